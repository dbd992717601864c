/** The one error the vendor directory client raises; `message` is meant for the member. */
export class VendorException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VendorException';
    // Keeps instanceof working where the class transform wraps native Error.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `VendorException: ${this.message}`;
  }
}
