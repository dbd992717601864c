import type { AppLocalizations } from './AppLocalizations';
import {
  isSupportedLanguageCode,
  lookupAppLocalizations,
  type LocaleLike,
} from './lookupAppLocalizations';

/** The catalogue loader: which locales have a catalogue, and the catalogue of each. */
export const appLocalizationsDelegate = {
  isSupported(locale: LocaleLike): boolean {
    return isSupportedLanguageCode(locale.languageCode.toLowerCase());
  },
  // The catalogues are plain constants, so loading never waits.
  load(locale: LocaleLike): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
} as const;
