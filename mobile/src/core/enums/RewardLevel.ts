/** The monthly reward levels, lowest first; code that walks the levels walks this order. */
export enum RewardLevel {
  None = 'None',
  Bronze = 'Bronze',
  Silver = 'Silver',
  Gold = 'Gold',
}

export const REWARD_LEVELS: readonly RewardLevel[] = [
  RewardLevel.None,
  RewardLevel.Bronze,
  RewardLevel.Silver,
  RewardLevel.Gold,
];

/** The text form, as "RewardLevel.Gold". */
export function rewardLevelText(level: RewardLevel): string {
  return `RewardLevel.${level}`;
}
