import { sql, type Db } from '../db/openDatabase.ts';
import { modeList } from './awardBadges.ts';
import type { BadgeRule } from './badgeCatalogue.ts';
import { TripStats } from './tripStats.ts';

export interface BadgeProgress {
  current: number;
  target: number;
}

interface Kind {
  badge_type: number;
  rule: BadgeRule;
  threshold: number;
  modes: string | null;
}

/**
 * How far the member is toward each badge, by type, never past its target. Counts that can
 * still grow: for a month badge this month's trips, for a run of days the run up to today, since
 * a best month or a broken run of the past brings the badge no nearer.
 */
export function badgeProgress(db: Db, commuterId: number, now: Date): Map<number, BadgeProgress> {
  const kinds = sql<[], Kind>(
    db,
    'SELECT badge_type, rule, threshold, modes FROM badge_kinds ORDER BY badge_order',
  ).all();
  const stats = new TripStats(db, commuterId);
  const measure = (kind: Kind): number => {
    switch (kind.rule) {
      case 'totalTrips':
        return stats.total;
      case 'distinctModes':
        return stats.byMode.size;
      case 'modeTrips':
        return stats.tripsIn(modeList(kind.modes));
      case 'monthTrips':
        return stats.monthTrips(now);
      case 'dayStreak':
        return stats.currentDayRun(now);
    }
  };
  return new Map(
    kinds.map((kind) => [
      kind.badge_type,
      { current: Math.min(measure(kind), kind.threshold), target: kind.threshold },
    ]),
  );
}
