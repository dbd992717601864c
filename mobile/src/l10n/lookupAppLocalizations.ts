import type { AppLocalizations } from './AppLocalizations';
import { appLocalizationsEn } from './AppLocalizationsEn';
import { appLocalizationsEs } from './AppLocalizationsEs';

export type SupportedLanguageCode = 'en' | 'es';

export interface LocaleLike {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The catalogue's locales, in order of preference: the first is the fallback. */
export const supportedLocales: readonly { readonly languageCode: SupportedLanguageCode }[] = [
  { languageCode: 'en' },
  { languageCode: 'es' },
];

const catalogues: Readonly<Record<SupportedLanguageCode, AppLocalizations>> = {
  en: appLocalizationsEn,
  es: appLocalizationsEs,
};

export function isSupportedLanguageCode(code: string): code is SupportedLanguageCode {
  return Object.prototype.hasOwnProperty.call(catalogues, code);
}

function describeLocale(locale: LocaleLike): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The catalogue of a locale's language, whatever its country; any other language throws. */
export function lookupAppLocalizations(locale: LocaleLike): AppLocalizations {
  const code = locale.languageCode.toLowerCase();
  if (isSupportedLanguageCode(code)) {
    return catalogues[code];
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${describeLocale(locale)}". ` +
      'This is a defect in how the text catalogue was generated: every supported locale must ' +
      'have a catalogue of its own.',
  );
}

/** The language subtag of a tag such as "es-MX", "es_MX" or "ES", in lower case. */
function languageOf(tag: string): string {
  return tag.trim().split(/[-_]/)[0].toLowerCase();
}

/**
 * Picks the catalogue language for the device's preferred languages (most preferred first):
 * the first one whose language is supported wins, whatever its region; otherwise English.
 */
export function resolveLocale(deviceLanguages: readonly string[]): SupportedLanguageCode {
  for (const tag of deviceLanguages) {
    const language = languageOf(tag);
    const match = supportedLocales.find((locale) => locale.languageCode === language);
    if (match) {
      return match.languageCode;
    }
  }
  return supportedLocales[0].languageCode;
}
