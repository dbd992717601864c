import type { DateTime } from 'luxon';

import type { Commute } from '@/core/models/Commute';

import type { ImpactFactors } from './ImpactFactors';
import { impactOf, type ImpactTotals } from './impactTotals';

export interface ImpactPeriods {
  readonly month: ImpactTotals;
  readonly year: ImpactTotals;
  readonly sinceFirstTrip: ImpactTotals;
  /** The day of the oldest trip; none without trips. */
  readonly firstTripDate?: DateTime;
}

/** The totals of the calendar month and year of `now` and of all trips, in the device's zone. */
export function impactPeriods(
  trips: readonly Commute[],
  now: DateTime,
  factors: ImpactFactors,
): ImpactPeriods {
  const local = now.toLocal();
  const thisYear = trips.filter((trip) => trip.tripDate.toLocal().year === local.year);
  const thisMonth = thisYear.filter((trip) => trip.tripDate.toLocal().month === local.month);
  let first: DateTime | undefined;
  for (const trip of trips) if (!first || trip.tripDate < first) first = trip.tripDate;
  return {
    month: impactOf(thisMonth, factors),
    year: impactOf(thisYear, factors),
    sinceFirstTrip: impactOf(trips, factors),
    firstTripDate: first?.toLocal(),
  };
}
