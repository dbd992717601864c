import { sql, type Db } from '../db/openDatabase.ts';
import { formatLocalDateTime } from '../localDates.ts';
import type { BadgeRule } from './badgeCatalogue.ts';

interface OpenKind {
  badge_type: number;
  rule: BadgeRule;
  threshold: number;
  modes: string | null;
}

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
class TripStats {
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
}

function ruleMet(stats: TripStats, kind: OpenKind): boolean {
  switch (kind.rule) {
    case 'totalTrips':
      return stats.total >= kind.threshold;
    case 'distinctModes':
      return stats.byMode.size >= kind.threshold;
    case 'modeTrips': {
      const modes = (kind.modes ?? '').split(',').filter(Boolean).map(Number);
      return modes.reduce((sum, mode) => sum + (stats.byMode.get(mode) ?? 0), 0) >= kind.threshold;
    }
    case 'monthTrips':
      return stats.bestMonth >= kind.threshold;
    case 'dayStreak':
      return stats.longestStreak >= kind.threshold;
  }
}

/**
 * Awards every badge whose rule the trip log now meets for the first time, dated `at`.
 * Badges once earned are kept, also when trips are deleted later. Call inside the transaction
 * that changed the trip log.
 */
export function awardBadges(db: Db, commuterId: number, at: Date): number[] {
  const open = sql<[number], OpenKind>(
    db,
    `SELECT k.badge_type, k.rule, k.threshold, k.modes FROM badge_kinds k
       WHERE NOT EXISTS (SELECT 1 FROM badge_awards a WHERE a.commuter_id = ? AND a.badge_type = k.badge_type)
       ORDER BY k.badge_order`,
  ).all(commuterId);
  const insert = sql(
    db,
    'INSERT INTO badge_awards (commuter_id, badge_type, awarded_at) VALUES (?, ?, ?)',
  );
  const awarded: number[] = [];
  if (open.length === 0) return awarded;
  const stats = new TripStats(db, commuterId);
  for (const kind of open) {
    if (ruleMet(stats, kind)) {
      insert.run(commuterId, kind.badge_type, formatLocalDateTime(at));
      awarded.push(kind.badge_type);
    }
  }
  return awarded;
}
