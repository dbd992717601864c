import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';

import { REWARD_LEVELS, RewardLevel } from './RewardLevel';

interface LevelFacts {
  readonly requiredCommutes: number;
  readonly next?: RewardLevel;
  readonly nameKey?: 'bronze' | 'silver' | 'gold';
  readonly color: string;
  readonly icon?: 'trophy';
  readonly prizeKey?: 'bronzePrize' | 'silverPrize' | 'goldPrize';
}

// Thresholds count trip-log entries (one-way trips) of the current month, not days.
const FACTS: Readonly<Record<RewardLevel, LevelFacts>> = {
  [RewardLevel.None]: {
    requiredCommutes: 0,
    next: RewardLevel.Bronze,
    color: '#FFFFFF',
  },
  [RewardLevel.Bronze]: {
    requiredCommutes: 4,
    next: RewardLevel.Silver,
    nameKey: 'bronze',
    color: '#A77044',
    icon: 'trophy',
    prizeKey: 'bronzePrize',
  },
  [RewardLevel.Silver]: {
    requiredCommutes: 12,
    next: RewardLevel.Gold,
    nameKey: 'silver',
    color: '#A7A7AD',
    icon: 'trophy',
    prizeKey: 'silverPrize',
  },
  [RewardLevel.Gold]: {
    requiredCommutes: 20,
    nameKey: 'gold',
    color: '#FEE101',
    icon: 'trophy',
    prizeKey: 'goldPrize',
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

  /** "Bronze Level", "Nivel Bronce"; empty for `None`. */
  title(level: RewardLevel, texts: AppLocalizations): string {
    const name = RewardLevelExtension.name(level, texts);
    return name === '' ? '' : fillPlaceholders(texts.levelName, { '[LEVEL]': name });
  },

  /** Opaque colour as "#RRGGBB". */
  color(level: RewardLevel): string {
    return FACTS[level].color;
  },

  /** The icon name (Material Community Icons), none for `None`. */
  icon(level: RewardLevel): 'trophy' | undefined {
    return FACTS[level].icon;
  },

  /** The prizes in the member's language; empty for `None`. */
  prizeText(level: RewardLevel, texts: AppLocalizations): string {
    const key = FACTS[level].prizeKey;
    return key === undefined ? '' : texts[key];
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
