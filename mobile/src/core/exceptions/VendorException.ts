/** The one error the vendor directory client raises; `message` is meant for the member. */
export class VendorException extends Error {
  /** No answer arrived at all, as opposed to an answer that could not be used. */
  readonly noConnection: boolean;

  constructor(message: string, details: { readonly noConnection?: boolean } = {}) {
    super(message);
    this.noConnection = details.noConnection ?? false;
    this.name = 'VendorException';
    // Keeps instanceof working where the class transform wraps native Error.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `VendorException: ${this.message}`;
  }
}
