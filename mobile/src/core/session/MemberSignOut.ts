import type { SignOutService } from '@/core/services/commuterServices';

import type { MemberSessions } from './MemberSession';

/** The one sign-out of the app: from the More menu, after account deletion, or forced. */
export class MemberSignOut implements SignOutService {
  constructor(
    private readonly sessions: Pick<MemberSessions, 'end'>,
    private readonly commuter: SignOutService,
  ) {}

  /**
   * The stored sign-in is gone before the first wait, and the member's session ends at once:
   * every view model and member-scoped service of this member is disposed.
   */
  logout(): Promise<void> {
    const signedOut = this.commuter.logout();
    this.sessions.end();
    return signedOut;
  }
}
