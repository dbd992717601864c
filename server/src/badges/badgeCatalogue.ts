/**
 * How a badge is earned, judged from the member's whole trip log, where trips of one day in one
 * direction count once.
 */
export type BadgeRule =
  | 'totalTrips' // at least `threshold` trip-log entries
  | 'distinctModes' // entries in at least `threshold` different modes
  | 'modeTrips' // at least `threshold` entries in one of `modes`
  | 'monthTrips' // at least `threshold` entries in one calendar month
  | 'dayStreak'; // trips on at least `threshold` calendar days in a row

export interface BadgeKind {
  badgeType: number;
  badgeOrder: number;
  name: string;
  description: string;
  rule: BadgeRule;
  threshold: number;
  modes?: readonly number[];
}

// Mode numbers: 1 vanpool, 3 carpool, 5 transit, 7 bike, 8 walk, 10 telecommute.
export const BADGE_KINDS: readonly BadgeKind[] = [
  {
    badgeType: 1,
    badgeOrder: 1,
    name: 'First Trip',
    description: 'Report your first trip.',
    rule: 'totalTrips',
    threshold: 1,
  },
  {
    badgeType: 2,
    badgeOrder: 2,
    name: 'Getting Going',
    description: 'Report 10 trips.',
    rule: 'totalTrips',
    threshold: 10,
  },
  {
    badgeType: 3,
    badgeOrder: 3,
    name: 'Mix It Up',
    description: 'Travel 5 different ways.',
    rule: 'distinctModes',
    threshold: 5,
  },
  {
    badgeType: 4,
    badgeOrder: 4,
    name: 'Five in a Row',
    description: 'Report trips on 5 days in a row.',
    rule: 'dayStreak',
    threshold: 5,
  },
  {
    badgeType: 5,
    badgeOrder: 5,
    name: 'Bus Regular',
    description: 'Report 20 transit trips.',
    rule: 'modeTrips',
    threshold: 20,
    modes: [5],
  },
  {
    badgeType: 6,
    badgeOrder: 6,
    name: 'Pedal Power',
    description: 'Report 20 bicycle trips.',
    rule: 'modeTrips',
    threshold: 20,
    modes: [7],
  },
  {
    badgeType: 7,
    badgeOrder: 7,
    name: 'Happy Feet',
    description: 'Report 20 walking trips.',
    rule: 'modeTrips',
    threshold: 20,
    modes: [8],
  },
  {
    badgeType: 8,
    badgeOrder: 8,
    name: 'Share the Ride',
    description: 'Report 20 carpool or vanpool trips.',
    rule: 'modeTrips',
    threshold: 20,
    modes: [1, 3],
  },
  {
    badgeType: 9,
    badgeOrder: 9,
    name: 'Home Office',
    description: 'Report 20 telecommute trips.',
    rule: 'modeTrips',
    threshold: 20,
    modes: [10],
  },
  {
    badgeType: 10,
    badgeOrder: 10,
    name: 'Gold Month',
    description: 'Reach gold: 20 trips in one month.',
    rule: 'monthTrips',
    threshold: 20,
  },
  {
    badgeType: 11,
    badgeOrder: 11,
    name: 'Fifty Trips',
    description: 'Report 50 trips.',
    rule: 'totalTrips',
    threshold: 50,
  },
  {
    badgeType: 12,
    badgeOrder: 12,
    name: 'Century',
    description: 'Report 100 trips.',
    rule: 'totalTrips',
    threshold: 100,
  },
];
