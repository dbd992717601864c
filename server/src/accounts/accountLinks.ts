/*
 * Issues, checks and spends the links through which members set a password, and composes the mails
 * that carry them. createPasswordLink stores a digest and an expiry and returns the plain token,
 * which passwordLinkUrl turns into an address. When the token comes back, findLiveLink tells whose
 * it is, and usePasswordLink repeats that check before it changes anything. Mails are rows in the
 * mailbox table.
 */
import { sql, type Db } from '../db/openDatabase.ts';
import { digest, newSecret } from '../auth/secrets.ts';

export const ACCOUNT_PAGES = {
  setPassword: '/tripwell35/Account/SetPassword',
  recoverPassword: '/tripwell35/Account/RecoverPassword',
} as const;

export type LinkPurpose = 'verify' | 'reset';

/**
 * The mail texts below state these hours in words (72 and 2), so a change here must be made there
 * too.
 */
const LINK_HOURS: Record<LinkPurpose, number> = { verify: 72, reset: 2 };

/** A single-use link that lets its holder set the member's password. */
export function createPasswordLink(
  db: Db,
  commuterId: number,
  purpose: LinkPurpose,
  now: Date,
): string {
  const token = newSecret();
  // Only the digest is stored, so the token returned here cannot be read back from the table. A
  // reset link expires 2 * 3,600,000 = 7,200,000 ms after `now`.
  sql(
    db,
    'INSERT INTO account_links (token_hash, commuter_id, purpose, expires_at) VALUES (?, ?, ?, ?)',
  ).run(digest(token), commuterId, purpose, now.getTime() + LINK_HOURS[purpose] * 3_600_000);
  return token;
}

export interface LiveLink {
  commuterId: number;
  purpose: LinkPurpose;
  email: string;
}

/** The member of a link that is neither used nor expired. */
export function findLiveLink(db: Db, token: string, now: Date): LiveLink | undefined {
  // The comparison is strict: a link is already dead in the very millisecond it expires.
  const row = sql<[string, number], { commuter_id: number; purpose: LinkPurpose; email: string }>(
    db,
    `SELECT l.commuter_id, l.purpose, c.email FROM account_links l JOIN commuters c ON c.id = l.commuter_id
       WHERE l.token_hash = ? AND l.used_at IS NULL AND l.expires_at > ?`,
  ).get(digest(token), now.getTime());
  return row && { commuterId: row.commuter_id, purpose: row.purpose, email: row.email };
}

/** Sets the password through a live link, in one transaction: the link and its siblings die. */
export function usePasswordLink(
  db: Db,
  token: string,
  passwordHash: string,
  now: Date,
): LiveLink | undefined {
  return db.transaction(() => {
    // Looking the link up inside the transaction ties the check to the use: a second use finds
    // `used_at` set and returns undefined with nothing changed.
    const link = findLiveLink(db, token, now);
    if (!link) return undefined;
    // COALESCE keeps the first verification time. A reset link verifies an unverified member too,
    // as either purpose runs this statement.
    sql(
      db,
      `UPDATE commuters SET password_hash = ?, verified_at = COALESCE(verified_at, ?) WHERE id = ?`,
    ).run(passwordHash, now.toISOString(), link.commuterId);
    // Matches by member, not by token, so open links of both purposes are spent together.
    sql(db, 'UPDATE account_links SET used_at = ? WHERE commuter_id = ? AND used_at IS NULL').run(
      now.getTime(),
      link.commuterId,
    );
    // A new password ends every sign-in made with the old one.
    sql(db, 'DELETE FROM session_tokens WHERE commuter_id = ?').run(link.commuterId);
    return link;
  })();
}

export interface Mail {
  to: string;
  subject: string;
  body: string;
  link: string | null;
}

/** The dev mailbox stands in for sending mail: every mail the server would send lands here. */
export function deliverMail(db: Db, mail: Mail, now: Date): void {
  sql(
    db,
    'INSERT INTO mailbox (recipient, subject, body, link, sent_at) VALUES (?, ?, ?, ?, ?)',
  ).run(mail.to, mail.subject, mail.body, mail.link, now.toISOString());
}

export function verificationMail(to: string, firstName: string, link: string): Mail {
  return {
    to,
    subject: 'Verify your Tripwell account',
    body:
      `Hello ${firstName},\n\nWelcome to Tripwell! To verify your e-mail address and choose your password, ` +
      `open this link within 72 hours:\n\n${link}\n\nIf you did not create a Tripwell account, ignore this mail.`,
    link,
  };
}

export function resetMail(to: string, link: string): Mail {
  return {
    to,
    subject: 'Reset your Tripwell password',
    body:
      `Somebody asked to reset the password of the Tripwell account of this address. To choose a new ` +
      `password, open this link within 2 hours:\n\n${link}\n\nIf it was not you, ignore this mail; ` +
      `your password stays as it is.`,
    link,
  };
}

/**
 * `origin` must not end in a slash, because the page path starts with one.
 */
export const passwordLinkUrl = (origin: string, token: string): string =>
  `${origin}${ACCOUNT_PAGES.setPassword}?token=${encodeURIComponent(token)}`;
