interface Attempts {
  /** Attempts since the last success, those still being checked included. */
  count: number;
  lockedUntil: number;
  lastAt: number;
}

/**
 * Counts sign-in attempts per user name; after `maxFailures` in a row the name is refused for
 * `lockSeconds`, whatever password comes. An attempt counts as a failure from the moment it is
 * taken, before its password is checked, so a burst of simultaneous guesses gets no more checks
 * than a slow series would. A success clears the count.
 */
export class SignInThrottle {
  private readonly attempts = new Map<string, Attempts>();

  constructor(
    private readonly maxFailures: number,
    private readonly lockSeconds: number,
    private readonly clock: () => Date,
  ) {}

  /**
   * Takes one attempt for the name and answers 0, or answers the seconds until the name may try
   * again and takes nothing. Follow a taken attempt with `succeeded` or `unchecked`; a failed
   * one needs nothing more.
   */
  take(userName: string): number {
    const now = this.clock().getTime();
    this.forgetOld(now);
    const name = key(userName);
    const entry = this.attempts.get(name) ?? { count: 0, lockedUntil: 0, lastAt: now };
    if (entry.lockedUntil > now) return Math.ceil((entry.lockedUntil - now) / 1000);
    const lockOver = entry.lockedUntil !== 0;
    if (lockOver || now - entry.lastAt > this.lockSeconds * 1000) {
      entry.count = 0;
      entry.lockedUntil = 0;
    }
    entry.count += 1;
    entry.lastAt = now;
    if (entry.count >= this.maxFailures) entry.lockedUntil = now + this.lockSeconds * 1000;
    this.attempts.set(name, entry);
    return 0;
  }

  succeeded(userName: string): void {
    this.attempts.delete(key(userName));
  }

  /** Gives back an attempt whose password was never checked (the server was too busy). */
  unchecked(userName: string): void {
    const entry = this.attempts.get(key(userName));
    if (!entry) return;
    entry.count = Math.max(0, entry.count - 1);
    if (entry.count < this.maxFailures) entry.lockedUntil = 0;
  }

  /** Attempts older than a lock period no longer count, which also bounds the map. */
  private forgetOld(now: number): void {
    if (this.attempts.size < 1000) return;
    for (const [name, entry] of this.attempts) {
      if (entry.lockedUntil <= now && now - entry.lastAt > this.lockSeconds * 1000)
        this.attempts.delete(name);
    }
  }
}

const key = (userName: string): string => userName.trim().toLowerCase();
