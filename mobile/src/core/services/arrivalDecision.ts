import type { DateTime } from 'luxon';

import { WeekDayExtension, type WeekDay } from '@/core/enums/WeekDay';

/** Arrivals before this hour are the night shift's, or a walk past the office: no prompt. */
export const ARRIVAL_EARLIEST_HOUR = 5;
/** From noon on the member has long settled in; the afternoon reminder does the asking. */
export const ARRIVAL_LATEST_HOUR = 12;

export interface ArrivalCircumstances {
  /** The moment of the arrival, in the device's zone. */
  readonly now: DateTime;
  readonly remindersOn: boolean;
  readonly reminderDays: readonly WeekDay[];
  /** Whether today is reported (or waits on the device to be sent). */
  readonly todayReported: boolean;
  /** The calendar day ("yyyy-MM-dd") of the last arrival prompt, if any. */
  readonly lastPromptDay: string | undefined;
}

export type ArrivalDecision =
  | 'prompt'
  | 'remindersOff'
  | 'notReminderDay'
  | 'outsideHours'
  | 'alreadyReported'
  | 'promptedToday';

/** Whether an arrival at work asks the member to log today, and if not, why not. */
export function arrivalDecision(at: ArrivalCircumstances): ArrivalDecision {
  if (!at.remindersOn) return 'remindersOff';
  const weekdays = at.reminderDays.map((day) => WeekDayExtension.number(day));
  if (!weekdays.includes(at.now.weekday)) return 'notReminderDay';
  if (at.now.hour < ARRIVAL_EARLIEST_HOUR || at.now.hour >= ARRIVAL_LATEST_HOUR) {
    return 'outsideHours';
  }
  if (at.todayReported) return 'alreadyReported';
  if (at.lastPromptDay === at.now.toISODate()) return 'promptedToday';
  return 'prompt';
}
