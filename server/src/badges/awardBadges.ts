import type { Db } from '../db/openDatabase.ts';
import { formatLocalDateTime } from '../localDates.ts';
import type { BadgeRule } from './badgeCatalogue.ts';

interface OpenKind {
  badge_type: number;
  rule: BadgeRule;
  threshold: number;
  modes: string | null;
}

const count = (db: Db, sql: string, ...params: (string | number)[]): number =>
  (db
    .prepare(sql)
    .pluck()
    .get(...params) as number | null) ?? 0;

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

function ruleMet(db: Db, commuterId: number, kind: OpenKind): boolean {
  switch (kind.rule) {
    case 'totalTrips':
      return (
        count(db, 'SELECT COUNT(*) FROM trip_logs WHERE commuter_id = ?', commuterId) >=
        kind.threshold
      );
    case 'distinctModes':
      return (
        count(db, 'SELECT COUNT(DISTINCT mode) FROM trip_logs WHERE commuter_id = ?', commuterId) >=
        kind.threshold
      );
    case 'modeTrips': {
      const modes = (kind.modes ?? '').split(',').filter(Boolean).map(Number);
      const marks = modes.map(() => '?').join(', ');
      return (
        count(
          db,
          `SELECT COUNT(*) FROM trip_logs WHERE commuter_id = ? AND mode IN (${marks})`,
          commuterId,
          ...modes,
        ) >= kind.threshold
      );
    }
    case 'monthTrips':
      return (
        count(
          db,
          `SELECT MAX(n) FROM (SELECT COUNT(*) AS n FROM trip_logs WHERE commuter_id = ?
           GROUP BY substr(trip_date, 1, 7))`,
          commuterId,
        ) >= kind.threshold
      );
    case 'dayStreak': {
      const days = db
        .prepare(
          'SELECT DISTINCT trip_date FROM trip_logs WHERE commuter_id = ? ORDER BY trip_date',
        )
        .pluck()
        .all(commuterId) as string[];
      return longestDayStreak(days) >= kind.threshold;
    }
  }
}

/**
 * Awards every badge whose rule the trip log now meets for the first time, dated `at`.
 * Badges once earned are kept, also when trips are deleted later. Call inside the transaction
 * that changed the trip log.
 */
export function awardBadges(db: Db, commuterId: number, at: Date): number[] {
  const open = db
    .prepare<[number], OpenKind>(
      `SELECT k.badge_type, k.rule, k.threshold, k.modes FROM badge_kinds k
       WHERE NOT EXISTS (SELECT 1 FROM badge_awards a WHERE a.commuter_id = ? AND a.badge_type = k.badge_type)
       ORDER BY k.badge_order`,
    )
    .all(commuterId);
  const insert = db.prepare(
    'INSERT INTO badge_awards (commuter_id, badge_type, awarded_at) VALUES (?, ?, ?)',
  );
  const awarded: number[] = [];
  for (const kind of open) {
    if (ruleMet(db, commuterId, kind)) {
      insert.run(commuterId, kind.badge_type, formatLocalDateTime(at));
      awarded.push(kind.badge_type);
    }
  }
  return awarded;
}
