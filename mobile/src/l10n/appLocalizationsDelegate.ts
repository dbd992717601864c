import type { AppLocalizations } from './AppLocalizations';
import {
  isSupportedLanguageCode,
  lookupAppLocalizations,
  type LocaleLike,
} from './lookupAppLocalizations';

/** The catalogue loader the application frame registers ahead of the toolkit's own texts. */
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
