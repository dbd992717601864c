/** One "newsItems" document as the store returns it; times are instants. */
export interface NewsDocument {
  readonly id: string;
  readonly fields: Readonly<Record<string, unknown>>;
}

export interface NewsQuery {
  /** Only documents whose "createdOn" is strictly after this instant. */
  readonly createdAfter?: Date;
}

/** The cloud document store as the app uses it. */
export interface DocumentStore {
  /** Published "newsItems" documents, newest "createdOn" first, read once. */
  queryNewsItems(query: NewsQuery): Promise<readonly NewsDocument[]>;
  /**
   * Replaces the whole document `id` of `collection`, as the member whose commuter sign-in
   * `authorization` is: the reference server's stand-in lets only that member write it. The
   * hosted store has its own sign-in and ignores it.
   */
  setDocument(
    collection: string,
    id: string,
    data: Readonly<Record<string, unknown>>,
    authorization?: string,
  ): Promise<void>;
}
