/*
 * Replaces push messaging and the document store with in-memory versions that tests steer through
 * public fields. A test sets tokens, failures or refused topics beforehand, runs the code under
 * test, then reads back the recorded topics and documents. Incoming events start from the test as
 * well: refreshToken and openFromNotification call the registered listeners synchronously. News
 * queries filter and sort the stored documents afresh on each call.
 */
import type { DocumentStore, NewsDocument, NewsQuery } from '@/core/platform/DocumentStore';
import type { HostedServices } from '@/core/platform/HostedServices';
import {
  AuthorizationStatus,
  type PushMessage,
  type PushMessaging,
} from '@/core/platform/PushMessaging';

/** In-memory push messaging for tests: records topics and lets a test deliver messages. */
export class MemoryPushMessaging implements PushMessaging {
  token = 'memory-device-token';
  permission = AuthorizationStatus.Authorized;
  initialMessage: PushMessage | null = null;
  readonly topics = new Set<string>();
  /** Topics whose subscription the service refuses. */
  readonly refusedTopics = new Set<string>();
  /** Every topic call in order, e.g. "+all", "-ACME". */
  readonly topicCalls: string[] = [];
  tokenFailure: Error | undefined;
  /**
   * Kept for the test to call itself; nothing in this class invokes it.
   */
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  async getToken(): Promise<string> {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  refreshToken(token: string): void {
    // The token changes before the listeners run, so one that calls getToken gets the new value.
    this.token = token;
    for (const listener of this.refreshListeners) listener(token);
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    return this.permission;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // Recorded before the refusal check: a refused "ACME" leaves "+ACME" in topicCalls but never
    // enters topics.
    this.topicCalls.push(`+${topic}`);
    if (this.refusedTopics.has(topic)) throw new Error(`topic refused: ${topic}`);
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topicCalls.push(`-${topic}`);
    this.topics.delete(topic);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  openFromNotification(message: PushMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
}

/**
 * Turns a Date or a number of milliseconds into milliseconds; any other type, such as a date
 * string, gives undefined, and each caller chooses what that means.
 */
function millis(value: unknown): number | undefined {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  return undefined;
}

export interface MemoryDocumentStoreOptions {
  /** Leaves out expired news as the reference server does; the hosted store does not. */
  readonly dropsExpired?: boolean;
  /**
   * Sets the "now" that expiry is measured against; the system time when absent.
   */
  readonly clock?: () => Date;
}

/** In-memory document store applying the same news query rules as the hosted store. */
export class MemoryDocumentStore implements DocumentStore {
  readonly collections = new Map<string, Map<string, Readonly<Record<string, unknown>>>>();
  /** When set, every call fails with it (a store out of reach). */
  failure: Error | undefined;

  constructor(private readonly options: MemoryDocumentStoreOptions = {}) {}

  /** Adds or replaces one "newsItems" document. */
  addNews(id: string, fields: Readonly<Record<string, unknown>>): void {
    // Neither this method nor documentsOf checks `failure`, so a test can seed and inspect
    // documents while queries fail.
    const documents = this.collections.get('newsItems') ?? new Map();
    documents.set(id, { ...fields });
    this.collections.set('newsItems', documents);
  }

  documentsOf(collection: string): ReadonlyMap<string, Readonly<Record<string, unknown>>> {
    // The empty map for an unknown collection is not stored, so looking one up does not create it.
    return this.collections.get(collection) ?? new Map();
  }

  async queryNewsItems(query: NewsQuery): Promise<readonly NewsDocument[]> {
    if (this.failure) throw this.failure;
    // The bound is strict: with createdAfter at 1000, a document created at 1000 is left out and
    // one at 1001 is kept. Without a readable createdOn it counts as -Infinity and fails any
    // bound, but passes when none is given.
    const after = query.createdAfter?.getTime();
    const now = (this.options.clock ?? (() => new Date()))().getTime();
    // Only a literal true counts as published. The result runs newest first, with an unreadable
    // createdOn sorted as time 0.
    return [...this.documentsOf('newsItems').entries()]
      .map(([id, fields]) => ({ id, fields }))
      .filter(({ fields }) => fields.published === true)
      .filter(
        ({ fields }) => after === undefined || (millis(fields.createdOn) ?? -Infinity) > after,
      )
      .filter(({ fields }) => {
        // The loose comparison covers both null and a missing field: such news never expires.
        if (!this.options.dropsExpired || fields.expiration == null) return true;
        const expiration = millis(fields.expiration);
        // News expiring exactly now is already dropped, and so is news whose expiration is set but
        // unreadable.
        return expiration !== undefined && expiration > now;
      })
      .sort((a, b) => (millis(b.fields.createdOn) ?? 0) - (millis(a.fields.createdOn) ?? 0));
  }

  async setDocument(
    collection: string,
    id: string,
    data: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    if (this.failure) throw this.failure;
    const documents = this.collections.get(collection) ?? new Map();
    // Replaces the whole document without merging earlier fields; the copy is shallow, so nested
    // objects stay shared with the caller.
    documents.set(id, { ...data });
    this.collections.set(collection, documents);
  }
}

/**
 * Each call builds a separate pair, so tests share no topics or documents.
 */
export function createMemoryHostedServices(): HostedServices {
  return { messaging: new MemoryPushMessaging(), documents: new MemoryDocumentStore() };
}
