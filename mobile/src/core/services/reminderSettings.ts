import { DateTime } from 'luxon';

import { StringExtention, WeekDay } from '@/core/enums/WeekDay';
import { debugLog } from '@/core/log';
import type { TimeOfDay } from '@/core/models/TimeOfDay';
import {
  REMINDER_DAYS_KEY,
  REMINDER_ON_KEY,
  REMINDER_TIME_KEY,
} from '@/core/platform/preferenceKeys';
import type { Preferences } from '@/core/platform/PreferencesStore';

export const DEFAULT_REMINDER_DAYS: readonly WeekDay[] = [
  WeekDay.Mon,
  WeekDay.Tue,
  WeekDay.Wed,
  WeekDay.Thu,
  WeekDay.Fri,
];

// The stored form is the United States "jm" pattern whatever the member's language.
const STORED_TIME_PATTERN = 'h:mm a';
const STORED_TIME_LOCALE = 'en-US';

/** "2:05 PM" for 14:05. */
export function storedTimeText(time: TimeOfDay): string {
  return DateTime.fromObject({ hour: time.hour, minute: time.minute }).toFormat(
    STORED_TIME_PATTERN,
    { locale: STORED_TIME_LOCALE },
  );
}

/** Reads a stored time; undefined when the text is not in the "jm" form. */
export function readStoredTime(text: string): TimeOfDay | undefined {
  // Newer date libraries write a narrow no-break space before AM/PM: accept any space there.
  const normalized = text
    .replace(/[\s\u202f\u00a0]+/g, ' ')
    .trim()
    .toUpperCase();
  const parsed = DateTime.fromFormat(normalized, STORED_TIME_PATTERN, {
    locale: STORED_TIME_LOCALE,
  });
  return parsed.isValid ? { hour: parsed.hour, minute: parsed.minute } : undefined;
}

/** The member's stored reminder settings; a missing or unreadable time is left undefined. */
export interface ReminderSettings {
  readonly enabled: boolean;
  readonly days: WeekDay[];
  readonly time: TimeOfDay | undefined;
}

export function readReminderSettings(preferences: Preferences): ReminderSettings {
  const storedDays = preferences.getStringList(REMINDER_DAYS_KEY);
  return {
    enabled: preferences.getBool(REMINDER_ON_KEY) ?? false,
    days: storedDays === undefined ? [...DEFAULT_REMINDER_DAYS] : daysFrom(storedDays),
    time: storedTime(preferences),
  };
}

function daysFrom(values: readonly string[]): WeekDay[] {
  const days: WeekDay[] = [];
  for (const value of values) {
    const day = StringExtention.weekday(value);
    if (day !== undefined && !days.includes(day)) days.push(day);
  }
  return days;
}

function storedTime(preferences: Preferences): TimeOfDay | undefined {
  const text = preferences.getString(REMINDER_TIME_KEY);
  if (text === undefined) return undefined;
  const time = readStoredTime(text);
  if (time === undefined) debugLog(`Unreadable reminder time "${text}", using the current time`);
  return time;
}
