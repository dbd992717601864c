import { Broadcast } from '@/core/Broadcast';

import type { DeviceLocale } from './DeviceLocale';
import { readLocales } from './readLocales';

// Reading the locales costs tens of milliseconds in a browser, so they are read once and again
// only when the device may have changed them.
let known: readonly DeviceLocale[] | undefined;
const changes = new Broadcast<readonly DeviceLocale[]>();

/** The device's locales, most preferred first. */
export function deviceLocales(): readonly DeviceLocale[] {
  known ??= readLocales();
  return known;
}

/** Reads the locales again and tells the listeners when the languages differ. */
export function refreshDeviceLocales(): void {
  const before = known;
  const fresh = readLocales();
  known = fresh;
  const tags = (locales: readonly DeviceLocale[]) => locales.map((l) => l.languageTag).join();
  if (before && tags(before) === tags(fresh)) return;
  changes.add(fresh);
}

/** Calls `listener` with the new locales after each change; returns the unsubscribe. */
export function onDeviceLocalesChange(
  listener: (locales: readonly DeviceLocale[]) => void,
): () => void {
  return changes.listen(listener);
}
