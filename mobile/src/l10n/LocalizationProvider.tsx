import { getLocales, useLocales } from 'expo-localization';
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { AppLocalizations } from './AppLocalizations';
import { appLocalizationsDelegate } from './appLocalizationsDelegate';
import { resolveLocale, type SupportedLanguageCode } from './lookupAppLocalizations';

export interface Localization {
  readonly languageCode: SupportedLanguageCode;
  readonly texts: AppLocalizations;
}

/** The device's preferred languages, most preferred first, as they are now. */
export function deviceLanguages(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}

export function localizationFor(languages: readonly string[]): Localization {
  const languageCode = resolveLocale(languages);
  return { languageCode, texts: appLocalizationsDelegate.load({ languageCode }) };
}

const LocalizationContext = createContext<Localization | undefined>(undefined);

export function LocalizationProvider({
  children,
  languages,
}: {
  children: ReactNode;
  languages?: readonly string[];
}) {
  // Redraws when the device's languages change while the app runs.
  const locales = useLocales();
  const value = useMemo(
    () => localizationFor(languages ?? locales.map((locale) => locale.languageTag)),
    [languages, locales],
  );
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

export function useLocalization(): Localization {
  const value = useContext(LocalizationContext);
  if (!value) throw new Error('useLocalization needs a LocalizationProvider above it');
  return value;
}

/** The member's text catalogue. */
export function useTexts(): AppLocalizations {
  return useLocalization().texts;
}
