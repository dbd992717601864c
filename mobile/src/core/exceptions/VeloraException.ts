/** What the client learned about a failure, beyond its message. */
export interface VeloraFailureDetails {
  /** The status of the back-end's answer, when it answered with a failure status. */
  readonly status?: number;
  /** No answer arrived at all. */
  readonly noConnection?: boolean;
  /** The stored sign-in was refused when it was renewed: the member must sign in again. */
  readonly signInLost?: boolean;
  /**
   * The sign-in could not be renewed for a reason that says nothing of the stored credentials
   * (a failing or busy back-end, an unreadable answer): the member stays signed in.
   */
  readonly renewalPostponed?: boolean;
}

/**
 * The one error the commuter client raises. Its text form always names the type; a lost sign-in
 * is told by `signInLost`, never by reading the text. An absent message is the empty text.
 */
export class VeloraException extends Error {
  readonly status: number | undefined;
  readonly noConnection: boolean;
  readonly signInLost: boolean;
  readonly renewalPostponed: boolean;

  constructor(message?: string, details: VeloraFailureDetails = {}) {
    super(message ?? '');
    this.name = 'VeloraException';
    this.status = details.status;
    this.noConnection = details.noConnection ?? false;
    this.signInLost = details.signInLost ?? false;
    this.renewalPostponed = details.renewalPostponed ?? false;
    // Keeps instanceof working where the class transform wraps native Error.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message ? `VeloraException: ${this.message}` : 'VeloraException';
  }
}
