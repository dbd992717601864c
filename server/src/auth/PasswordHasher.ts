import type { ScryptOptions } from 'node:crypto';
import { HttpError } from '../http/HttpError.ts';
import { FairQueue, type FairKey } from './FairQueue.ts';
import { clientKey } from './clientAddress.ts';
import { HashWorkers } from './hashWorkers.ts';
import {
  hashPassword,
  verifyAgainstNothing,
  verifyPassword,
  type DeriveKey,
} from './passwordHash.ts';

export const BUSY_MESSAGE = 'The server is busy. Please try again in a moment.';

interface Waiting {
  start(): void;
  refuse(error: Error): void;
}

/** The client address a password comes from and the user name it is for. */
export interface Who {
  address: string;
  name: string;
}

const busy = () => new HttpError(503, BUSY_MESSAGE, { 'retry-after': '1' });

/**
 * Every password hash of the running server goes through here: on a pool of worker threads,
 * one key derivation per worker at a time. Checks waiting for a worker queue fairly by client
 * address and, within one, by user name, so a flood of guesses lets another member's check
 * through at the next free worker. At most `maxWaiting` wait; past that the newest check of
 * the address with most waiting is refused with 503.
 */
export class PasswordHasher {
  private readonly workers: HashWorkers;
  private readonly waiting: FairQueue<Waiting>;

  constructor(workers: number, maxWaiting: number) {
    this.workers = new HashWorkers(workers);
    this.waiting = new FairQueue(maxWaiting);
  }

  /** `who` groups the work for fairness: the client address asking and the user name. */
  hash(password: string, who: Who): Promise<string> {
    return hashPassword(password, this.deriveFor(who));
  }

  /** Checks against the stored hash, or spends the same time when there is none. */
  verify(password: string, stored: string | undefined, who: Who): Promise<boolean> {
    const derive = this.deriveFor(who);
    return stored === undefined
      ? verifyAgainstNothing(password, derive)
      : verifyPassword(password, stored, derive);
  }

  /** Refuses what still waits and stops the workers. */
  close(): Promise<void> {
    for (let job = this.waiting.take(); job; job = this.waiting.take()) job.refuse(busy());
    return this.workers.close();
  }

  private deriveFor(who: Who): DeriveKey {
    const key: FairKey = { client: clientKey(who.address), name: who.name.trim().toLowerCase() };
    return (password: string, salt: Buffer, keyLength: number, options: ScryptOptions) =>
      this.inTurn(key, () => this.workers.run({ password, salt, keyLength, options }));
  }

  private inTurn<T>(key: FairKey, task: () => Promise<T>): Promise<T> {
    if (this.workers.hasRoom && this.waiting.size === 0) return this.runNow(task);
    return new Promise<T>((resolve, reject) => {
      const job: Waiting = {
        start: () => this.runNow(task).then(resolve, reject),
        refuse: reject,
      };
      this.waiting.add(key, job)?.refuse(busy());
    });
  }

  private runNow<T>(task: () => Promise<T>): Promise<T> {
    const running = task();
    const next = () => {
      while (this.workers.hasRoom) {
        const job = this.waiting.take();
        if (!job) return;
        job.start();
      }
    };
    running.then(next, next);
    return running;
  }
}
