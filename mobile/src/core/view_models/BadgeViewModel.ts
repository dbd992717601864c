import { ViewState } from '../enums/ViewState';
import type { Badge } from '../models/Badge';
import type { TripLogService } from '../services/commuterServices';
import { BaseViewModel } from './BaseViewModel';

/** Earned badges first, the highest order first; then the others, the lowest order first. */
export function badgeDisplayOrder(badges: readonly Badge[]): Badge[] {
  const order = (badge: Badge) => badge.badgeOrder ?? 0;
  const earned = badges.filter((badge) => badge.earned).sort((a, b) => order(b) - order(a));
  const open = badges.filter((badge) => !badge.earned).sort((a, b) => order(a) - order(b));
  return [...earned, ...open];
}

/** The member's badges, in display order. */
export class BadgeViewModel extends BaseViewModel {
  badges: readonly Badge[] = [];

  constructor(private readonly tripLog: Pick<TripLogService, 'getBadges'>) {
    super();
  }

  async getBadges(): Promise<void> {
    this.setViewState(ViewState.Busy);
    try {
      this.badges = badgeDisplayOrder(await this.tripLog.getBadges());
    } catch {
      // The service answers failures with an empty list; anything else must not leave a spinner.
      this.badges = [];
    }
    this.setViewState(ViewState.Idle);
  }
}
