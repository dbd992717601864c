/**
 * The one error the commuter client raises. Its text form always names the type, which the
 * error display reads as "the sign-in can no longer be renewed" once it travels inside a message.
 * An absent message is the empty text.
 */
export class VeloraException extends Error {
  constructor(message?: string) {
    super(message ?? '');
    this.name = 'VeloraException';
    // Keeps instanceof working where the class transform wraps native Error.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message ? `VeloraException: ${this.message}` : 'VeloraException';
  }
}
