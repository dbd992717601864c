import { DateTime } from 'luxon';

import { WeekDayExtension, type WeekDay } from '@/core/enums/WeekDay';
import type { TimeOfDay } from '@/core/models/TimeOfDay';

/** How far ahead reminders are scheduled; each start, return and report renews the window. */
export const REMINDER_HORIZON_DAYS = 14;

export interface ReminderPlan {
  readonly days: readonly WeekDay[];
  readonly time: TimeOfDay;
  /** The current moment. */
  readonly now: number;
  /** The IANA zone in which weekdays and the time of day are kept. */
  readonly zone: string;
  /** True for a calendar day that is already reported: it gets no reminder. */
  readonly isReported: (date: DateTime) => boolean;
  readonly horizonDays?: number;
}

/**
 * The moments of the coming reminders, soonest first: the chosen weekdays of the next two weeks at
 * the chosen wall-clock time (so a daylight-saving change does not move them), leaving out
 * moments already passed and days already reported.
 */
export function reminderMoments(plan: ReminderPlan): DateTime[] {
  const now = DateTime.fromMillis(plan.now, { zone: plan.zone });
  const weekdays = new Set(plan.days.map((day) => WeekDayExtension.number(day)));
  const moments: DateTime[] = [];
  for (let offset = 0; offset < (plan.horizonDays ?? REMINDER_HORIZON_DAYS); offset += 1) {
    const day = now.startOf('day').plus({ days: offset });
    if (!weekdays.has(day.weekday) || plan.isReported(day)) continue;
    const moment = DateTime.fromObject(
      {
        year: day.year,
        month: day.month,
        day: day.day,
        hour: plan.time.hour,
        minute: plan.time.minute,
      },
      { zone: plan.zone },
    );
    if (moment >= now) moments.push(moment);
  }
  return moments;
}
