export type { AppLocalizations } from './AppLocalizations';
export { appLocalizationsEn } from './AppLocalizationsEn';
export { appLocalizationsEs } from './AppLocalizationsEs';
export {
  isSupportedLanguageCode,
  lookupAppLocalizations,
  resolveLocale,
  supportedLocales,
  type LocaleLike,
  type SupportedLanguageCode,
} from './lookupAppLocalizations';
export { appLocalizationsDelegate } from './appLocalizationsDelegate';
export {
  fillPlaceholders,
  placeholderTokens,
  type PlaceholderToken,
  type PlaceholderValues,
} from './fillPlaceholders';
