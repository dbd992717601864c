import { sql, type Db } from '../db/openDatabase.ts';
import { formatLocalDateTime } from '../localDates.ts';
import type { BadgeRule } from './badgeCatalogue.ts';
import { TripStats } from './tripStats.ts';

/** The mode numbers of a kind, as the catalogue table keeps them ("1,3"). */
export function modeList(modes: string | null): number[] {
  return (modes ?? '').split(',').filter(Boolean).map(Number);
}

interface OpenKind {
  badge_type: number;
  rule: BadgeRule;
  threshold: number;
  modes: string | null;
}

function ruleMet(stats: TripStats, kind: OpenKind): boolean {
  switch (kind.rule) {
    case 'totalTrips':
      return stats.total >= kind.threshold;
    case 'distinctModes':
      return stats.byMode.size >= kind.threshold;
    case 'modeTrips':
      return stats.tripsIn(modeList(kind.modes)) >= kind.threshold;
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
