import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { DateTime } from 'luxon';

import { Broadcast } from '@/core/Broadcast';
import { CommuteModeExtension, commuteModeName, type CommuteMode } from '@/core/enums/CommuteMode';
import { CommuteType } from '@/core/enums/CommuteType';
import { VeloraException } from '@/core/exceptions/VeloraException';
import { formatDate, kShiftTimePattern, kWireDatePattern } from '@/core/extensions/dateTime';
import { debugLog, logException, shortSecret } from '@/core/log';
import { AuthResponse } from '@/core/models/AuthResponse';
import { Badge } from '@/core/models/Badge';
import { CARD_NUMBER_PREFIX } from '@/core/models/cardNumber';
import { CarpoolPreferences } from '@/core/models/CarpoolPreferences';
import { Commute } from '@/core/models/Commute';
import { asJsonArray, parseDateTime } from '@/core/models/jsonFields';
import { timeOfDay, type TimeOfDay } from '@/core/models/TimeOfDay';
import { User } from '@/core/models/User';
import { Worksite } from '@/core/models/Worksite';
import { readAppInfo, type AppInfo } from '@/core/platform/AppInfo';
import {
  CARD_EMAIL_KEY,
  CARD_NUMBER_KEY,
  EMAIL_KEY,
  PASSWORD_KEY,
  SIGN_IN_STATE_KEYS,
  USER_ID_KEY,
  USER_KEY,
  VELORA_TOKEN_KEY,
} from '@/core/platform/preferenceKeys';
import type { PreferencesStore } from '@/core/platform/PreferencesStore';
import type { SecureStore } from '@/core/platform/SecureStore';

import type {
  CardRefusal,
  ProfileService,
  RegistrationService,
  SignInService,
  TripLogService,
} from './commuterServices';
import { ReauthInterceptor } from './ReauthInterceptor';
import { classifyFailure, fallback, fixed, mapped, replyMessage, wrapped } from './veloraErrors';

/** The parts of push registration that the commuter client starts. */
export interface VeloraPushTopics {
  subscribeToTopic(topic: string): Promise<unknown>;
  subscribeToCompanyCode(companyCode: string | undefined): Promise<unknown>;
  removeRegistrationName(): Promise<unknown>;
  setRegistrationName(): Promise<unknown>;
}

export interface VeloraServiceOptions {
  /** The back-end base URL, the configuration's `veloraBaseUrl`. */
  readonly baseUrl: string;
  /** The installed app's version, build number and platform kind. */
  readonly appInfo?: () => AppInfo | Promise<AppInfo>;
}

const SAVE_CARPOOL_FAILED = 'An error occured with the Velora service - saveCarpoolPreferences.';
const ADD_COMMUTE_FAILED = 'An error occured with the Velora service - _addCommute.';
const DELETE_COMMUTES_FAILED = 'An error occured with the Velora service - deleteCommutes.';
const FETCH_TRIP_RANGE_FAILED = 'An error occured with the Velora service - fetchTripRange.';
/** The failure of a profile save, also when the back-end gives no reason. */
export const SAVE_USER_FAILED = 'An error occured with the Velora service - saveUser.';
const INVALID_SIGN_IN = 'Invalid token or User ID';

