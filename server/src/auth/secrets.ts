import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** A fresh unguessable text for tokens and links (256 bits, URL-safe). */
export const newSecret = (): string => randomBytes(32).toString('base64url');

/** Only digests of tokens are stored, so a copy of the database signs nobody in. */
export const digest = (secret: string): string => createHash('sha256').update(secret).digest('hex');

/** Compares two texts in time that does not depend on where they differ. */
export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(digest(given), 'hex');
  const b = Buffer.from(digest(expected), 'hex');
  return timingSafeEqual(a, b);
}

/** First characters of a secret for log lines. */
export const shorten = (secret: string): string =>
  secret.length > 6 ? `${secret.slice(0, 6)}…` : '…';
