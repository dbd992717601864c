import { locator, type ServiceRegistry } from '../../registry';
import { ViewState } from '../enums/ViewState';
import type { Badge } from '../models/Badge';
import { VeloraService } from '../services/VeloraService';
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
  private readonly velora: VeloraService;
  badges: readonly Badge[] = [];

  constructor(registry: ServiceRegistry = locator) {
    super();
    this.velora = registry.get(VeloraService);
  }

  async getBadges(): Promise<void> {
    this.setViewState(ViewState.Busy);
    try {
      this.badges = badgeDisplayOrder(await this.velora.getBadges());
    } catch {
      // The service answers failures with an empty list; anything else must not leave a spinner.
      this.badges = [];
    }
    this.setViewState(ViewState.Idle);
  }
}
