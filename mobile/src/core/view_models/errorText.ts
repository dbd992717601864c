import { VendorException } from '../exceptions/VendorException';
import { VeloraException } from '../exceptions/VeloraException';

/** The message of a failure of the app's service clients, the text form of any other error. */
export function errorText(error: unknown): string {
  if (error instanceof VeloraException || error instanceof VendorException) return error.message;
  return String(error);
}
