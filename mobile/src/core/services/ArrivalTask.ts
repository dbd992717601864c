import { DateTime } from 'luxon';

import { kWireDatePattern } from '@/core/extensions/dateTime';
import type { Geofencing } from '@/core/platform/Geofencing';
import type { LocalNotifications } from '@/core/platform/LocalNotifications';
import {
  ARRIVAL_PROMPT_DAY_KEY,
  KEPT_DAYS_MEMBER_KEY,
  LAST_REPORTED_DAY_KEY,
  USER_ID_KEY,
} from '@/core/platform/preferenceKeys';
import type { PreferencesStore } from '@/core/platform/PreferencesStore';
import type { AppLocalizations } from '@/l10n/AppLocalizations';

import { arrivalDecision, type ArrivalDecision } from './arrivalDecision';
import { storedWatchMember } from './arrivalWatchRecord';
import { OutboxStore } from './OutboxStore';
import { reminderContent, type ReminderTexts } from './reminderContent';
import { ARRIVAL_PROMPT_ID, REMINDER_CHANNEL } from './ReminderService';
import { readReminderSettings } from './reminderSettings';
import { storedUsualMode } from './storedUsualWeek';

export { ARRIVAL_PROMPT_ID };

export type ArrivalTexts = ReminderTexts & Pick<AppLocalizations, 'arrivalTitle'>;

export interface ArrivalTaskDependencies {
  /** What the app kept on the device: the task may run with no screen and no sign-in check. */
  readonly preferences: PreferencesStore;
  readonly notifications: LocalNotifications;
  readonly geofencing: Geofencing;
  readonly texts: () => ArrivalTexts;
  readonly now?: () => DateTime;
}

/**
 * Whether today is reported, or waits on the device to be sent; a waiting removal is not. The
 * kept reported day counts only when it was kept for this member.
 */
function todayReported(preferences: PreferencesStore, member: number, today: string): boolean {
  const waiting = new OutboxStore(preferences)
    .list(member)
    .filter((intent) => intent.day === today)
    .at(-1);
  if (waiting !== undefined) return waiting.kind === 'report';
  return keptFor(preferences, member) && preferences.getString(LAST_REPORTED_DAY_KEY) === today;
}

const keptFor = (preferences: PreferencesStore, member: number) =>
  preferences.getInt(KEPT_DAYS_MEMBER_KEY) === member;

/**
 * The day the member was last asked on this phone: kept with the member's number, so that
 * someone else signing in on a shared phone the same morning is still asked.
 */
export function arrivalPromptDay(
  preferences: PreferencesStore,
  member: number,
): string | undefined {
  const [asked, day] = (preferences.getString(ARRIVAL_PROMPT_DAY_KEY) ?? '').split(' ');
  return asked === String(member) ? day : undefined;
}

const arrivalPromptMark = (member: number, day: string) => `${member} ${day}`;

/**
 * What runs when the phone enters the region around work, perhaps with the app closed: on a
 * reminder day, in the morning, while today is unreported and no prompt came today, a local
 * notification asks the member signed in on the device to log today, with the reminder's buttons.
 */
export class ArrivalTask {
  constructor(private readonly deps: ArrivalTaskDependencies) {}

  async onRegionEntered(): Promise<ArrivalDecision | 'notWatched'> {
    const { preferences } = this.deps;
    const member = preferences.getInt(USER_ID_KEY);
    const watcher = storedWatchMember(preferences);
    if (watcher === undefined || member === undefined || watcher !== member) {
      // A region left behind by a member who is no longer signed in here is nobody's to watch.
      await this.deps.geofencing.stop();
      return 'notWatched';
    }
    const now = (this.deps.now ?? (() => DateTime.local()))();
    const today = now.toFormat(kWireDatePattern);
    const reminders = readReminderSettings(preferences);
    const decision = arrivalDecision({
      now,
      remindersOn: reminders.enabled,
      reminderDays: reminders.days,
      todayReported: todayReported(preferences, member, today),
      lastPromptDay: arrivalPromptDay(preferences, member),
    });
    if (decision !== 'prompt') return decision;
    // Marked first: a second entry while this one is being shown asks no second time.
    await preferences.setString(ARRIVAL_PROMPT_DAY_KEY, arrivalPromptMark(member, today));
    const texts = this.deps.texts();
    try {
      await this.deps.notifications.scheduleAt({
        identifier: ARRIVAL_PROMPT_ID,
        payload: '',
        channel: REMINDER_CHANNEL,
        ...reminderContent(
          texts,
          keptFor(preferences, member) ? storedUsualMode(preferences, now.weekday) : undefined,
          texts.arrivalTitle,
        ),
        at: now.toMillis() + 1000,
      });
    } catch (error) {
      // Not shown, so not asked: the next entry today may try again.
      await preferences.remove(ARRIVAL_PROMPT_DAY_KEY);
      throw error;
    }
    return decision;
  }
}
