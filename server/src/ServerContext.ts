import type { Db } from './db/openDatabase.ts';
import type { ServerOptions } from './settings.ts';
import type { SessionTokens } from './auth/SessionTokens.ts';
import type { SignInThrottle } from './auth/SignInThrottle.ts';
import type { PushHub } from './push/PushHub.ts';
import type { PasswordHasher } from './auth/PasswordHasher.ts';

/** What the route modules share. */
export interface ServerContext {
  db: Db;
  options: ServerOptions;
  tokens: SessionTokens;
  throttle: SignInThrottle;
  hasher: PasswordHasher;
  push: PushHub;
  /** Origin for links in mails: the configured one, else the address the server listens on. */
  publicOrigin(): string;
}
