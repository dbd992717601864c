import { ARRIVAL_WATCH_KEY } from '@/core/platform/preferenceKeys';
import type { Preferences } from '@/core/platform/PreferencesStore';

/** What is kept of the watch: the member and the address text, never a position of theirs. */
export interface StoredWatch {
  readonly member: number;
  readonly address: string;
}

export function readStoredWatch(preferences: Preferences): StoredWatch | undefined {
  const text = preferences.getString(ARRIVAL_WATCH_KEY);
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as Partial<StoredWatch>;
    if (typeof value.member === 'number' && typeof value.address === 'string') {
      return { member: value.member, address: value.address };
    }
  } catch {
    // An unreadable entry counts as no watch; turning off removes it.
  }
  return undefined;
}

/** The member whose arrival is watched, if any. */
export function storedWatchMember(preferences: Preferences): number | undefined {
  return readStoredWatch(preferences)?.member;
}

export function storeWatch(preferences: Preferences, watch: StoredWatch): Promise<void> {
  return preferences.setString(
    ARRIVAL_WATCH_KEY,
    JSON.stringify({ member: watch.member, address: watch.address }),
  );
}
