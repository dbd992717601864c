import { Broadcast } from '@/core/Broadcast';
import { debugLog } from '@/core/log';
import { CARD_NUMBER_PREFIX } from '@/core/models/cardNumber';
import { asJsonArray } from '@/core/models/jsonFields';
import { User } from '@/core/models/User';
import { Worksite } from '@/core/models/Worksite';
import { USER_KEY } from '@/core/platform/preferenceKeys';

import type { ProfileService, RegistrationService } from './commuterServices';
import { startDetached, type VeloraConnection } from './VeloraConnection';
import { fallback, mapped, wrapped } from './veloraErrors';

/** The failure of a profile save, also when the back-end gives no reason. */
export const SAVE_USER_FAILED = 'An error occured with the Velora service - saveUser.';

/** The push topic of the member's organisation, which follows the member record. */
export interface CompanyTopic {
  subscribeToCompanyCode(companyCode: string | undefined): Promise<unknown>;
}

/**
 * Profile and account: the checks and the registration of account creation, the member record
 * (held in memory, a copy in the preferences store), the organisation search and deletion.
 */
export class AccountClient implements Omit<RegistrationService, 'saveCardNumber'>, ProfileService {
  private registered = false;
  private user: User | undefined;
  /** Every member record stored, fetched or saved: what follows the profile listens here. */
  readonly records = new Broadcast<User>();

  constructor(
    private readonly connection: VeloraConnection,
    private readonly push: CompanyTopic,
  ) {}

  /** An account was created in this run and has not been signed into yet. */
  get newlyRegistered(): boolean {
    return this.registered;
  }

  /** A sign-in ends the waiting of a new account. */
  signedIn(): void {
    this.registered = false;
  }

  /** The next member must not see this member's record before their own is fetched. */
  forgetMember(): void {
    this.user = undefined;
  }

  async register(body: Record<string, unknown>): Promise<boolean> {
    const { client, baseUrl } = this.connection;
    return fallback(async () => {
      const reply = await client.post(`${baseUrl}/commuters`, body);
      const created = reply.status === 201;
      this.registered = created;
      return created;
    }, false);
  }

  async emailExists(userName: string): Promise<boolean> {
    const { client, baseUrl } = this.connection;
    return fallback(async () => {
      const reply = await client.get(
        `${baseUrl}/userNameExists?userName=${encodeURIComponent(userName)}`,
      );
      return reply.data === true;
    }, false);
  }

  /** `cardNumber` is the 8 characters the member typed. */
  async checkCardNumber(cardNumber: string): Promise<boolean> {
    const { client, baseUrl } = this.connection;
    // A failed check must not read as "not registered": the caller tells the member instead.
    return wrapped(async () => {
      const reply = await client.get(
        `${baseUrl}/commuteCardExists/${CARD_NUMBER_PREFIX}${encodeURIComponent(cardNumber)}`,
      );
      return reply.data === true;
    });
  }

  /** Organisations matching the query; none for an empty query, the empty list on failure. */
  async getWorksites(query: string): Promise<Worksite[] | undefined> {
    if (query === '') return undefined;
    const { client, baseUrl } = this.connection;
    return fallback(async () => {
      const reply = await client.get(`${baseUrl}/companies?q=${encodeURIComponent(query)}`);
      return asJsonArray(reply.data, 'companies').map((item) => Worksite.fromJson(item));
    }, []);
  }

  /** Fetches the member record, holds it and stores a copy. */
  async getUser(): Promise<void> {
    const connection = this.connection;
    await wrapped(async () => {
      const id = connection.memberId();
      connection.setIdentityHeaders();
      const reply = await connection.client.get(`${connection.baseUrl}/commuters/${id}`);
      const user = User.fromJson(reply.data);
      // A reply that arrives after a sign-out belongs to nobody who is signed in now.
      if (!connection.isSignedInAs(id)) return;
      this.user = user;
      await this._storeUser(user);
    });
  }

  /** Sends the whole record; holds the back-end's answer and stores what was sent. */
  async saveUser(user: User): Promise<void> {
    const connection = this.connection;
    await mapped(async () => {
      const id = connection.memberId();
      const body = user.toJson();
      connection.setIdentityHeaders();
      const reply = await connection.client.put(`${connection.baseUrl}/commuters/${id}`, body);
      const saved = User.fromJson(reply.data);
      if (!connection.isSignedInAs(id)) return;
      this.user = saved;
      await this._storeUser(user);
    }, SAVE_USER_FAILED);
  }

  getUserInfo(): User | undefined {
    return this._getUser();
  }

  /** The record in memory, else the stored copy (decoded afresh), else none. */
  _getUser(): User | undefined {
    if (this.user) return this.user;
    try {
      const stored = this.connection.preferences.getString(USER_KEY);
      return stored === undefined ? undefined : User.fromJson(JSON.parse(stored));
    } catch (error) {
      debugLog(`Error loading user from preferences: ${String(error)}`);
      return undefined;
    }
  }

  getFullName(): string {
    const user = this._getUser();
    return user ? `${user.firstName ?? ''} ${user.lastName ?? ''}` : '';
  }

  /** True only when the back-end answers 204; signing out afterwards is the caller's task. */
  async deleteProfile(): Promise<boolean> {
    const connection = this.connection;
    return fallback(async () => {
      const id = connection.memberId();
      connection.setIdentityHeaders();
      const reply = await connection.client.delete(
        `${connection.baseUrl}/commuters/${id}/deleteProfile`,
      );
      return reply.status === 204;
    }, false);
  }

  private async _storeUser(user: User): Promise<void> {
    await this.connection.preferences.setString(USER_KEY, JSON.stringify(user.toJson()));
    this.records.add(user);
    startDetached(() => this.push.subscribeToCompanyCode(user.companyCode));
  }
}
