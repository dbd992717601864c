import { DateTime } from 'luxon';

import { locator, type ServiceRegistry } from '../../registry';
import { ViewState } from '../enums/ViewState';
import { logException } from '../log';
import { VeloraService } from '../services/VeloraService';
import { BaseViewModel } from './BaseViewModel';

const PAST_COMMUTE_HOURS = 30 * 24;

/** The More menu, the profile menu and the delete confirmation. */
export class MoreViewModel extends BaseViewModel {
  private readonly velora: VeloraService;

  constructor(registry: ServiceRegistry = locator) {
    super();
    this.velora = registry.get(VeloraService);
  }

  /** True only when the back-end deleted the account. */
  async deleteAccount(): Promise<boolean> {
    this.setViewState(ViewState.Busy);
    try {
      return await this.velora.deleteProfile();
    } finally {
      this.setViewState(ViewState.Idle);
    }
  }

  /** Starts the sign-out; the stored sign-in is gone before the first wait inside it. */
  logout(): void {
    this.velora.logout().catch(logException);
  }

  /** Starts a trip-log refresh of the last 30 days; every listener of the log gets the result. */
  getPastCommutes(): void {
    const from = DateTime.local().minus({ hours: PAST_COMMUTE_HOURS });
    this.velora.fetchPastCommutes(from).catch(logException);
  }
}
