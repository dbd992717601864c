import { sql, type Db } from '../db/openDatabase.ts';
import { clientKey } from './clientAddress.ts';

/** The row of a name that counts its failures from every address. */
const ALL_CLIENTS = '*';

export interface SignInLimitSettings {
  /** Failed sign-ins of one address for one name before that address is refused for it. */
  maxFailures: number;
  lockSeconds: number;
  /** Longest wait the failures of a name from all addresses put before its next check. */
  maxDelayMs: number;
}

export type Attempt =
  { refused: true; retryAfterSeconds: number } | { refused: false; delayMs: number };

interface Row {
  failures: number;
  last_at: number;
  locked_until: number;
}

/** First wait once a name has had `maxFailures` failures, doubling with each further one. */
const FIRST_DELAY_MS = 500;

/** The wait before the check of a name that has had `failures` failures from anywhere. */
export function delayAfter(
  failures: number,
  { maxFailures, maxDelayMs }: Pick<SignInLimitSettings, 'maxFailures' | 'maxDelayMs'>,
): number {
  const beyond = failures - maxFailures;
  if (beyond < 0) return 0;
  return Math.min(maxDelayMs, FIRST_DELAY_MS * 2 ** Math.min(beyond, 30));
}

/**
 * Counts failed sign-ins in the database, so a restart forgets nothing. Failures of one address
 * for one name lock that address out of that name for `lockSeconds`; failures of a name from
 * all addresses only slow its checks down, never stop them, so nobody can lock a member out by
 * knowing the address. An attempt counts as a failure from the moment it is taken, before its
 * password is checked, so a burst of simultaneous guesses gets no more checks than a series.
 */
export class SignInLimits {
  private readonly select;
  private readonly upsert;
  private readonly forget;
  private readonly purge;
  private takes = 0;

  constructor(
    private readonly db: Db,
    private readonly settings: SignInLimitSettings,
    private readonly clock: () => Date,
  ) {
    this.select = sql<[string, string], Row>(
      db,
      'SELECT failures, last_at, locked_until FROM signin_failures WHERE user_name = ? AND client = ?',
    );
    this.upsert = sql(
      db,
      `INSERT INTO signin_failures (user_name, client, failures, last_at, locked_until)
         VALUES (@name, @client, @failures, @last_at, @locked_until)
       ON CONFLICT (user_name, client) DO UPDATE SET failures = excluded.failures,
         last_at = excluded.last_at, locked_until = excluded.locked_until`,
    );
    this.forget = sql(db, 'DELETE FROM signin_failures WHERE user_name = ? AND client IN (?, ?)');
    this.purge = sql(db, 'DELETE FROM signin_failures WHERE last_at < ? AND locked_until < ?');
  }

  /** Takes one attempt; answers a refusal (nothing taken) or the wait before the check. */
  take(address: string, userName: string): Attempt {
    const now = this.clock().getTime();
    const name = nameKey(userName);
    const client = clientKey(address);
    return this.db.transaction((): Attempt => {
      this.purgeNowAndThen(now);
      const own = this.current(name, client, now);
      if (own.locked_until > now) {
        return { refused: true, retryAfterSeconds: Math.ceil((own.locked_until - now) / 1000) };
      }
      own.failures += 1;
      own.last_at = now;
      if (own.failures >= this.settings.maxFailures)
        own.locked_until = now + this.settings.lockSeconds * 1000;
      this.upsert.run({ name, client, ...own });
      const all = this.current(name, ALL_CLIENTS, now);
      const before = all.failures;
      all.failures += 1;
      all.last_at = now;
      this.upsert.run({ name, client: ALL_CLIENTS, ...all });
      return { refused: false, delayMs: delayAfter(before, this.settings) };
    })();
  }

  /** The right password: this address and the name start afresh; other addresses stay locked. */
  succeeded(address: string, userName: string): void {
    this.db.transaction(() =>
      this.forget.run(nameKey(userName), clientKey(address), ALL_CLIENTS),
    )();
  }

  /** Gives back an attempt whose password was never checked (the server was too busy). */
  unchecked(address: string, userName: string): void {
    const now = this.clock().getTime();
    const name = nameKey(userName);
    this.db.transaction(() => {
      for (const client of [clientKey(address), ALL_CLIENTS]) {
        const row = this.current(name, client, now);
        row.failures = Math.max(0, row.failures - 1);
        if (row.failures < this.settings.maxFailures) row.locked_until = 0;
        this.upsert.run({ name, client, ...row });
      }
    })();
  }

  /** The row as it counts now: failures older than a lock period, or of an ended lock, are gone. */
  private current(name: string, client: string, now: number): Row {
    const row = this.select.get(name, client);
    const windowMs = this.settings.lockSeconds * 1000;
    if (!row || (row.locked_until !== 0 && row.locked_until <= now) || now - row.last_at > windowMs)
      return { failures: 0, last_at: now, locked_until: 0 };
    return row;
  }

  private purgeNowAndThen(now: number): void {
    this.takes += 1;
    if (this.takes % 500 !== 0) return;
    this.purge.run(now - this.settings.lockSeconds * 1000, now);
  }
}

const nameKey = (userName: string): string => userName.trim().toLowerCase();
