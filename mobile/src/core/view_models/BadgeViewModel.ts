import { ViewState } from '@/core/enums/ViewState';
import type { Badge } from '@/core/models/Badge';
import type { TripLogService } from '@/core/services/commuterServices';

import { BaseViewModel } from './BaseViewModel';
import { recordFailure, type Failure } from './errorText';

/** Earned badges first, the highest order first; then the others, the lowest order first. */
export function badgeDisplayOrder(badges: readonly Badge[]): Badge[] {
  const order = (badge: Badge) => badge.badgeOrder ?? 0;
  const earned = badges.filter((badge) => badge.earned).sort((a, b) => order(b) - order(a));
  const open = badges.filter((badge) => !badge.earned).sort((a, b) => order(a) - order(b));
  return [...earned, ...open];
}

/** What an open badge's row shows of its progress. */
export interface ShownProgress {
  readonly current: number;
  readonly target: number;
  /** 0 to 100. */
  readonly percent: number;
}

/**
 * The progress a badge row shows: only for a badge not earned yet, and only when the back-end
 * said how far the member is. An earned badge needs none, and a guess would mislead.
 */
export function shownProgress(badge: Badge): ShownProgress | undefined {
  if (badge.earned || !badge.progress) return undefined;
  const { current, target } = badge.progress;
  return { current, target, percent: Math.floor((current / target) * 100) };
}

/** The member's badges, in display order. */
export class BadgeViewModel extends BaseViewModel {
  badges: readonly Badge[] = [];
  /** Why the last load failed; none after a successful one. */
  loadFailure: Failure | undefined = undefined;

  constructor(private readonly tripLog: Pick<TripLogService, 'getBadges'>) {
    super();
  }

  async getBadges(): Promise<void> {
    this.setViewState(ViewState.Busy);
    try {
      this.badges = badgeDisplayOrder(await this.tripLog.getBadges());
      this.loadFailure = undefined;
    } catch (error) {
      // The badges of an earlier load stay; the list says that this one failed.
      this.loadFailure = recordFailure(error);
    }
    this.setViewState(ViewState.Idle);
  }
}
