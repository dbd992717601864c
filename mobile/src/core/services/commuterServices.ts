import type { DateTime } from 'luxon';

import type { Listenable } from '@/core/Broadcast';
import type { CommuteMode } from '@/core/enums/CommuteMode';
import type { Badge } from '@/core/models/Badge';
import type { CarpoolPreferences } from '@/core/models/CarpoolPreferences';
import type { Commute } from '@/core/models/Commute';
import type { User } from '@/core/models/User';
import type { Worksite } from '@/core/models/Worksite';

/** Sign-out: the stored sign-in is gone before its first wait. */
export interface SignOutService {
  logout(): Promise<void>;
}

/** A card that the back-end refused to attach at sign-in; the member is told once. */
export interface CardRefusal {
  /** The 16-character card number. */
  readonly cardNumber: string;
  /** The back-end's "message", when it gave one. */
  readonly message?: string;
}

/** Sign-in, the stored sign-in state and sign-out. */
export interface SignInService extends SignOutService {
  /** An account was created in this run and has not been signed into yet. */
  readonly newlyRegistered: boolean;
  authenticate(userName: string, password: string): Promise<void>;
  /** The card refusal of the last sign-in, handed out once. */
  takeCardRefusal(): CardRefusal | undefined;
  isLoggedIn(): boolean;
  /** Fetches the member record and keeps it. */
  getUser(): Promise<void>;
}

/** The organisation search shared by account creation and profile editing. */
export interface WorksiteSearchService {
  /** No list for an empty query, the empty list when the search fails. */
  getWorksites(query: string): Promise<Worksite[] | undefined>;
}

/** The checks and the registration of account creation. */
export interface RegistrationService extends WorksiteSearchService {
  checkCardNumber(cardNumber: string): Promise<boolean>;
  emailExists(userName: string): Promise<boolean>;
  register(body: Record<string, unknown>): Promise<boolean>;
  /** Keeps a card for the account of `email`; with no card, forgets the waiting one. */
  saveCardNumber(cardNumber: string | undefined, email?: string): Promise<void>;
}

/** The member record and account deletion. */
export interface ProfileService extends WorksiteSearchService {
  getUserInfo(): User | undefined;
  getFullName(): string;
  saveUser(user: User): Promise<void>;
  deleteProfile(): Promise<boolean>;
}

/** The carpool-matching preferences, kept in the member record. */
export interface CarpoolService {
  getCarpoolPreferences(): CarpoolPreferences | undefined;
  saveCarpoolPreferences(preferences: CarpoolPreferences): Promise<void>;
}

/** The trip log, its channel of published lists, and the badges earned from it. */
export interface TripLogService {
  /** Every fetched trip log, newest first. */
  readonly pastCommutesStream: Listenable<Commute[]>;
  fetchPastCommutes(startDate: DateTime): Promise<Commute[]>;
  /** As `fetchPastCommutes`, but a failure is raised, so that it can be told from no trips. */
  fetchTripLog(startDate: DateTime): Promise<Commute[]>;
  reportCommute(mode: CommuteMode, date: DateTime): Promise<void>;
  deleteCommutes(date: DateTime): Promise<void>;
  getBadges(): Promise<Badge[]>;
}
