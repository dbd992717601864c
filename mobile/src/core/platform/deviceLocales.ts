import { getLocales, type Locale } from 'expo-localization';

import { Broadcast } from '@/core/Broadcast';

// Reading the locales costs tens of milliseconds in a browser, so they are read once and again
// only when the device may have changed them.
let known: readonly Locale[] | undefined;
const changes = new Broadcast<readonly Locale[]>();

/** The device's locales, most preferred first. */
export function deviceLocales(): readonly Locale[] {
  known ??= getLocales();
  return known;
}

/** Reads the locales again and tells the listeners when the languages differ. */
export function refreshDeviceLocales(): void {
  const before = known;
  const fresh = getLocales();
  known = fresh;
  const tags = (locales: readonly Locale[]) => locales.map((l) => l.languageTag).join();
  if (before && tags(before) === tags(fresh)) return;
  changes.add(fresh);
}

/** Calls `listener` with the new locales after each change; returns the unsubscribe. */
export function onDeviceLocalesChange(listener: (locales: readonly Locale[]) => void): () => void {
  return changes.listen(listener);
}
