/*
 * Covers the path from the device's languages to a catalogue. `resolveLocale` tolerates unknown
 * languages and falls back to English, whereas `lookupAppLocalizations` throws for them, so
 * callers are expected to resolve or ask `isSupported` first. The delegate is checked for the same
 * answers.
 */
import { appLocalizationsDelegate } from '@/l10n/appLocalizationsDelegate';
import { appLocalizationsEn } from '@/l10n/AppLocalizationsEn';
import { appLocalizationsEs } from '@/l10n/AppLocalizationsEs';
import {
  lookupAppLocalizations,
  resolveLocale,
  supportedLocales,
} from '@/l10n/lookupAppLocalizations';

describe('resolveLocale', () => {
  // The member's order decides, not the order of the supported locales: 'es-MX' before 'en-US'
  // gives Spanish. An empty tag matches nothing and the search moves on to 'es-CO'.
  it.each<[readonly string[], 'en' | 'es']>([
    [['es-MX', 'en-US'], 'es'],
    [['en-US', 'es-MX'], 'en'],
    [['fr-FR', 'es-ES'], 'es'],
    [['fr-FR', 'de-DE', 'en-GB'], 'en'],
    [['fr'], 'en'],
    [[], 'en'],
    [['es'], 'es'],
    [['es_US'], 'es'],
    [['ES-mx'], 'es'],
    [['es-419'], 'es'],
    // "est" (Estonian) must not be taken for Spanish by a prefix match.
    [['et-EE', 'est'], 'en'],
    [['', 'es-CO'], 'es'],
  ])('%j gives %s', (languages, expected) => {
    expect(resolveLocale(languages)).toBe(expected);
  });

  // The order matters because the first entry is what `resolveLocale` falls back to.
  it('offers English first, then Spanish', () => {
    expect(supportedLocales.map((l) => l.languageCode)).toEqual(['en', 'es']);
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    [{ languageCode: 'en' }, appLocalizationsEn],
    [{ languageCode: 'en', countryCode: 'GB' }, appLocalizationsEn],
    [{ languageCode: 'es' }, appLocalizationsEs],
    [{ languageCode: 'es', countryCode: 'MX' }, appLocalizationsEs],
  ])('returns the catalogue for %j', (locale, expected) => {
    // `toBe` compares identity: the shared catalogue object itself is returned, not a copy.
    expect(lookupAppLocalizations(locale)).toBe(expected);
  });

  it.each([
    [{ languageCode: 'fr' }, '"fr"'],
    [{ languageCode: 'fr', countryCode: 'CA' }, '"fr_CA"'],
    [{ languageCode: '' }, '""'],
  ])('refuses %j, naming the locale', (locale, quoted) => {
    // A string given to `toThrow` need only occur within the message, so the quoted locale is
    // checked together with the space before the next sentence.
    expect(() => lookupAppLocalizations(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale ${quoted}. `,
    );
  });

  it('ends the error with a sentence that blames the catalogue generation', () => {
    expect(() => lookupAppLocalizations({ languageCode: 'de' })).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "de"\. .*catalogue.*\.$/,
    );
  });
});

describe('appLocalizationsDelegate', () => {
  it.each([
    ['en', true],
    ['es', true],
    ['fr', false],
    ['', false],
  ])('supports %j: %s', (languageCode, expected) => {
    expect(appLocalizationsDelegate.isSupported({ languageCode })).toBe(expected);
  });

  it('loads the catalogue at once and never asks to reload', () => {
    // Compared without `await`, so a `load` that returned a promise would fail here.
    expect(appLocalizationsDelegate.load({ languageCode: 'es', countryCode: 'MX' })).toBe(
      appLocalizationsEs,
    );
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });
});
