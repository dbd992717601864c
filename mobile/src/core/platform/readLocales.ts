import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './DeviceLocale';

/** The device's locales as the system reports them, most preferred first. */
export function readLocales(): DeviceLocale[] {
  return getLocales().map(({ languageTag, regionCode }) => ({ languageTag, regionCode }));
}
