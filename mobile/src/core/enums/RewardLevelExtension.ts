import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { REWARD_LEVELS, RewardLevel } from './RewardLevel';

interface LevelFacts {
  readonly requiredCommutes: number;
  readonly next?: RewardLevel;
  readonly nameKey?: 'bronze' | 'silver' | 'gold';
  readonly color: string;
  readonly icon?: 'trophy';
  readonly prize: string;
}

// Thresholds count trip-log entries (one-way trips) of the current month, not days.
const FACTS: Readonly<Record<RewardLevel, LevelFacts>> = {
  [RewardLevel.None]: {
    requiredCommutes: 0,
    next: RewardLevel.Bronze,
    color: '#FFFFFF',
    prize: '',
  },
  [RewardLevel.Bronze]: {
    requiredCommutes: 4,
    next: RewardLevel.Silver,
    nameKey: 'bronze',
    color: '#A77044',
    icon: 'trophy',
    prize: '$10 gift cards',
  },
  [RewardLevel.Silver]: {
    requiredCommutes: 12,
    next: RewardLevel.Gold,
    nameKey: 'silver',
    color: '#A7A7AD',
    icon: 'trophy',
    prize: '$25 gift cards and bus passes',
  },
  [RewardLevel.Gold]: {
    requiredCommutes: 20,
    nameKey: 'gold',
    color: '#FEE101',
    icon: 'trophy',
    prize: '$50 gift cards',
  },
};

/** What every level implies: threshold, next level, name, colour, icon and prize text. */
export const RewardLevelExtension = {
  requiredCommutes(level: RewardLevel): number {
    return FACTS[level].requiredCommutes;
  },

  /** The level above, none above Gold. */
  nextLevel(level: RewardLevel): RewardLevel | undefined {
    return FACTS[level].next;
  },

  /** The name in the member's language; `None` has the empty name. */
  name(level: RewardLevel, texts: AppLocalizations): string {
    const key = FACTS[level].nameKey;
    return key === undefined ? '' : texts[key];
  },

  /** Opaque colour as "#RRGGBB". */
  color(level: RewardLevel): string {
    return FACTS[level].color;
  },

  /** The icon name (Material Community Icons), none for `None`. */
  icon(level: RewardLevel): 'trophy' | undefined {
    return FACTS[level].icon;
  },

  /** Fixed English prize text, the same in every language. */
  prizeText(level: RewardLevel): string {
    return FACTS[level].prize;
  },

  /** The highest level whose threshold `count` reaches. */
  levelFor(count: number): RewardLevel {
    let held = RewardLevel.None;
    for (const level of REWARD_LEVELS) {
      if (
        FACTS[level].requiredCommutes <= count &&
        FACTS[level].requiredCommutes > FACTS[held].requiredCommutes
      ) {
        held = level;
      }
    }
    return held;
  },
} as const;
