import { sql, type Db } from '../db/openDatabase.ts';
import { digest, newSecret } from './secrets.ts';

/** Sign-in tokens with an expiry; several devices of one member may hold one each. */
export class SessionTokens {
  private readonly insert;
  private readonly lookup;
  private readonly purge;
  private readonly remove;

  constructor(
    private readonly db: Db,
    private readonly ttlSeconds: number,
    private readonly clock: () => Date,
  ) {
    this.insert = sql(
      db,
      'INSERT INTO session_tokens (token_hash, commuter_id, expires_at) VALUES (?, ?, ?)',
    );
    this.lookup = sql<[string, number], { commuter_id: number }>(
      db,
      'SELECT commuter_id FROM session_tokens WHERE token_hash = ? AND expires_at > ?',
    );
    this.purge = sql(db, 'DELETE FROM session_tokens WHERE expires_at <= ?');
    this.remove = sql(db, 'DELETE FROM session_tokens WHERE token_hash = ?');
  }

  issue(commuterId: number): string {
    const token = newSecret();
    const now = this.clock().getTime();
    this.db.transaction(() => {
      this.purge.run(now);
      this.insert.run(digest(token), commuterId, now + this.ttlSeconds * 1000);
    })();
    return token;
  }

  /** The member a live token belongs to, or undefined for an unknown or expired one. */
  memberOf(token: string): number | undefined {
    return this.lookup.get(digest(token), this.clock().getTime())?.commuter_id;
  }

  /** Ends the token at once; the member's other devices keep theirs. */
  revoke(token: string): void {
    this.db.transaction(() => this.remove.run(digest(token)))();
  }
}
