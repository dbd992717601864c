import { VeloraException } from '../exceptions/VeloraException';

/** The message of a commuter-client failure, or the text form of any other error. */
export function errorText(error: unknown): string {
  return error instanceof VeloraException ? error.message : String(error);
}
