/** What the client learned about a failure, beyond its message. */
export interface VeloraFailureDetails {
  /** The status of the back-end's answer, when it answered with a failure status. */
  readonly status?: number;
  /** No answer arrived at all. */
  readonly noConnection?: boolean;
}

/**
 * The one error the commuter client raises. Its text form always names the type, which the
 * error display reads as "the sign-in can no longer be renewed" once it travels inside a message.
 * An absent message is the empty text.
 */
export class VeloraException extends Error {
  readonly status: number | undefined;
  readonly noConnection: boolean;

  constructor(message?: string, details: VeloraFailureDetails = {}) {
    super(message ?? '');
    this.name = 'VeloraException';
    this.status = details.status;
    this.noConnection = details.noConnection ?? false;
    // Keeps instanceof working where the class transform wraps native Error.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message ? `VeloraException: ${this.message}` : 'VeloraException';
  }
}
