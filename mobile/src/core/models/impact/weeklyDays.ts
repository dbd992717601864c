import type { DateTime } from 'luxon';

import { CommuteKind, commuteKindOf, commuteKinds } from '@/core/enums/CommuteKind';
import { CommuteType } from '@/core/enums/CommuteType';
import type { Commute } from '@/core/models/Commute';

export interface WeekDays {
  /** Monday of the week, local. */
  readonly weekStart: DateTime;
  /** Days reported in the week, by the kind of the day's trip to work. */
  readonly days: Readonly<Record<CommuteKind, number>>;
  readonly total: number;
}

export const CHART_WEEKS = 12;

const noDays = (): Record<CommuteKind, number> =>
  Object.fromEntries(commuteKinds.map((kind) => [kind, 0])) as Record<CommuteKind, number>;

/** The last `weeks` weeks up to the one holding `today`, oldest first: each reported day once. */
export function weeklyDays(
  trips: readonly Commute[],
  today: DateTime,
  weeks: number = CHART_WEEKS,
): WeekDays[] {
  const thisWeek = today.toLocal().startOf('week');
  const result = Array.from({ length: weeks }, (_, index) => ({
    weekStart: thisWeek.minus({ weeks: weeks - 1 - index }),
    days: noDays(),
    total: 0,
  }));
  const byWeek = new Map(result.map((week) => [week.weekStart.toISODate(), week]));
  // A day's trip to work names its kind; a day with only a trip home takes that one's.
  const dayKinds = new Map<string, { week: (typeof result)[number]; kind: CommuteKind }>();
  for (const trip of trips) {
    const day = trip.tripDate.toLocal();
    const week = byWeek.get(day.startOf('week').toISODate());
    if (!week) continue;
    const key = day.toISODate() ?? '';
    if (!dayKinds.has(key) || trip.type === CommuteType.Inbound) {
      dayKinds.set(key, { week, kind: commuteKindOf(trip.mode) });
    }
  }
  for (const { week, kind } of dayKinds.values()) {
    week.days[kind] += 1;
    week.total += 1;
  }
  return result;
}
