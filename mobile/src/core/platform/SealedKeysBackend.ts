import { debugLog } from '@/core/log';

import type { KeyValueBackend } from './PreferencesStore';
import type { SecureStore } from './SecureStore';

/** Names of the sealed values in the secure store, apart from its own entries. */
const entryOf = (key: string): string => `preference:${key}`;

/**
 * Preferences whose values must not lie in clear in the browser's storage (the sign-in token,
 * the member record) go to the secure store, sealed like the password; the rest stay where they
 * were. A value an earlier version left in clear is sealed on the first read and its clear copy
 * removed, so nobody is signed out by the change.
 */
export class SealedKeysBackend implements KeyValueBackend {
  private readonly sealed: ReadonlySet<string>;

  constructor(
    private readonly plain: KeyValueBackend,
    private readonly vault: SecureStore,
    sealedKeys: readonly string[],
  ) {
    this.sealed = new Set(sealedKeys);
  }

  async getAllKeys(): Promise<readonly string[]> {
    const keys = (await this.plain.getAllKeys()).filter((key) => !this.sealed.has(key));
    return [...keys, ...this.sealed];
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    const plainKeys = keys.filter((key) => !this.sealed.has(key));
    const sealedKeys = keys.filter((key) => this.sealed.has(key));
    const entries = plainKeys.length > 0 ? [...(await this.plain.multiGet(plainKeys))] : [];
    for (const key of sealedKeys) entries.push([key, await this.readSealed(key)]);
    return entries;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (!this.sealed.has(key)) return this.plain.setItem(key, value);
    await this.vault.write(entryOf(key), value);
  }

  async removeItem(key: string): Promise<void> {
    if (!this.sealed.has(key)) return this.plain.removeItem(key);
    await this.vault.remove(entryOf(key));
  }

  // A vault out of reach (a browser without IndexedDB) reads as holding nothing: the app still
  // starts, signed out unless an earlier version left the value in clear.
  private async readSealed(key: string): Promise<string | null> {
    const sealed = await this.vault.read(entryOf(key)).catch((error: unknown) => {
      debugLog(`Could not open the sealed ${key}: ${nameOf(error)}`);
      return null;
    });
    if (sealed !== null) return sealed;
    const [[, clear]] = await this.plain.multiGet([key]);
    if (clear === null) return null;
    try {
      await this.vault.write(entryOf(key), clear);
      await this.plain.removeItem(key);
    } catch (error) {
      debugLog(`Could not seal ${key}, left as it was: ${nameOf(error)}`);
    }
    return clear;
  }
}

// The error's kind alone: its text could quote what was being stored.
function nameOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