/** The app's only client of the commuter back-end. */
export class VeloraService
  implements SignInService, RegistrationService, ProfileService, TripLogService
{
  /** Every fetched trip log, newest first, for all current listeners; never closed. */
  readonly pastCommutesStream = new Broadcast<Commute[]>();
  /** Every request to the back-end that got a success status, the repeat after a renewal too. */
  readonly succeededRequests = new Broadcast<void>();
  /** The day of every report or removal made through this client, once it has ended. */
  readonly tripLogChanges = new Broadcast<DateTime>();
  /** Every renewal of the sign-in whose stored credentials the back-end refused, at once. */
  readonly signInLosses = new Broadcast<void>();

  private _newlyRegistered = false;
  private user: User | undefined;
  private cardRefusal: CardRefusal | undefined;

  constructor(
    readonly client: AxiosInstance,
    readonly preferences: PreferencesStore,
    readonly firebase: VeloraPushTopics,
    readonly secureStore: SecureStore,
    private readonly options: VeloraServiceOptions,
  ) {
    new ReauthInterceptor({
      preferences,
      secureStore,
      authenticate: (userName, password) => this.authenticate(userName, password),
      isSignIn: (config) => this.isSignInRequest(config),
      onSignInLost: () => this.signInLosses.add(),
    }).attach(client);
    // After the renewal interceptor, so that a repeat that succeeded counts as well.
    client.interceptors.response.use((reply) => {
      this.succeededRequests.add();
      return reply;
    });
  }

  /** An account was created in this run and has not been signed into yet. */
  get newlyRegistered(): boolean {
    return this._newlyRegistered;
  }

  get baseUrl(): string {
    return this.options.baseUrl;
  }

  async authenticate(userName: string, password: string): Promise<void> {
    await mapped(
      async () => {
        const reply = await this.client.post(`${this.baseUrl}/session`, { userName, password });
        const auth = AuthResponse.fromJson(reply.data);
        if (auth.authorization === undefined || auth.commuterId === undefined) {
          throw new VeloraException(auth.message ?? INVALID_SIGN_IN);
        }
        await this.preferences.setString(VELORA_TOKEN_KEY, auth.authorization);
        await this.preferences.setInt(USER_ID_KEY, auth.commuterId);
        await this.preferences.setString(EMAIL_KEY, userName);
        await this.secureStore.write(PASSWORD_KEY, password);
        debugLog(
          `Signed in as commuter ${auth.commuterId}, token ${shortSecret(auth.authorization)}`,
        );
        // Waiting across restarts: the member usually verifies the e-mail before signing in.
        await this._checkAndRegisterCard(auth.commuterId, userName);
        this._newlyRegistered = false;
      },
      (failure) => failure.text,
    );
  }

  isLoggedIn(): boolean {
    try {
      const token = this.preferences.getString(VELORA_TOKEN_KEY);
      return token !== undefined && token !== '';
    } catch {
      return false;
    }
  }

  /**
   * Signs out. The sign-in state leaves the store's in-memory view before the first wait, so a
   * caller that navigates at once already sees the member signed out. The back-end is asked to
   * end the token too; nobody waits for that, and its failure changes nothing here.
   */
  async logout(): Promise<void> {
    const token = this.preferences.getString(VELORA_TOKEN_KEY);
    if (token) startDetached(() => this.revokeSession(token));
    const removals = SIGN_IN_STATE_KEYS.map((key) =>
      // The store persists removals in issue order, one after the other.
      this.preferences.remove(key),
    );
    // The next member must not see this member's record before their own is fetched, nor send
    // this member's token with their sign-in.
    this.user = undefined;
    this.cardRefusal = undefined;
    delete this.client.defaults.headers.common.authorization;
    await Promise.all(removals);
    startDetached(() => this.firebase.removeRegistrationName());
  }

  /** DELETE /session with the token to end; a 401 of it never starts a sign-in. */
  private async revokeSession(token: string): Promise<void> {
    await this.client.delete(`${this.baseUrl}/session`, { headers: { authorization: token } });
  }

  /** Stores a card for the account of `email`; with no card, forgets the waiting one. */
  async saveCardNumber(cardNumber: string | undefined, email?: string): Promise<void> {
    if (cardNumber === undefined || email === undefined) {
      await Promise.all([
        this.preferences.remove(CARD_NUMBER_KEY),
        this.preferences.remove(CARD_EMAIL_KEY),
      ]);
    }
    if (cardNumber === undefined) return;
    await this.preferences.setString(CARD_NUMBER_KEY, cardNumber);
    if (email !== undefined) await this.preferences.setString(CARD_EMAIL_KEY, email);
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
    try {
      const cardNumber = this.preferences.getString(CARD_NUMBER_KEY);
      // An account created without a card has nothing to attach.
      if (!cardNumber) return;
      const owner = this.preferences.getString(CARD_EMAIL_KEY);
      if (owner === undefined || !sameEmail(owner, userName)) return;
      this.setIdentityHeaders();
      try {
        await this.client.put(`${this.baseUrl}/commuteCards/${encodeURIComponent(cardNumber)}`, {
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

  async register(body: Record<string, unknown>): Promise<boolean> {
    return fallback(async () => {
      const reply = await this.client.post(`${this.baseUrl}/commuters`, body);
      const created = reply.status === 201;
      this._newlyRegistered = created;
      return created;
    }, false);
  }

  async emailExists(userName: string): Promise<boolean> {
    return fallback(async () => {
      const reply = await this.client.get(
        `${this.baseUrl}/userNameExists?userName=${encodeURIComponent(userName)}`,
      );
      return reply.data === true;
    }, false);
  }

  /** `cardNumber` is the 8 characters the member typed. */
  async checkCardNumber(cardNumber: string): Promise<boolean> {
    // A failed check must not read as "not registered": the caller tells the member instead.
    return wrapped(async () => {
      const reply = await this.client.get(
        `${this.baseUrl}/commuteCardExists/${CARD_NUMBER_PREFIX}${encodeURIComponent(cardNumber)}`,
      );
      return reply.data === true;
    });
  }

  /** Organisations matching the query; none for an empty query, the empty list on failure. */
  async getWorksites(query: string): Promise<Worksite[] | undefined> {
    if (query === '') return undefined;
    return fallback(async () => {
      const reply = await this.client.get(
        `${this.baseUrl}/companies?q=${encodeURIComponent(query)}`,
      );
      return asJsonArray(reply.data, 'companies').map((item) => Worksite.fromJson(item));
    }, []);
  }

  /** Fetches the member record, holds it and stores a copy. */
  async getUser(): Promise<void> {
    await wrapped(async () => {
      const id = this.memberId();
      this.setIdentityHeaders();
      const reply = await this.client.get(`${this.baseUrl}/commuters/${id}`);
      const user = User.fromJson(reply.data);
      // A reply that arrives after a sign-out belongs to nobody who is signed in now.
      if (!this.isSignedInAs(id)) return;
      this.user = user;
      await this._storeUser(user);
    });
  }

  /** Sends the whole record; holds the back-end's answer and stores what was sent. */
  async saveUser(user: User): Promise<void> {
    await mapped(async () => {
      const id = this.memberId();
      const body = user.toJson();
      this.setIdentityHeaders();
      const reply = await this.client.put(`${this.baseUrl}/commuters/${id}`, body);
      const saved = User.fromJson(reply.data);
      if (!this.isSignedInAs(id)) return;
      this.user = saved;
      await this._storeUser(user);
    }, SAVE_USER_FAILED);
  }

  /** The record in memory, else the stored copy (decoded afresh), else none. */
  _getUser(): User | undefined {
    if (this.user) return this.user;
    try {
      const stored = this.preferences.getString(USER_KEY);
      return stored === undefined ? undefined : User.fromJson(JSON.parse(stored));
    } catch (error) {
      debugLog(`Error loading user from preferences: ${String(error)}`);
      return undefined;
    }
  }

  async _storeUser(user: User): Promise<void> {
    await this.preferences.setString(USER_KEY, JSON.stringify(user.toJson()));
    startDetached(() => this.firebase.subscribeToCompanyCode(user.companyCode));
  }

  getUserInfo(): User | undefined {
    return this._getUser();
  }

  getFullName(): string {
    const user = this._getUser();
    return user ? `${user.firstName ?? ''} ${user.lastName ?? ''}` : '';
  }

  getCarpoolPreferences(): CarpoolPreferences | undefined {
    const user = this._getUser();
    if (!user) return undefined;
    try {
      const start = parseDateTime(user.shift1Start);
      const end = parseDateTime(user.shift1End);
      if (!start || !end || user.matchCar === undefined) {
        throw new TypeError('shift times or carpool choice missing or unreadable');
      }
      return new CarpoolPreferences(
        !user.matchCar,
        user.autoAvailable ?? false,
        timeOfDay(start.hour, start.minute),
        timeOfDay(end.hour, end.minute),
      );
    } catch (error) {
      debugLog(`Error getting carpool prefs: ${String(error)}`);
      return undefined;
    }
  }

  async saveCarpoolPreferences(preferences: CarpoolPreferences): Promise<void> {
    await fixed(async () => {
      const held = this._getUser();
      if (!held) throw new Error('No member record to save carpool preferences into');
      // A copy: the held record changes only once the back-end has accepted the save.
      const user = held.copy();
      const { year, month, day } = DateTime.local();
      // Only the fields are written: built in UTC, no clock change on the day can move them.
      const at = (time: TimeOfDay): string =>
        formatDate(DateTime.utc(year, month, day, time.hour, time.minute), kShiftTimePattern);
      user.matchCar = !preferences.notInterested;
      user.autoAvailable = preferences.autoAvailable;
      user.shift1Start = at(preferences.shiftStart);
      user.shift1End = at(preferences.shiftEnd);
      await this.saveUser(user);
    }, SAVE_CARPOOL_FAILED);
  }

  /** True only when the back-end answers 204; signing out afterwards is the caller's task. */
  async deleteProfile(): Promise<boolean> {
    return fallback(async () => {
      const id = this.memberId();
      this.setIdentityHeaders();
      const reply = await this.client.delete(`${this.baseUrl}/commuters/${id}/deleteProfile`);
      return reply.status === 204;
    }, false);
  }

  /** The trip log from `startDate` to today, newest first, also published; empty on failure. */
  async fetchPastCommutes(startDate: DateTime): Promise<Commute[]> {
    try {
      return await this.fetchTripLog(startDate);
    } catch {
      // Already logged on the way out of the fetch.
      return [];
    }
  }

  /** As `fetchPastCommutes`, but a failure is raised, so the caller can tell it from no trips. */
  async fetchTripLog(startDate: DateTime): Promise<Commute[]> {
    return wrapped(async () => {
      const id = this.memberId();
      const commutes = await this.readTripLog(startDate, DateTime.local());
      // The listeners follow the member signed in now: a late list of another is not theirs.
      if (this.isSignedInAs(id)) this.pastCommutesStream.add(commutes);
      return commutes;
    });
  }

  /**
   * The trip log of the local days `start` to `end`, both included, newest first. Not published:
   * the listeners of the channel expect the last 30 days only.
   */
  async fetchTripRange(start: DateTime, end: DateTime): Promise<Commute[]> {
    return mapped(() => this.readTripLog(start, end), FETCH_TRIP_RANGE_FAILED);
  }

  private async readTripLog(start: DateTime, end: DateTime): Promise<Commute[]> {
    const id = this.memberId();
    this.setIdentityHeaders();
    const reply = await this.client.get(
      `${this.baseUrl}/tripLogs?startDate=${wireDate(start)}` +
        `&endDate=${wireDate(end)}&commuterId=${id}`,
    );
    const commutes = asJsonArray(reply.data, 'tripLogs').map((item) => Commute.fromJson(item));
    commutes.sort((a, b) => b.tripDate.toMillis() - a.tripDate.toMillis());
    return commutes;
  }

  /**
   * Replaces the day's entries with one inbound trip of `mode` and one outbound trip of
   * `homeMode`, the same mode unless the member went home another way. The day is read first:
   * when the new trips cannot be stored, what it held is put back, so a failed change never
   * loses the earlier report. A day that cannot be read is left alone.
   */
  async reportCommute(mode: CommuteMode, date: DateTime, homeMode = mode): Promise<void> {
    try {
      const earlier = await this.fetchTripRange(date, date);
      await this.clearDay(date);
      try {
        await this._addCommute(mode, CommuteType.Inbound, date);
        await this._addCommute(homeMode, CommuteType.Outboud, date);
      } catch (error) {
        await this.restoreDay(date, earlier, error);
        throw error;
      }
    } finally {
      // Even a failed report may have changed the day.
      this.tripLogChanges.add(date);
    }
    for (const topic of new Set([mode, homeMode])) {
      startDetached(() => this.firebase.subscribeToTopic(commuteModeName(topic)));
    }
  }

  // What the day held goes back; a restore that fails too is logged, and the change's own failure
  // is what the caller hears. Without the sign-in nothing can be written back.
  private async restoreDay(date: DateTime, earlier: readonly Commute[], cause: unknown) {
    if (cause instanceof VeloraException && cause.signInLost) return;
    try {
      await this.clearDay(date);
      for (const trip of earlier) await this._addCommute(trip.mode, trip.type, date);
    } catch (error) {
      logException(error);
    }
  }

  async _addCommute(mode: CommuteMode, type: CommuteType, date: DateTime): Promise<boolean> {
    return mapped(async () => {
      const day = wireDate(date);
      const user = this._getUser();
      if (!user) throw new Error('No member record to report a commute for');
      const id = this.memberId();
      this.setIdentityHeaders();
      const info = await (this.options.appInfo ?? readAppInfo)();
      const platformWord = info.platform === 'android' ? 'Android' : 'iOS';
      await this.client.post(`${this.baseUrl}/tripLogs`, {
        CommuterId: id,
        TripDate: day,
        Type: type,
        Mode: CommuteModeExtension.value(mode) ?? null,
        Distance: user.commuteDistance ?? null,
        DeviceId: `${platformWord} ${info.version} (${info.buildNumber})`,
      });
      return true;
    }, ADD_COMMUTE_FAILED);
  }

  async deleteCommutes(date: DateTime): Promise<void> {
    try {
      await this.clearDay(date);
    } finally {
      this.tripLogChanges.add(date);
    }
  }

  private async clearDay(date: DateTime): Promise<void> {
    await mapped(async () => {
      const day = wireDate(date);
      const id = this.memberId();
      this.setIdentityHeaders();
      await this.client.delete(
        `${this.baseUrl}/tripLogs?startDate=${day}&endDate=${day}&commuterId=${id}`,
      );
    }, DELETE_COMMUTES_FAILED);
  }

  /** The member's badges in reply order; a failure is raised, so it never reads as "no badges". */
  async getBadges(): Promise<Badge[]> {
    return wrapped(async () => {
      const url = `${this.baseUrl}/commuters/${this.memberId()}/badges`;
      debugLog(url);
      this.setIdentityHeaders();
      const reply = await this.client.get(url);
      return asJsonArray(reply.data, 'badges').map((item) => Badge.fromJson(item));
    });
  }

  /** The identity headers are defaults of the shared client: they stay for later requests. */
  private setIdentityHeaders(): void {
    const token = this.preferences.getString(VELORA_TOKEN_KEY);
    const common = this.client.defaults.headers.common;
    common['content-Type'] = 'application/json';
    if (token === undefined) delete common.authorization;
    else common.authorization = token;
  }

  private isSignedInAs(id: number): boolean {
    return this.isLoggedIn() && this.preferences.getInt(USER_ID_KEY) === id;
  }

  private memberId(): number {
    const id = this.preferences.getInt(USER_ID_KEY);
    if (id === undefined) throw new Error('No member identifier is stored');
    return id;
  }

  // The card attachment is part of a sign-in: its 401 would start a sign-in that attaches again.
  private isSignInRequest(config: InternalAxiosRequestConfig): boolean {
    return (
      config.url === `${this.baseUrl}/session` ||
      (config.url?.startsWith(`${this.baseUrl}/commuteCards/`) ?? false)
    );
  }
}

/** Starts work that nobody waits for; its failure is logged, never left unhandled. */
function startDetached(work: () => Promise<unknown>): void {
  try {
    work().catch(logException);
  } catch (error) {
    logException(error);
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

/** The local calendar date of a moment, "yyyy-MM-dd". */
function wireDate(date: DateTime): string {
  return formatDate(date.toLocal(), kWireDatePattern);
}
