import { Broadcast, type Listenable } from '@/core/Broadcast';
import { logException } from '@/core/log';
import type { SignOutService } from '@/core/services/commuterServices';

export interface ForcedSignOutDependencies {
  /** Tells of every renewal of the sign-in whose stored credentials were refused. */
  readonly losses: Listenable<void>;
  /** The app's one sign-out, which ends the member's session. */
  readonly signOut: SignOutService;
  readonly isSignedIn: () => boolean;
}

/**
 * The one place that acts on a lost sign-in: the member is signed out at once, whichever request
 * found it (a first load on the home tabs among them), and the frame is told to show the sign-in
 * page with a message. Several requests that find it together sign out once.
 */
export class ForcedSignOut {
  /** Tells the frame to leave for the sign-in page; `takeNotice` answers whether it still must. */
  readonly notices = new Broadcast<void>();
  private noticePending = false;
  private stop: (() => void) | undefined;

  constructor(private readonly deps: ForcedSignOutDependencies) {}

  /** Follows the commuter client's lost sign-ins until `dispose`. */
  start(): void {
    this.stop ??= this.deps.losses.listen(() => this.signInLost());
  }

  dispose(): void {
    this.stop?.();
    this.stop = undefined;
  }

  /** Signs the member out, unless nobody is signed in any more, and tells the frame. */
  signInLost(): void {
    if (!this.deps.isSignedIn()) return;
    this.deps.signOut.logout().catch(logException);
    this.noticePending = true;
    this.notices.add();
  }

  /** True once for each forced sign-out, for the frame that shows the sign-in page. */
  takeNotice(): boolean {
    const pending = this.noticePending;
    this.noticePending = false;
    return pending;
  }
}
