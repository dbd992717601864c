import pLimit, { type LimitFunction } from 'p-limit';
import { HttpError } from '../http/HttpError.ts';
import { hashPassword, verifyAgainstNothing, verifyPassword } from './passwordHash.ts';

export const BUSY_MESSAGE = 'The server is busy. Please try again in a moment.';

/**
 * Every password hash of the running server goes through here. scrypt runs on Node's small
 * thread pool, which also reads the files of the web app; only `atOnce` hashes run at a time,
 * so a flood of sign-ins waits here instead of in front of everybody's file reads. At most
 * `maxWaiting` wait; past that the request is refused with 503.
 */
export class PasswordHasher {
  private readonly limit: LimitFunction;

  constructor(
    atOnce: number,
    private readonly maxWaiting: number,
  ) {
    this.limit = pLimit(atOnce);
  }

  hash(password: string): Promise<string> {
    return this.inTurn(() => hashPassword(password));
  }

  /** Checks against the stored hash, or spends the same time when there is none. */
  verify(password: string, stored: string | undefined): Promise<boolean> {
    return this.inTurn(() =>
      stored === undefined ? verifyAgainstNothing(password) : verifyPassword(password, stored),
    );
  }

  private inTurn<T>(task: () => Promise<T>): Promise<T> {
    if (this.limit.pendingCount >= this.maxWaiting) {
      return Promise.reject(new HttpError(503, BUSY_MESSAGE, { 'retry-after': '1' }));
    }
    return this.limit(task);
  }
}
