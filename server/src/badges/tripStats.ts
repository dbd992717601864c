import { sql, type Db } from '../db/openDatabase.ts';
import { addDays, formatDay } from '../localDates.ts';

/** Longest run of consecutive calendar days among sorted "yyyy-MM-dd" days. */
export function longestDayStreak(days: readonly string[]): number {
  let longest = 0;
  let run = 0;
  let previous: number | undefined;
  for (const day of days) {
    const [y, m, d] = day.split('-').map(Number);
    const dayNumber = Date.UTC(y, m - 1, d) / 86_400_000;
    run = previous !== undefined && dayNumber === previous + 1 ? run + 1 : 1;
    previous = dayNumber;
    longest = Math.max(longest, run);
  }
  return longest;
}

/**
 * What the rules look at, each figure asked of the database once and only when a rule needs it.
 * A trip counts once per day and direction: a day reported twice over earns nothing more.
 */
export class TripStats {
  private modes?: Map<number, number>;
  private trips?: number;
  private month?: number;
  private streak?: number;

  constructor(
    private readonly db: Db,
    private readonly commuterId: number,
  ) {}

  get byMode(): Map<number, number> {
    this.modes ??= new Map(
      sql<[number], { mode: number; n: number }>(
        this.db,
        `SELECT mode, COUNT(*) AS n FROM (SELECT DISTINCT mode, trip_date, type FROM trip_logs
           WHERE commuter_id = ?) GROUP BY mode`,
      )
        .all(this.commuterId)
        .map((row) => [row.mode, row.n]),
    );
    return this.modes;
  }

  get total(): number {
    this.trips ??= sql(
      this.db,
      'SELECT COUNT(*) FROM (SELECT DISTINCT trip_date, type FROM trip_logs WHERE commuter_id = ?)',
    )
      .pluck()
      .get(this.commuterId) as number;
    return this.trips;
  }

  get bestMonth(): number {
    this.month ??=
      (sql(
        this.db,
        `SELECT MAX(n) FROM (SELECT COUNT(*) AS n FROM (SELECT DISTINCT trip_date, type FROM trip_logs
           WHERE commuter_id = ?) GROUP BY substr(trip_date, 1, 7))`,
      )
        .pluck()
        .get(this.commuterId) as number | null) ?? 0;
    return this.month;
  }

  get longestStreak(): number {
    this.streak ??= longestDayStreak(
      sql(
        this.db,
        'SELECT DISTINCT trip_date FROM trip_logs WHERE commuter_id = ? ORDER BY trip_date',
      )
        .pluck()
        .all(this.commuterId) as string[],
    );
    return this.streak;
  }
  /** Trips in the calendar month of `day`. */
  monthTrips(day: Date): number {
    return sql(
      this.db,
      `SELECT COUNT(*) FROM (SELECT DISTINCT trip_date, type FROM trip_logs
         WHERE commuter_id = ? AND substr(trip_date, 1, 7) = ?)`,
    )
      .pluck()
      .get(this.commuterId, formatDay(day).slice(0, 7)) as number;
  }

  /**
   * Days in a row up to `today`: the run that ends today, or yesterday while today has no trip
   * yet, since that run can still grow. Older runs are over.
   */
  currentDayRun(today: Date): number {
    const days = new Set(
      sql(
        this.db,
        'SELECT DISTINCT trip_date FROM trip_logs WHERE commuter_id = ? AND trip_date <= ?',
      )
        .pluck()
        .all(this.commuterId, formatDay(today)) as string[],
    );
    let day = days.has(formatDay(today)) ? today : addDays(today, -1);
    let run = 0;
    while (days.has(formatDay(day))) {
      run += 1;
      day = addDays(day, -1);
    }
    return run;
  }

  /** Trips in any of `modes`. */
  tripsIn(modes: readonly number[]): number {
    return modes.reduce((sum, mode) => sum + (this.byMode.get(mode) ?? 0), 0);
  }
}
