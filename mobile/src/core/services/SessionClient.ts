import type { InternalAxiosRequestConfig } from 'axios';

import { Broadcast } from '@/core/Broadcast';
import { VeloraException } from '@/core/exceptions/VeloraException';
import { debugLog, logException, shortSecret } from '@/core/log';
import { AuthResponse } from '@/core/models/AuthResponse';
import {
  CARD_EMAIL_KEY,
  CARD_NUMBER_KEY,
  EMAIL_KEY,
  PASSWORD_KEY,
  SIGN_IN_STATE_KEYS,
  USER_ID_KEY,
  VELORA_TOKEN_KEY,
} from '@/core/platform/preferenceKeys';
import type { SecureStore } from '@/core/platform/SecureStore';

import type { AccountClient } from './AccountClient';
import type { CardRefusal, RegistrationService, SignInService } from './commuterServices';
import { ReauthInterceptor } from './ReauthInterceptor';
import { startDetached, type VeloraConnection } from './VeloraConnection';
import { classifyFailure, mapped, replyMessage } from './veloraErrors';

const INVALID_SIGN_IN = 'Invalid token or User ID';
const SUPERSEDED_SIGN_IN = 'A later sign-in or sign-out took the place of this sign-in';

/** The push registration under the member's name, which follows the sign-in. */
export interface RegistrationName {
  removeRegistrationName(): Promise<unknown>;
}

export interface SessionDependencies {
  readonly connection: VeloraConnection;
  readonly secureStore: SecureStore;
  /** The account side: its new-account flag and the member record it holds. */
  readonly account: Pick<AccountClient, 'signedIn' | 'forgetMember'>;
  readonly registration: RegistrationName;
}

/**
 * Sign-in and session: signing in (with the waiting card attached), the stored sign-in state,
 * its automatic renewal and sign-out.
 */
