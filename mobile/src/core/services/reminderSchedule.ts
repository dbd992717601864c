import { DateTime } from 'luxon';

import { WeekDayExtension, type WeekDay } from '@/core/enums/WeekDay';
import type { TimeOfDay } from '@/core/models/TimeOfDay';
import type { WeekdayNumber } from '@/core/models/usualCommutes';

/**
 * How many of a weekday's coming occurrences are dated when its next one is left out: enough
 * to go on for two months should the app never run again before then.
 */
export const DATED_WEEKS = 8;

/**
 * iOS keeps 64 pending notifications per app and drops the rest unseen; the reminders stay
 * below that with room for the arrival prompt.
 */
export const MAX_PENDING_REMINDERS = 60;

export interface ReminderPlanInput {
  readonly days: readonly WeekDay[];
  readonly time: TimeOfDay;
  /** The current moment. */
  readonly now: number;
  /** The IANA zone in which weekdays and the time of day are kept. */
  readonly zone: string;
  /** True for a calendar day that is already reported: it gets no reminder. */
  readonly isReported: (date: DateTime) => boolean;
}

/** One pending reminder: a single dated one, or one that repeats every week from `first`. */
export type PlannedReminder =
  | { readonly kind: 'dated'; readonly at: DateTime; readonly weekday: WeekdayNumber }
  | { readonly kind: 'weekly'; readonly first: DateTime; readonly weekday: WeekdayNumber };

/** The first moment from `now` on that falls on `weekday` at the time, at the wall-clock time. */
function nextOccurrence(now: DateTime, weekday: number, time: TimeOfDay): DateTime {
  for (let offset = 0; ; offset += 1) {
    const day = now.startOf('day').plus({ days: offset });
    if (day.weekday !== weekday) continue;
    const moment = day.set({ hour: time.hour, minute: time.minute, second: 0, millisecond: 0 });
    if (moment >= now) return moment;
  }
}

/**
 * The reminders to leave pending, soonest first. Each chosen weekday repeats weekly from its next
 * occurrence, so reminders go on whether or not the app runs again. A platform's weekly repeat
 * cannot skip a week, so a weekday whose next occurrence is already reported (today, reported
 * before the reminder's time) gets dated reminders for its following occurrences instead, until a
 * later renewal finds the reported day past and repeats it weekly again.
 */
export function reminderPlan(input: ReminderPlanInput): PlannedReminder[] {
  const now = DateTime.fromMillis(input.now, { zone: input.zone });
  const weekdays = [...new Set(input.days.map((day) => WeekDayExtension.number(day)))];
  const planned: PlannedReminder[] = [];
  for (const weekday of weekdays) {
    const first = nextOccurrence(now, weekday, input.time);
    const number = weekday as WeekdayNumber;
    if (!input.isReported(first)) {
      planned.push({ kind: 'weekly', first, weekday: number });
      continue;
    }
    for (let week = 1; week <= DATED_WEEKS; week += 1) {
      // Calendar weeks keep the wall-clock time across a daylight-saving change.
      const at = first.plus({ weeks: week });
      if (!input.isReported(at)) planned.push({ kind: 'dated', at, weekday: number });
    }
  }
  return planned
    .sort((a, b) => momentOf(a).toMillis() - momentOf(b).toMillis())
    .slice(0, MAX_PENDING_REMINDERS);
}

/** When a planned reminder first shows. */
export function momentOf(reminder: PlannedReminder): DateTime {
  return reminder.kind === 'dated' ? reminder.at : reminder.first;
}
