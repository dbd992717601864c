/*
 * Reads news from Firestore and writes documents to it. The store itself applies a query's filters
 * and order, and the answer is mapped to plain pairs of id and fields.
 */
import {
  collection,
  doc,
  getDocs,
  orderBy,
  query,
  setDoc,
  Timestamp,
  where,
  type Firestore,
} from '@react-native-firebase/firestore';

import type { DocumentStore, NewsDocument, NewsQuery } from './DocumentStore';

const NEWS_COLLECTION = 'newsItems';

// Store timestamps become plain Dates, so that nothing above this adapter knows the store's types.
function plainValue(value: unknown): unknown {
  return value instanceof Timestamp ? value.toDate() : value;
}

/** The cloud document store through the platform's Firestore (React Native Firebase). */
export class NativeDocumentStore implements DocumentStore {
  constructor(private readonly firestore: Firestore) {}

  async queryNewsItems(options: NewsQuery): Promise<readonly NewsDocument[]> {
    const news = collection(this.firestore, NEWS_COLLECTION);
    const published = where('published', '==', true);
    // Firestore leaves out documents that lack the field a query orders by, so news without
    // createdOn is not returned.
    const newestFirst = orderBy('createdOn', 'desc');
    // Equality on one field with order on another needs a composite index in Firestore; without it
    // getDocs rejects.
    const snapshot = await getDocs(
      options.createdAfter
        ? query(
            news,
            published,
            where('createdOn', '>', Timestamp.fromDate(options.createdAfter)),
            newestFirst,
          )
        : query(news, published, newestFirst),
    );
    return snapshot.docs.map((document) => {
      const fields: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(document.data())) fields[key] = plainValue(value);
      return { id: document.id, fields };
    });
  }

  async setDocument(
    collectionName: string,
    id: string,
    data: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    // Without a merge option setDoc replaces the document, so fields absent from data are gone
    // afterwards.
    await setDoc(doc(this.firestore, collectionName, id), { ...data });
  }
}
