import type { CommuteMode } from '@/core/enums/CommuteMode';
import { kWireDatePattern } from '@/core/extensions/dateTime';
import type { UsualWeek, WeekdayNumber } from '@/core/models/usualCommutes';
import {
  KEPT_DAYS_MEMBER_KEY,
  LAST_REPORTED_DAY_KEY,
  USER_ID_KEY,
  VELORA_TOKEN_KEY,
} from '@/core/platform/preferenceKeys';
import type { Preferences } from '@/core/platform/PreferencesStore';

import type { ReminderScheduler, ReminderTexts } from './ReminderScheduler';
import { readReminderSettings } from './reminderSettings';
import { storedUsualMode } from './storedUsualWeek';

/** What a renewal found: whether the task is still needed. */
export type KeptRenewal = 'renewed' | 'remindersOff' | 'signedOut';

function signedInMember(preferences: Preferences): number | undefined {
  const token = preferences.getString(VELORA_TOKEN_KEY);
  return token === undefined || token === '' ? undefined : preferences.getInt(USER_ID_KEY);
}

function keptUsualWeek(preferences: Preferences): UsualWeek {
  const week = new Map<WeekdayNumber, CommuteMode>();
  for (let weekday = 1; weekday <= 7; weekday += 1) {
    const mode = storedUsualMode(preferences, weekday);
    if (mode !== undefined) week.set(weekday as WeekdayNumber, mode);
  }
  return week;
}

/**
 * Renews the reminders from what the device keeps, with no screen and no network: the reminder
 * settings, and for the signed-in member alone the last reported day and the usual week. Reported
 * days can only be today or earlier, so the last one is all the plan needs. Someone signed out, or
 * days kept for another member, get the plain reminders: nothing of that member stays pending.
 */
export async function renewKeptReminders(
  preferences: Preferences,
  reminders: ReminderScheduler,
  texts: ReminderTexts,
): Promise<KeptRenewal> {
  const settings = readReminderSettings(preferences);
  if (!settings.enabled) {
    await reminders.cancelExistingWeeklyReminders();
    return 'remindersOff';
  }
  const member = signedInMember(preferences);
  const own = member !== undefined && preferences.getInt(KEPT_DAYS_MEMBER_KEY) === member;
  const reportedDay = own ? preferences.getString(LAST_REPORTED_DAY_KEY) : undefined;
  reminders.setReportedDays((date) => date.toFormat(kWireDatePattern) === reportedDay);
  reminders.setUsualWeek(own ? keptUsualWeek(preferences) : undefined);
  if (settings.time !== undefined) {
    await reminders.initialize();
    await reminders.scheduleComingReminders(settings.days, settings.time, texts);
  }
  return member === undefined ? 'signedOut' : 'renewed';
}
