import type { AxiosInstance } from 'axios';
import type { DateTime } from 'luxon';

import type { CommuteMode } from '@/core/enums/CommuteMode';
import type { Badge } from '@/core/models/Badge';
import type { CarpoolPreferences } from '@/core/models/CarpoolPreferences';
import type { Commute } from '@/core/models/Commute';
import type { User } from '@/core/models/User';
import type { Worksite } from '@/core/models/Worksite';
import { readAppInfo, type AppInfo } from '@/core/platform/AppInfo';
import type { PreferencesStore } from '@/core/platform/PreferencesStore';
import type { SecureStore } from '@/core/platform/SecureStore';

import { AccountClient, type CompanyTopic } from './AccountClient';
import { CarpoolClient } from './CarpoolClient';
import type {
  CardRefusal,
  CarpoolService,
  ProfileService,
  RegistrationService,
  SignInService,
  TripLogService,
} from './commuterServices';
import { SessionClient, type RegistrationName } from './SessionClient';
import { TripLogClient, type ModeTopics } from './TripLogClient';
import { VeloraConnection } from './VeloraConnection';

/** The parts of push registration that the commuter client starts. */
export interface VeloraPushTopics extends ModeTopics, CompanyTopic, RegistrationName {
  setRegistrationName(): Promise<unknown>;
}

export interface VeloraServiceOptions {
  /** The back-end base URL, the configuration's `veloraBaseUrl`. */
  readonly baseUrl: string;
  /** The installed app's version, build number and platform kind. */
  readonly appInfo?: () => AppInfo | Promise<AppInfo>;
}

/**
 * The app's only client of the commuter back-end, made of its four parts over one shared HTTP
 * client: sign-in and session, profile and account, trip log, carpool. Each part makes its own
 * requests and maps their failures; this class only puts them together under one name.
 */
export class VeloraService
  implements SignInService, RegistrationService, ProfileService, CarpoolService, TripLogService
{
  readonly session: SessionClient;
  readonly account: AccountClient;
  readonly tripLog: TripLogClient;
  readonly carpool: CarpoolClient;
  private readonly connection: VeloraConnection;

  constructor(
    readonly client: AxiosInstance,
    preferences: PreferencesStore,
    push: VeloraPushTopics,
    secureStore: SecureStore,
    options: VeloraServiceOptions,
  ) {
    const connection = new VeloraConnection(client, preferences, options.baseUrl);
    this.connection = connection;
    this.account = new AccountClient(connection, push);
    this.session = new SessionClient({
      connection,
      secureStore,
      account: this.account,
      registration: push,
    });
    // After the renewal interceptor the session attached, so that a repeat counts as well.
    connection.countSuccesses();
    this.tripLog = new TripLogClient({
      connection,
      memberRecord: () => this.account._getUser(),
      topics: push,
      appInfo: options.appInfo ?? readAppInfo,
    });
    this.carpool = new CarpoolClient(this.account);
  }

  get baseUrl(): string {
    return this.connection.baseUrl;
  }

  /** Every request to the back-end that got a success status, the repeat after a renewal too. */
  get succeededRequests() {
    return this.connection.succeededRequests;
  }

  // Sign-in and session

  get signInLosses() {
    return this.session.signInLosses;
  }

  get newlyRegistered(): boolean {
    return this.account.newlyRegistered;
  }

  authenticate(userName: string, password: string): Promise<void> {
    return this.session.authenticate(userName, password);
  }

  isLoggedIn(): boolean {
    return this.session.isLoggedIn();
  }

  logout(): Promise<void> {
    return this.session.logout();
  }

  saveCardNumber(cardNumber: string | undefined, email?: string): Promise<void> {
    return this.session.saveCardNumber(cardNumber, email);
  }

  takeCardRefusal(): CardRefusal | undefined {
    return this.session.takeCardRefusal();
  }

  // Profile and account

  register(body: Record<string, unknown>): Promise<boolean> {
    return this.account.register(body);
  }

  emailExists(userName: string): Promise<boolean> {
    return this.account.emailExists(userName);
  }

  checkCardNumber(cardNumber: string): Promise<boolean> {
    return this.account.checkCardNumber(cardNumber);
  }

  getWorksites(query: string): Promise<Worksite[] | undefined> {
    return this.account.getWorksites(query);
  }

  getUser(): Promise<void> {
    return this.account.getUser();
  }

  saveUser(user: User): Promise<void> {
    return this.account.saveUser(user);
  }

  /** Every member record stored, fetched or saved. */
  get memberRecords() {
    return this.account.records;
  }

  getUserInfo(): User | undefined {
    return this.account.getUserInfo();
  }

  getFullName(): string {
    return this.account.getFullName();
  }

  deleteProfile(): Promise<boolean> {
    return this.account.deleteProfile();
  }

  // Carpool

  getCarpoolPreferences(): CarpoolPreferences | undefined {
    return this.carpool.getCarpoolPreferences();
  }

  saveCarpoolPreferences(preferences: CarpoolPreferences): Promise<void> {
    return this.carpool.saveCarpoolPreferences(preferences);
  }

  // Trip log

  get pastCommutesStream() {
    return this.tripLog.pastCommutesStream;
  }

  get tripLogChanges() {
    return this.tripLog.tripLogChanges;
  }

  fetchPastCommutes(startDate: DateTime): Promise<Commute[]> {
    return this.tripLog.fetchPastCommutes(startDate);
  }

  fetchTripLog(startDate: DateTime): Promise<Commute[]> {
    return this.tripLog.fetchTripLog(startDate);
  }

  fetchTripRange(start: DateTime, end: DateTime): Promise<Commute[]> {
    return this.tripLog.fetchTripRange(start, end);
  }

  reportCommute(mode: CommuteMode, date: DateTime, homeMode = mode): Promise<void> {
    return this.tripLog.reportCommute(mode, date, homeMode);
  }

  deleteCommutes(date: DateTime): Promise<void> {
    return this.tripLog.deleteCommutes(date);
  }

  getBadges(): Promise<Badge[]> {
    return this.tripLog.getBadges();
  }
}
