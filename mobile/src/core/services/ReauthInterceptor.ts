import {
  create as createHttpClient,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { VeloraException } from '@/core/exceptions/VeloraException';
import { debugLog } from '@/core/log';
import { EMAIL_KEY, PASSWORD_KEY, VELORA_TOKEN_KEY } from '@/core/platform/preferenceKeys';
import type { PreferencesStore } from '@/core/platform/PreferencesStore';
import type { SecureStore } from '@/core/platform/SecureStore';

import { ReauthFailure } from './veloraErrors';

export interface ReauthDependencies {
  readonly preferences: PreferencesStore;
  readonly secureStore: SecureStore;
  /** Which sign-in is stored; every sign-in and sign-out moves it on. */
  readonly signInGeneration: () => number;
  /**
   * Signs in and stores the new token unless the sign-in moved on from `generation`; raises
   * VeloraException when it cannot.
   */
  readonly authenticate: (userName: string, password: string, generation: number) => Promise<void>;
  /** True for the requests of a sign-in, whose 401 must never lead to another sign-in. */
  readonly isSignIn: (config: InternalAxiosRequestConfig) => boolean;
  /** The client for the one repeat: default settings, no interceptors. */
  readonly createRepeatClient?: () => AxiosInstance;
  /** Told at once of every renewal whose stored credentials were refused. */
  readonly onSignInLost?: () => void;
}

/**
 * Signs in again with the stored credentials when the back-end answers 401, and repeats the
 * request once with the new token. Every other failure passes on unchanged.
 */
export class ReauthInterceptor {
  /** The sign-in each request was sent under: a 401 may only renew that one. */
  private readonly sentUnder = new WeakMap<InternalAxiosRequestConfig, number>();

  constructor(private readonly deps: ReauthDependencies) {}

  /** Appends the interceptor to a client's error interceptors. */
  attach(client: AxiosInstance): void {
    client.interceptors.request.use((config) => {
      this.sentUnder.set(config, this.deps.signInGeneration());
      return config;
    });
    client.interceptors.response.use(undefined, this.onError);
  }

  onError = async (error: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(error)) throw error;
    const config = error.config;
    debugLog(`Interceptor onError: ${config?.url ?? ''}`);
    if (error.response) debugLog(`STATUS: ${error.response.status}`);
    if (error.response?.status !== 401 || !config || this.deps.isSignIn(config)) throw error;

    const generation = this.sentUnder.get(config) ?? this.deps.signInGeneration();
    const movedOn = () => this.deps.signInGeneration() !== generation;
    let token: string | undefined;
    try {
      const userName = this.deps.preferences.getString(EMAIL_KEY);
      const password = await this.deps.secureStore.read(PASSWORD_KEY);
      if (movedOn()) throw new VeloraException(MOVED_ON);
      if (!userName || !password) throw new MissingCredentials();
      await this.deps.authenticate(userName, password, generation);
      token = this.deps.preferences.getString(VELORA_TOKEN_KEY);
    } catch (reason) {
      // Whoever signed out or in since then keeps their own sign-in, lost or not.
      const failure = movedOn() ? superseded(reason) : renewalFailure(reason);
      if (failure.verdict === 'lost') this.deps.onSignInLost?.();
      throw failure;
    }

    // The repeat's own headers carry the new token: the failed config holds the old one.
    config.headers.set('authorization', token ?? null);
    const repeatClient = (this.deps.createRepeatClient ?? createHttpClient)();
    return repeatClient.request({
      method: config.method,
      url: config.url,
      params: config.params,
      data: config.data,
      headers: config.headers,
      onUploadProgress: config.onUploadProgress,
      onDownloadProgress: config.onDownloadProgress,
    });
  };
}

class MissingCredentials extends VeloraException {
  constructor() {
    super('No stored credentials to sign in again with');
  }
}

const MOVED_ON = 'The member signed out or in while the sign-in was renewed';

function superseded(reason: unknown): ReauthFailure {
  return new ReauthFailure(MOVED_ON, reason, 'postponed');
}

// The answers of the sign-in that refuse the credentials themselves: wrong password (400, 401),
// an account that may not sign in (403), or one that is unknown or deleted (404, 410).
const REFUSED_CREDENTIALS = new Set([400, 401, 403, 404, 410]);

// Only a refusal of the stored credentials is a lost sign-in. A renewal that got no answer, one
// the back-end failed to handle or asked to repeat later (429), and a reply that could not be
// read say nothing about them: the member stays signed in.
function renewalFailure(reason: unknown): ReauthFailure {
  if (reason instanceof MissingCredentials) {
    return new ReauthFailure(reason.toString(), reason, 'lost');
  }
  if (!(reason instanceof VeloraException)) {
    return new ReauthFailure(text(reason), reason, 'postponed');
  }
  if (reason.noConnection) return new ReauthFailure(reason.message, reason, 'noConnection');
  if (reason.status !== undefined && REFUSED_CREDENTIALS.has(reason.status)) {
    return new ReauthFailure(reason.toString(), reason, 'lost');
  }
  return new ReauthFailure(reason.message, reason, 'postponed');
}

function text(reason: unknown): string {
  return reason instanceof Error ? reason.toString() : String(reason);
}