export class SessionClient
  implements
    Omit<SignInService, 'newlyRegistered' | 'getUser'>,
    Pick<RegistrationService, 'saveCardNumber'>
{
  /** Every renewal of the sign-in whose stored credentials the back-end refused, at once. */
  readonly signInLosses = new Broadcast<void>();

  private cardRefusal: CardRefusal | undefined;
  private readonly connection: VeloraConnection;

  constructor(private readonly deps: SessionDependencies) {
    this.connection = deps.connection;
    new ReauthInterceptor({
      preferences: deps.connection.preferences,
      secureStore: deps.secureStore,
      signInGeneration: () => this.connection.signInGeneration(),
      authenticate: (userName, password, generation) => this.signIn(userName, password, generation),
      isSignIn: (config) => this.isSignInRequest(config),
      onSignInLost: () => this.signInLosses.add(),
    }).attach(deps.connection.client);
  }

  authenticate(userName: string, password: string): Promise<void> {
    return this.signIn(userName, password, this.connection.nextSignInGeneration());
  }

  /** Stores the sign-in only while no sign-in or sign-out came after `generation` began. */
  private async signIn(userName: string, password: string, generation: number): Promise<void> {
    const { client, baseUrl, preferences } = this.connection;
    await mapped(
      async () => {
        const reply = await client.post(`${baseUrl}/session`, { userName, password });
        const auth = AuthResponse.fromJson(reply.data);
        if (auth.authorization === undefined || auth.commuterId === undefined) {
          throw new VeloraException(auth.message ?? INVALID_SIGN_IN);
        }
        if (this.connection.signInGeneration() !== generation) {
          throw new VeloraException(SUPERSEDED_SIGN_IN);
        }
        // Issued together: the in-memory view takes all four before anything else can run.
        await Promise.all([
          preferences.setString(VELORA_TOKEN_KEY, auth.authorization),
          preferences.setInt(USER_ID_KEY, auth.commuterId),
          preferences.setString(EMAIL_KEY, userName),
          this.deps.secureStore.write(PASSWORD_KEY, password),
        ]);
        debugLog(
          `Signed in as commuter ${auth.commuterId}, token ${shortSecret(auth.authorization)}`,
        );
        // Waiting across restarts: the member usually verifies the e-mail before signing in.
        await this._checkAndRegisterCard(auth.commuterId, userName);
        this.deps.account.signedIn();
      },
      (failure) => failure.text,
    );
  }

  isLoggedIn(): boolean {
    return this.connection.isLoggedIn();
  }

  /**
   * Signs out. The sign-in state leaves the store's in-memory view before the first wait, so a
   * caller that navigates at once already sees the member signed out. The back-end is asked to
   * end the token too; nobody waits for that, and its failure changes nothing here.
   */
  async logout(): Promise<void> {
    const { preferences } = this.connection;
    this.connection.nextSignInGeneration();
    const token = preferences.getString(VELORA_TOKEN_KEY);
    if (token) startDetached(() => this.revokeSession(token));
    const removals = SIGN_IN_STATE_KEYS.map((key) =>
      // The store persists removals in issue order, one after the other.
      preferences.remove(key),
    );
    // The next member must not see this member's record before their own is fetched, nor send
    // this member's token with their sign-in.
    this.deps.account.forgetMember();
    this.cardRefusal = undefined;
    this.connection.dropIdentity();
    await Promise.all(removals);
    startDetached(() => this.deps.registration.removeRegistrationName());
  }

  /** DELETE /session with the token to end; a 401 of it never starts a sign-in. */
  private async revokeSession(token: string): Promise<void> {
    const { client, baseUrl } = this.connection;
    await client.delete(`${baseUrl}/session`, { headers: { authorization: token } });
  }

  /** Stores a card for the account of `email`; with no card, forgets the waiting one. */
  async saveCardNumber(cardNumber: string | undefined, email?: string): Promise<void> {
    const { preferences } = this.connection;
    if (cardNumber === undefined || email === undefined) {
      await Promise.all([preferences.remove(CARD_NUMBER_KEY), preferences.remove(CARD_EMAIL_KEY)]);
    }
    if (cardNumber === undefined) return;
    await preferences.setString(CARD_NUMBER_KEY, cardNumber);
    if (email !== undefined) await preferences.setString(CARD_EMAIL_KEY, email);
  }

  /** The card refusal of the last sign-in, handed out once. */
  takeCardRefusal(): CardRefusal | undefined {
    const refusal = this.cardRefusal;
    this.cardRefusal = undefined;
    return refusal;
  }

  /**
   * Attaches a waiting card when `userName` is the account it was registered for; never fails.
   * A refusal forgets the card and is kept for the member to read; a failure without a verdict
   * (no connection, a failing back-end) keeps it for that member's next sign-in.
   */
  async _checkAndRegisterCard(commuterId: number, userName: string): Promise<void> {
    const { client, baseUrl, preferences } = this.connection;
    try {
      const cardNumber = preferences.getString(CARD_NUMBER_KEY);
      // An account created without a card has nothing to attach.
      if (!cardNumber) return;
      const owner = preferences.getString(CARD_EMAIL_KEY);
      if (owner === undefined || !sameEmail(owner, userName)) return;
      this.connection.setIdentityHeaders();
      try {
        await client.put(`${baseUrl}/commuteCards/${encodeURIComponent(cardNumber)}`, {
          commuterId,
          id: cardNumber,
        });
      } catch (error) {
        const failure = classifyFailure(error);
        if (failure.kind !== 'reply' || !isCardRefusal(failure.status)) throw error;
        logException(error);
        this.cardRefusal = { cardNumber, message: replyMessage(failure.body) };
      }
      startDetached(() => this.saveCardNumber(undefined));
    } catch (error) {
      logException(error);
    }
  }

  // The card attachment is part of a sign-in: its 401 would start a sign-in that attaches again.
  private isSignInRequest(config: InternalAxiosRequestConfig): boolean {
    const { baseUrl } = this.connection;
    return (
      config.url === `${baseUrl}/session` ||
      (config.url?.startsWith(`${baseUrl}/commuteCards/`) ?? false)
    );
  }
}

// Compared without case, as the back-end matches user names.
function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

// A verdict on the card itself. A 401 is about the fresh token, and 408 and 429 ask to come back.
function isCardRefusal(status: number): boolean {
  return status >= 400 && status < 500 && ![401, 408, 429].includes(status);
}
