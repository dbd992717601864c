/*
 * Encrypts strings with Web Crypto and keeps the results in one IndexedDB object store, next to
 * the key that opens them. Reading, writing and removing all go through a lazily opened database,
 * and the first read of a stored value or the first write loads or creates the key. Both the
 * connection and the key are held as promises, so overlapping calls share them.
 */
import type { SecureStore } from './SecureStore';

const DB_NAME = 'tripwell-secure';
const OBJECTS = 'entries';
const KEY_ID = 'aes-key';

interface Sealed {
  /**
   * Stored beside the ciphertext because decryption needs the same iv; it is not secret.
   */
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Browser credential store: values are sealed with AES-GCM under a non-extractable key that
 * never leaves IndexedDB, so the clear text is not stored anywhere the page's storage shows.
 */
export class WebCryptoSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly idb: IDBFactory = globalThis.indexedDB,
    private readonly crypto: Crypto = globalThis.crypto,
  ) {}

  async read(key: string): Promise<string | null> {
    // The v: prefix keeps callers' names apart from the key's own entry: a value named aes-key is
    // stored as v:aes-key.
    const sealed = (await this.get(`v:${key}`)) as Sealed | undefined;
    if (!sealed) return null;
    try {
      const clear = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(clear);
    } catch {
      // AES-GCM checks integrity, so data that was altered or sealed under another key fails to
      // decrypt and reads as absent.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    // A fresh 12-byte iv for each write: repeating one under the same key breaks AES-GCM's
    // protection.
    const iv = this.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    // Encryption is finished before put opens its transaction, since an IndexedDB transaction
    // commits itself while other work is awaited.
    await this.put(`v:${key}`, { iv, data } satisfies Sealed);
  }

  async remove(key: string): Promise<void> {
    const db = await this.database();
    await request(db.transaction(OBJECTS, 'readwrite').objectStore(OBJECTS).delete(`v:${key}`));
  }

  private cryptoKey(): Promise<CryptoKey> {
    // The promise is assigned before any await, so concurrent first calls cannot each generate a
    // key and overwrite the other's, leaving values unreadable.
    this.key ??= (async () => {
      const existing = (await this.get(KEY_ID)) as CryptoKey | undefined;
      if (existing) return existing;
      const created = await this.crypto.subtle.generateKey(
        { name: 'AES-GCM', length: 256 },
        false,
        ['encrypt', 'decrypt'],
      );
      await this.put(KEY_ID, created);
      return created;
    })();
    return this.key;
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const open = this.idb.open(DB_NAME, 1);
      // Runs only when the browser has no database at this version, so a further object store
      // needs a higher version number above.
      open.onupgradeneeded = () => open.result.createObjectStore(OBJECTS);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
    });
    return this.db;
  }

  private async get(id: string): Promise<unknown> {
    const db = await this.database();
    return request(db.transaction(OBJECTS, 'readonly').objectStore(OBJECTS).get(id));
  }

  private async put(id: string, value: unknown): Promise<void> {
    const db = await this.database();
    // The store has no key path, so the id is passed separately, after the value.
    await request(db.transaction(OBJECTS, 'readwrite').objectStore(OBJECTS).put(value, id));
  }
}
