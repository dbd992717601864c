/*
 * Reads news items and writes documents over HTTP through a shared request helper. Replies are
 * treated as unknown data: the list is checked first, then each document is checked and its time
 * fields turned into Dates before the caller sees it.
 */
import type { DocumentStore, NewsDocument, NewsQuery } from './DocumentStore';
import {
  hostedServiceRequest,
  HostedServiceError,
  trimBase,
  type Fetch,
} from './hostedServiceRequest';

const TIME_FIELDS = ['createdOn', 'expiration'] as const;

function toNewsDocument(raw: unknown): NewsDocument {
  if (!raw || typeof raw !== 'object')
    throw new HostedServiceError(200, 'News: unreadable document');
  const { id, fields } = raw as { id?: unknown; fields?: unknown };
  if (typeof id !== 'string' || !fields || typeof fields !== 'object') {
    throw new HostedServiceError(200, 'News: unreadable document');
  }
  // Copied so that converting times leaves the parsed reply unchanged.
  const plain: Record<string, unknown> = { ...(fields as Record<string, unknown>) };
  // Times travel as milliseconds; the app sees instants, as with the hosted store.
  for (const key of TIME_FIELDS) {
    // For example, 86400000 becomes the Date one day after the epoch; a missing or non-numeric
    // field stays as it is.
    if (typeof plain[key] === 'number') plain[key] = new Date(plain[key]);
  }
  return { id, fields: plain };
}

/** The document store through the reference server's stand-in. */
export class WebDocumentStore implements DocumentStore {
  private readonly base: string;

  constructor(
    base: string,
    private readonly fetchFn: Fetch = (...args) => fetch(...args),
  ) {
    this.base = trimBase(base);
  }

  async queryNewsItems(query: NewsQuery): Promise<readonly NewsDocument[]> {
    // Without a date the parameter is left out. The test is on the Date object, so the epoch
    // itself still sends createdAfter=0.
    const after = query.createdAfter ? `?createdAfter=${query.createdAfter.getTime()}` : '';
    const reply = await hostedServiceRequest(
      this.fetchFn,
      'News',
      `${this.base}/store/newsItems${after}`,
      {
        method: 'GET',
      },
    );
    const documents = (reply as { documents?: unknown } | undefined)?.documents;
    if (!Array.isArray(documents)) throw new HostedServiceError(200, 'News: unreadable reply');
    // One unreadable document makes the whole query reject, not just that item.
    return documents.map(toNewsDocument);
  }

  async setDocument(
    collection: string,
    id: string,
    data: Readonly<Record<string, unknown>>,
    authorization?: string,
  ): Promise<void> {
    // Encoding keeps each part a single path segment: an id of a/b is sent as a%2Fb.
    const url = `${this.base}/store/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;
    await hostedServiceRequest(this.fetchFn, `Write to ${collection}`, url, {
      method: 'PUT',
      body: data,
      authorization,
    });
  }
}
