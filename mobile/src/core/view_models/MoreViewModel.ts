import { ViewState } from '@/core/enums/ViewState';
import { tripLogWindowStart } from '@/core/extensions/dateTime';
import { logException } from '@/core/log';
import type { UrlLauncher } from '@/core/platform/Launcher';
import type {
  ProfileService,
  SignOutService,
  TripLogService,
} from '@/core/services/commuterServices';
import type { Outbox } from '@/core/services/Outbox';

import { BaseViewModel } from './BaseViewModel';

/** The outside pages and contacts the More menu and the profile menu open. */
export interface ProgrammeLinks {
  readonly agencyHomeUrl: string;
  readonly programmeHomeUrl: string;
  readonly contactPhone: string;
  readonly contactEmail: string;
  readonly forgotPasswordUrl: string;
}

/** The member's day changes kept on the device, as far as signing out needs them. */
export type UnsentDays = Pick<Outbox, 'waiting' | 'flush' | 'drop'>;

/** The More menu, the profile menu, the programme information and the delete confirmation. */
export class MoreViewModel extends BaseViewModel {
  constructor(
    private readonly signOut: SignOutService,
    private readonly profile: Pick<ProfileService, 'deleteProfile'>,
    private readonly tripLog: Pick<TripLogService, 'fetchPastCommutes'>,
    private readonly launcher: UrlLauncher,
    readonly links: ProgrammeLinks,
    private readonly unsent: UnsentDays,
  ) {
    super();
  }

  /**
   * True only when the back-end deleted the account. Its kept days go with it, and the member is
   * signed out whatever fails after the deletion: there is no account left to stay signed in to.
   */
  async deleteAccount(): Promise<boolean> {
    this.setViewState(ViewState.Busy);
    let deleted = false;
    try {
      deleted = await this.profile.deleteProfile();
      if (deleted) await this.unsent.drop();
    } catch (error) {
      logException(error);
    } finally {
      if (deleted) this.logout();
      this.setViewState(ViewState.Idle);
    }
    return deleted;
  }

  /** How many days the member changed that are kept on the device and not yet sent. */
  get unsentDays(): number {
    return this.unsent.waiting().length;
  }

  /** Tries to send the kept days now; true when none is left. */
  async sendUnsent(): Promise<boolean> {
    this.setViewState(ViewState.Busy);
    try {
      await this.unsent.flush();
    } catch (error) {
      logException(error);
    } finally {
      this.setViewState(ViewState.Idle);
    }
    return this.unsentDays === 0;
  }

  /** Forgets the kept days, then signs out: they belong to this member alone. */
  async dropUnsentAndLogout(): Promise<void> {
    try {
      await this.unsent.drop();
    } finally {
      this.logout();
    }
  }

  /** Starts the sign-out; the stored sign-in is gone before the first wait inside it. */
  logout(): void {
    this.signOut.logout().catch(logException);
  }

  /** Starts a trip-log refresh of the last 30 days; every listener of the log gets the result. */
  getPastCommutes(): void {
    this.tripLog.fetchPastCommutes(tripLogWindowStart()).catch(logException);
  }

  // The launcher's outcome is not examined: the menus stay as they are either way.
  openAgencyHome(): void {
    this.open(this.links.agencyHomeUrl);
  }

  openProgrammeHome(): void {
    this.open(this.links.programmeHomeUrl);
  }

  openChangePassword(): void {
    this.open(this.links.forgotPasswordUrl);
  }

  callProgramme(): void {
    this.open(`tel://${this.links.contactPhone}`);
  }

  emailProgramme(): void {
    this.open(`mailto:${this.links.contactEmail}`);
  }

  private open(url: string): void {
    this.launcher.launch(url).catch(logException);
  }
}
