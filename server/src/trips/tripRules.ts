import { sql, type Db } from '../db/openDatabase.ts';
import { badRequest, conflict } from '../http/HttpError.ts';
import { addDays, formatDay, parseDay } from '../localDates.ts';

/** How far back a trip may be dated, and the longest period one trip-log fetch may ask for. */
export const DAYS_BACK = 400;
/** A device whose calendar is ahead of the server's may report its today. */
export const DAYS_AHEAD = 1;
/** Trips of one member on one day in one direction: a report sends one of each. */
export const TRIPS_PER_DAY_AND_TYPE = 1;
/** The directions that allowance holds for: to work and home. One-time trips are not capped. */
const CAPPED_TYPES: ReadonlySet<number> = new Set([0, 1]);
/** Longest distance of one trip, and of a member's commute, in miles. */
export const MAX_TRIP_MILES = 500;

const TYPE_NAMES = ['trip to work', 'trip home', 'one-time trip'] as const;

/** Whole calendar days from `from` to `to`, both "yyyy-MM-dd". */
export function daysBetween(from: string, to: string): number {
  const utc = (day: string) => {
    const d = parseDay(day);
    return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  };
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

/** Refuses a trip date outside the days a member can report, seen from the server's today. */
export function checkTripDate(tripDate: string, now: Date): void {
  const earliest = formatDay(addDays(now, -DAYS_BACK));
  const latest = formatDay(addDays(now, DAYS_AHEAD));
  if (tripDate < earliest || tripDate > latest) {
    throw badRequest(
      `TripDate ${tripDate} is outside the days that can be reported, ${earliest} to ${latest}.`,
    );
  }
}

/** Refuses a trip-log period longer than one fetch may cover. */
export function checkFetchPeriod(startDate: string, endDate: string): void {
  if (daysBetween(startDate, endDate) > DAYS_BACK) {
    throw badRequest(
      `A trip-log period may span at most ${DAYS_BACK} days; ask for ${startDate} to ${endDate} in shorter parts.`,
    );
  }
}

/** Refuses a trip beyond the allowance of its day and type; call inside the writing transaction. */
export function checkRoomForTrip(db: Db, commuterId: number, tripDate: string, type: number): void {
  if (!CAPPED_TYPES.has(type)) return;
  const held = sql(
    db,
    'SELECT COUNT(*) FROM trip_logs WHERE commuter_id = ? AND trip_date = ? AND type = ?',
  )
    .pluck()
    .get(commuterId, tripDate, type) as number;
  if (held >= TRIPS_PER_DAY_AND_TYPE) {
    throw conflict(
      `${tripDate} already has its ${TYPE_NAMES[type] ?? 'trip'}. ` +
        'Clear the day before reporting it again.',
    );
  }
}
