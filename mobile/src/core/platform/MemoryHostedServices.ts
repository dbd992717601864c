/*
 * Keeps push messaging and documents in plain memory, so that a test can play the part of the
 * hosted services. The messaging half answers from fields a test can set, while refreshToken and
 * openFromNotification call the registered listeners before they return. The document half keeps
 * one map of documents per collection, which setDocument fills and queryNewsItems filters and
 * sorts. Each createMemoryHostedServices call starts with fresh state.
 */
import type { DocumentStore, NewsDocument, NewsQuery } from './DocumentStore';
import type { HostedServices } from './HostedServices';
import { AuthorizationStatus, type PushMessage, type PushMessaging } from './PushMessaging';

/** In-memory push messaging for tests: records topics and lets a test deliver messages. */
export class MemoryPushMessaging implements PushMessaging {
  token = 'memory-device-token';
  permission = AuthorizationStatus.Authorized;
  initialMessage: PushMessage | null = null;
  readonly topics = new Set<string>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  async getToken(): Promise<string> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    // A set holds the same function once: registering it twice gives one call per token, and
    // either unsubscribe ends it.
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so that one calling getToken gets the new token.
    this.token = token;
    for (const listener of this.refreshListeners) listener(token);
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    return this.permission;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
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

function millis(value: unknown): number | undefined {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  return undefined;
}

/** In-memory document store applying the same news query rules as the hosted store. */
export class MemoryDocumentStore implements DocumentStore {
  readonly collections = new Map<string, Map<string, Readonly<Record<string, unknown>>>>();

  async queryNewsItems(query: NewsQuery): Promise<readonly NewsDocument[]> {
    // With a limit of 1000, a createdOn of 1000 is left out and 1001 stays; a document without a
    // readable time counts as -Infinity and drops out. With no limit it stays, and sorts as 0.
    const after = query.createdAfter?.getTime();
    return [...(this.collections.get('newsItems') ?? new Map()).entries()]
      .map(([id, fields]) => ({ id, fields }))
      .filter(({ fields }) => fields.published === true)
      .filter(
        ({ fields }) => after === undefined || (millis(fields.createdOn) ?? -Infinity) > after,
      )
      .sort((a, b) => (millis(b.fields.createdOn) ?? 0) - (millis(a.fields.createdOn) ?? 0));
  }

  async setDocument(
    collection: string,
    id: string,
    data: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    const documents = this.collections.get(collection) ?? new Map();
    // The old fields are replaced, not merged; the shallow copy keeps later changes to the
    // caller's top-level fields out.
    documents.set(id, { ...data });
    this.collections.set(collection, documents);
  }
}

export function createMemoryHostedServices(): HostedServices {
  return { messaging: new MemoryPushMessaging(), documents: new MemoryDocumentStore() };
}
