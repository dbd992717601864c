import type { AxiosInstance } from 'axios';

import { Broadcast } from '@/core/Broadcast';
import { logException } from '@/core/log';
import { USER_ID_KEY, VELORA_TOKEN_KEY } from '@/core/platform/preferenceKeys';
import type { PreferencesStore } from '@/core/platform/PreferencesStore';

/**
 * What the parts of the commuter client share: the one HTTP client, whose identity headers are
 * client-wide defaults, the back-end's base URL and the stored sign-in they are read from.
 */
export class VeloraConnection {
  /** Every request to the back-end that got a success status, the repeat after a renewal too. */
  readonly succeededRequests = new Broadcast<void>();
  private generation = 0;

  constructor(
    readonly client: AxiosInstance,
    readonly preferences: PreferencesStore,
    readonly baseUrl: string,
  ) {}

  /** Starts counting successes; after the renewal interceptor, so that a repeat counts too. */
  countSuccesses(): void {
    this.client.interceptors.response.use((reply) => {
      this.succeededRequests.add();
      return reply;
    });
  }

  /** Which sign-in the stored one is: every sign-in and sign-out starts the next. */
  signInGeneration(): number {
    return this.generation;
  }

  /** A renewal begun under the sign-in before this stores nothing and signs nobody out. */
  nextSignInGeneration(): number {
    this.generation += 1;
    return this.generation;
  }

  isLoggedIn(): boolean {
    try {
      const token = this.preferences.getString(VELORA_TOKEN_KEY);
      return token !== undefined && token !== '';
    } catch {
      return false;
    }
  }

  /** The identity headers are defaults of the shared client: they stay for later requests. */
  setIdentityHeaders(): void {
    const token = this.preferences.getString(VELORA_TOKEN_KEY);
    const common = this.client.defaults.headers.common;
    common['content-Type'] = 'application/json';
    if (token === undefined) delete common.authorization;
    else common.authorization = token;
  }

  /** The next member must not send this member's token with their sign-in. */
  dropIdentity(): void {
    delete this.client.defaults.headers.common.authorization;
  }

  isSignedInAs(id: number): boolean {
    return this.isLoggedIn() && this.preferences.getInt(USER_ID_KEY) === id;
  }

  memberId(): number {
    const id = this.preferences.getInt(USER_ID_KEY);
    if (id === undefined) throw new Error('No member identifier is stored');
    return id;
  }
}

/** Starts work that nobody waits for; its failure is logged, never left unhandled. */
export function startDetached(work: () => Promise<unknown>): void {
  try {
    work().catch(logException);
  } catch (error) {
    logException(error);
  }
}
