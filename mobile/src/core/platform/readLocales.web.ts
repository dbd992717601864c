import type { DeviceLocale } from './DeviceLocale';

const FALLBACK = 'en-US';

function browserLanguages(): readonly string[] {
  if (typeof window !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  return [Intl.DateTimeFormat().resolvedOptions().locale || FALLBACK];
}

function regionOf(languageTag: string): string | null {
  try {
    return new Intl.Locale(languageTag).region ?? null;
  } catch {
    return null;
  }
}

/**
 * The browser's languages, most preferred first, with the region each names. expo-localization
 * also formats numbers in every language to report its separators, which the app never reads:
 * that costs tens of milliseconds of the start.
 */
export function readLocales(): DeviceLocale[] {
  return browserLanguages().map((languageTag) => ({
    languageTag,
    regionCode: regionOf(languageTag),
  }));
}
