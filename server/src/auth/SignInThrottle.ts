interface Failures {
  count: number;
  lockedUntil: number;
  lastAt: number;
}

/**
 * Counts failed sign-ins per user name; after `maxFailures` in a row the name is refused
 * for `lockSeconds`, whatever password comes. A success clears the count.
 */
export class SignInThrottle {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly maxFailures: number,
    private readonly lockSeconds: number,
    private readonly clock: () => Date,
  ) {}

  /** Seconds until the name may try again, or 0. */
  secondsLocked(userName: string): number {
    const entry = this.failures.get(key(userName));
    const now = this.clock().getTime();
    if (!entry || entry.lockedUntil <= now) return 0;
    return Math.ceil((entry.lockedUntil - now) / 1000);
  }

  recordFailure(userName: string): void {
    const now = this.clock().getTime();
    this.forgetOld(now);
    const entry = this.failures.get(key(userName)) ?? { count: 0, lockedUntil: 0, lastAt: now };
    const lockOver = entry.lockedUntil !== 0 && entry.lockedUntil <= now;
    if (lockOver || now - entry.lastAt > this.lockSeconds * 1000) entry.count = 0;
    entry.count += 1;
    entry.lastAt = now;
    entry.lockedUntil = entry.count >= this.maxFailures ? now + this.lockSeconds * 1000 : 0;
    this.failures.set(key(userName), entry);
  }

  recordSuccess(userName: string): void {
    this.failures.delete(key(userName));
  }

  /** Failures older than a lock period no longer count, which also bounds the map. */
  private forgetOld(now: number): void {
    if (this.failures.size < 1000) return;
    for (const [name, entry] of this.failures) {
      if (entry.lockedUntil <= now && now - entry.lastAt > this.lockSeconds * 1000)
        this.failures.delete(name);
    }
  }
}

const key = (userName: string): string => userName.trim().toLowerCase();
