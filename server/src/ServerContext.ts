import type { Db } from './db/openDatabase.ts';
import type { ServerOptions } from './settings.ts';
import type { SessionTokens } from './auth/SessionTokens.ts';
import type { SignInLimits } from './auth/SignInLimits.ts';
import type { PushHub } from './push/PushHub.ts';
import type { PasswordHasher } from './auth/PasswordHasher.ts';

/** What the route modules share. */
export interface ServerContext {
  db: Db;
  options: ServerOptions;
  tokens: SessionTokens;
  signInLimits: SignInLimits;
  hasher: PasswordHasher;
  push: PushHub;
  /**
   * Origin of every absolute address the server hands out (mailed links, vendor images): the
   * configured one, else the address the server listens on; never the request's Host.
   */
  publicOrigin(): string;
}
