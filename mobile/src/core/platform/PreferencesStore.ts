/*
 * Holds preferences in a memory map in front of an asynchronous key-value backend. Opening reads
 * all entries once and parses them from JSON; from then on the getters consult only the map. A
 * setter changes the map first and then queues the backend write on one promise chain, whose
 * result the caller receives. The store must be obtained through its static open method, since the
 * constructor alone starts with an empty map.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * JSON keeps these types apart in storage: the string "7" is stored with its quotes and the number
 * 7 without, so each comes back as what it was.
 */
type StoredValue = string | number | boolean | readonly string[];

/** The asynchronous key-value backend underneath the store (AsyncStorage on every platform). */
export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The preferences as their readers and writers see them. */
export interface Preferences {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Key-value preferences, loaded into memory once. Reads are synchronous and see every write at
 * once; the write reaches the backend afterwards, in issue order per key.
 */
export class PreferencesStore implements Preferences {
  private readonly values = new Map<string, StoredValue>();
  /**
   * Tail of the write queue. It never rejects, because enqueue stores only the caught form.
   */
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly backend: KeyValueBackend) {}

  static async open(backend: KeyValueBackend = AsyncStorage): Promise<PreferencesStore> {
    const store = new PreferencesStore(backend);
    const keys = await backend.getAllKeys();
    const entries = await backend.multiGet(keys);
    for (const [key, raw] of entries) {
      // A backend may list a key that holds nothing, as SealedKeysBackend does for its sealed
      // keys; skipping it keeps containsKey false.
      if (raw === null) continue;
      try {
        store.values.set(key, JSON.parse(raw) as StoredValue);
      } catch {
        // A value we cannot read is treated as never written.
      }
    }
    return store;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    // A value of another type reads as absent, not converted: a stored 1.5 or "7" gives undefined
    // here.
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    // Hands out a copy, so a caller that changes the list does not alter the stored one.
    return Array.isArray(value) && value.every((v) => typeof v === 'string')
      ? [...(value as string[])]
      : undefined;
  }

  containsKey(key: string): boolean {
    // True for any loaded value, even one that the typed getter being used would report as
    // undefined.
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    // Refused before the map or the queue is touched. NaN and Infinity fail here too; JSON would
    // turn them into null.
    if (!Number.isInteger(value)) return Promise.reject(new Error(`${key}: not an integer`));
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.removeItem(key));
  }

  private write(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
    // Serialised now, not when the queue gets to it, so the backend receives the value as it was
    // at this call.
    const raw = JSON.stringify(value);
    return this.enqueue(() => this.backend.setItem(key, raw));
  }

  // Persisting in issue order keeps a quick write-then-remove from landing the other way round.
  private enqueue(operation: () => Promise<void>): Promise<void> {
    // All keys share the one chain, so an operation starts only after the one before it has
    // settled.
    const next = this.pending.then(operation);
    // The caller sees a failure through next; the chain swallows it, or one failed write would
    // keep every later operation from running.
    this.pending = next.catch(() => undefined);
    return next;
  }
}
