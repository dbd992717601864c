/*
 * Chooses the language of the app's texts and hands it, with its catalogue, to components through
 * a React context. The device locales are held in state, reduced to language tags and resolved to
 * one supported language, whose catalogue is then loaded. The hooks read that context, so they
 * work only below the provider.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import {
  deviceLocales,
  onDeviceLocalesChange,
  refreshDeviceLocales,
} from '@/core/platform/deviceLocales';
import { watchLocaleChanges } from '@/core/platform/localeChanges';

import type { AppLocalizations } from './AppLocalizations';
import { appLocalizationsDelegate } from './appLocalizationsDelegate';
import { resolveLocale, type SupportedLanguageCode } from './lookupAppLocalizations';

export interface Localization {
  readonly languageCode: SupportedLanguageCode;
  readonly texts: AppLocalizations;
}

/** The device's preferred languages, most preferred first, as they are now. */
export function deviceLanguages(): string[] {
  return deviceLocales().map((locale) => locale.languageTag);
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
  const [locales, setLocales] = useState(deviceLocales);
  // Both subscriptions are made once and ended together on unmount: the first is given the refresh
  // to run, the second puts new locales into state.
  useEffect(() => {
    const stopWatching = watchLocaleChanges(refreshDeviceLocales);
    const stopListening = onDeviceLocalesChange(setLocales);
    return () => {
      stopWatching();
      stopListening();
    };
  }, []);
  // A given `languages` wins over the device, even when empty, which resolves to English. It is
  // compared by identity, so an array written inline rebuilds the value on each render.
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
