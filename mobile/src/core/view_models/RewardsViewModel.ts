import { DateTime } from 'luxon';

import { RewardLevel } from '@/core/enums/RewardLevel';
import { RewardLevelExtension } from '@/core/enums/RewardLevelExtension';
import type { Commute } from '@/core/models/Commute';
import type { ProfileService, TripLogService } from '@/core/services/commuterServices';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';

import { BaseViewModel } from './BaseViewModel';

/** The member's level and progress this month, from every trip log the service publishes. */
export class RewardsViewModel extends BaseViewModel {
  /** Trip dates of this month's entries, ascending; one per entry, so a day can appear twice. */
  monthCommuteDates: readonly DateTime[] = [];
  /** A trip log has arrived: until then the count of nothing is not the member's count. */
  hasTripLog = false;

  constructor(
    tripLog: Pick<TripLogService, 'pastCommutesStream'>,
    private readonly profile: Pick<ProfileService, 'getFullName'>,
  ) {
    super();
    this.addCleanup(tripLog.pastCommutesStream.listen((list) => this.receive(list)));
  }

  get commuteCount(): number {
    return this.monthCommuteDates.length;
  }

  get currentLevel(): RewardLevel {
    return RewardLevelExtension.levelFor(this.commuteCount);
  }

  /** Filling of the bar toward the next level, 0.0 at each threshold, 1.0 at gold. */
  progressValue(): number {
    const current = this.currentLevel;
    const next = RewardLevelExtension.nextLevel(current);
    if (next === undefined) return 1.0;
    const from = RewardLevelExtension.requiredCommutes(current);
    const to = RewardLevelExtension.requiredCommutes(next);
    return (this.commuteCount - from) / (to - from);
  }

  /** The template with the commutes still missing and the next level's name; empty at gold. */
  formatEncouragement(template: string, texts: AppLocalizations): string {
    const next = RewardLevelExtension.nextLevel(this.currentLevel);
    if (next === undefined) return '';
    return fillPlaceholders(template, {
      '[#]': RewardLevelExtension.requiredCommutes(next) - this.commuteCount,
      '[LEVEL]': RewardLevelExtension.name(next, texts),
    });
  }

  /** The header's encouragement, in the singular when one commute is missing; empty at gold. */
  encouragement(texts: AppLocalizations): string {
    const next = RewardLevelExtension.nextLevel(this.currentLevel);
    const missing =
      next === undefined ? 0 : RewardLevelExtension.requiredCommutes(next) - this.commuteCount;
    const template = missing === 1 ? texts.rewardEncouragementOne : texts.rewardEncouragement;
    return this.formatEncouragement(template, texts);
  }

  /** The trip date of the entry that reached `level`, none while it is not reached. */
  levelReachedDate(level: RewardLevel): DateTime | undefined {
    const required = RewardLevelExtension.requiredCommutes(level);
    if (required === 0 || this.commuteCount < required) return undefined;
    return this.monthCommuteDates[required - 1];
  }

  get fullName(): string {
    return this.profile.getFullName();
  }

  private receive(list: readonly Commute[]): void {
    const month = DateTime.local().month;
    this.monthCommuteDates = list
      .filter((commute) => commute.tripDate.month === month)
      .map((commute) => commute.tripDate)
      .sort((a, b) => a.toMillis() - b.toMillis());
    this.hasTripLog = true;
    this.notifyListeners();
  }
}
