import type { Listenable } from '@/core/Broadcast';
import { debugLog, logException, shortSecret } from '@/core/log';
import { newsItemFromFields, type NewsItem } from '@/core/models/NewsItem';
import type { DocumentStore, NewsDocument } from '@/core/platform/DocumentStore';
import type { Launcher } from '@/core/platform/Launcher';
import {
  EMAIL_KEY,
  LAST_VIEWED_DATE,
  REGISTRATION_NAME,
  REGISTRATION_TOKEN,
  VELORA_TOKEN_KEY,
  WORKPLACE_TOPIC,
} from '@/core/platform/preferenceKeys';
import type { PreferencesStore } from '@/core/platform/PreferencesStore';
import {
  AuthorizationStatus,
  type PushMessage,
  type PushMessaging,
} from '@/core/platform/PushMessaging';

import { openMessageLink } from './messageLink';
import type { NewsService, PushRegistration } from './newsServices';

export const TOKENS_COLLECTION = 'tokens';
export const ALL_TOPIC = 'all';

export type Clock = () => Date;

function authorizationText(status: AuthorizationStatus): string {
  return `AuthorizationStatus.${AuthorizationStatus[status] ?? String(status)}`;
}

function millisOf(value: unknown): number | undefined {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/**
 * The app's side of the hosted services: push registration and topics, the opened-message link,
 * and the news feed with its unread count.
 */
export class FirebaseService implements NewsService, PushRegistration {
  private followingRefreshes = false;
  /** Name and token of the upload last started; the same pair again would write nothing new. */
  private uploadedPair: string | undefined;
  /** The last upload failed: its sign-in may have run out, and a later one can mend it. */
  private uploadFailed = false;

  constructor(
    readonly preferences: PreferencesStore,
    readonly documents: DocumentStore,
    readonly messaging: PushMessaging,
    readonly launcher: Launcher,
    private readonly clock: Clock = () => new Date(),
  ) {}

  /** Fetches and stores the device token, then follows every refresh of it. */
  async getToken(): Promise<void> {
    try {
      const token = await this.messaging.getToken();
      if (token) {
        await this.setRegistrationToken(token);
      } else {
        debugLog('The push service returned no token');
      }
    } finally {
      // A first fetch that fails (no network) can still be mended by a later refresh.
      this.followTokenRefreshes();
    }
  }

  private followTokenRefreshes(): void {
    if (this.followingRefreshes) return;
    this.followingRefreshes = true;
    this.messaging.onTokenRefresh((token) => {
      void this.setRegistrationToken(token);
    });
  }

  async setRegistrationToken(token: string): Promise<void> {
    this.preferences.setString(REGISTRATION_TOKEN, token).catch(logException);
    this.tryUpload();
  }

  /**
   * Tries a failed upload again after each request `succeeded` tells of: the commuter client
   * renews a run-out sign-in, which the document store cannot do.
   */
  retryUploadAfter(succeeded: Listenable<void>): void {
    succeeded.listen(() => {
      if (this.uploadFailed) this.tryUpload();
    });
  }

  /** Uploads the token under the registration name once both are known; nobody waits for it. */
  tryUpload(): void {
    try {
      const token = this.preferences.getString(REGISTRATION_TOKEN);
      const name = this.preferences.getString(REGISTRATION_NAME);
      debugLog(`Uploading: ${name ?? 'null'} - ${shortSecret(token)}`);
      if (!token || !name) return;
      // A start while signed in brings the token and the name at once: one write is enough.
      const pair = `${name}\n${token}`;
      if (pair === this.uploadedPair) return;
      this.uploadedPair = pair;
      this.uploadFailed = false;
      // The member's commuter sign-in: only that member may write the document of the address.
      const signIn = this.preferences.getString(VELORA_TOKEN_KEY);
      this.documents.setDocument(TOKENS_COLLECTION, name, { token }, signIn).then(
        () => debugLog('Token Added'),
        (error: unknown) => {
          if (this.uploadedPair === pair) {
            this.uploadedPair = undefined;
            this.uploadFailed = true;
          }
          debugLog(`Failed to set token: ${String(error)}`);
        },
      );
    } catch (error) {
      debugLog(`Failed to upload token: ${String(error)}`);
    }
  }

  async setRegistrationName(): Promise<void> {
    const email = this.preferences.getString(EMAIL_KEY);
    if (email) {
      await this.preferences.setString(REGISTRATION_NAME, email);
    } else {
      // Without a signed-in address there is nobody to upload the token for.
      await this.preferences.remove(REGISTRATION_NAME);
    }
    void this.requestMessagingPermissions();
    this.tryUpload();
  }

  async removeRegistrationName(): Promise<void> {
    // The next sign-in uploads again, also for the same member: another device may have
    // written its own token under that name meanwhile.
    this.uploadedPair = undefined;
    this.uploadFailed = false;
    await this.preferences.remove(REGISTRATION_NAME);
  }

  async requestMessagingPermissions(): Promise<void> {
    let status: AuthorizationStatus;
    try {
      status = await this.messaging.requestPermission();
    } catch (error) {
      debugLog(`Failed to request permission: ${String(error)}`);
      return;
    }
    // A provisional authorisation delivers quietly, so it does not join the general topic.
    if (status === AuthorizationStatus.Authorized) void this.subscribeToTopic(ALL_TOPIC);
    debugLog(`User granted permission: ${authorizationText(status)}`);
  }

  async subscribeToTopic(topic: string | null | undefined): Promise<boolean> {
    if (!topic) return false;
    try {
      await this.messaging.subscribeToTopic(topic);
      debugLog(`Subscribed to topic: ${topic}`);
      return true;
    } catch (error) {
      debugLog(`Failed to subscribe to topic: ${topic} - ${String(error)}`);
      return false;
    }
  }

  async unsubscribeFromTopic(topic: string | null | undefined): Promise<boolean> {
    if (!topic) return false;
    try {
      await this.messaging.unsubscribeFromTopic(topic);
      debugLog(`Unsubscribed from topic: ${topic}`);
      return true;
    } catch (error) {
      debugLog(`Failed to unsubscribe from topic: ${topic} - ${String(error)}`);
      return false;
    }
  }

  /** Leaves the organisation topic joined last time and joins the one of `companyCode`. */
  async subscribeToCompanyCode(companyCode: string | null | undefined): Promise<void> {
    debugLog(`SUB to CODE: ${companyCode ?? 'null'}`);
    await this.unsubscribeFromTopic(this.preferences.getString(WORKPLACE_TOPIC));
    const subscribed = await this.subscribeToTopic(companyCode);
    if (subscribed && companyCode) {
      this.preferences.setString(WORKPLACE_TOPIC, companyCode).catch(logException);
    } else {
      this.preferences.remove(WORKPLACE_TOPIC).catch(logException);
    }
  }

  /** Opens the web link of a message the member tapped; any other link is refused. */
  async handleMessage(message: PushMessage): Promise<void> {
    await openMessageLink(message, this.launcher);
  }

  /** Every current news item, newest first; a successful load marks the news as viewed. */
  async getAllNewsItems(): Promise<NewsItem[]> {
    // Taken before the query, so that an item published while it runs still counts as new.
    const loadedAt = this.clock();
    try {
      const items = await this._getNewsItemsAfterDate(undefined);
      this._updateLastViewedDate(loadedAt);
      return items;
    } catch (error) {
      // Raised after logging: a failed load must not read as "no news".
      logException(error);
      throw error;
    }
  }

  /** How many current news items were created after the list was last loaded. */
  async getNumberOfNewNewsItems(): Promise<number> {
    try {
      const items = await this._getNewsItemsAfterDate(this._getLastViewedDate());
      return items.length;
    } catch (error) {
      logException(error);
      throw error;
    }
  }

  async _getNewsItemsAfterDate(date: Date | undefined): Promise<NewsItem[]> {
    const documents = await this.documents.queryNewsItems(date ? { createdAfter: date } : {});
    const now = this.clock().getTime();
    return documents.filter((document) => this.isCurrent(document, now)).map(toNewsItem);
  }

  private isCurrent(document: NewsDocument, now: number): boolean {
    const expiration = document.fields.expiration;
    if (expiration === undefined || expiration === null) return true;
    // An expiration we cannot read is treated as passed rather than shown for ever.
    const at = millisOf(expiration);
    return at !== undefined && at > now;
  }

  _getLastViewedDate(): Date | undefined {
    try {
      const millis = this.preferences.getInt(LAST_VIEWED_DATE);
      if (millis === undefined) return undefined;
      const date = new Date(millis);
      return Number.isNaN(date.getTime()) ? undefined : date;
    } catch {
      return undefined;
    }
  }

  _updateLastViewedDate(at: Date = this.clock()): void {
    this.preferences.setInt(LAST_VIEWED_DATE, at.getTime()).catch(logException);
  }
}

function toNewsItem(document: NewsDocument): NewsItem {
  return newsItemFromFields(document.fields);
}
