/*
 * Tests two sources of locales: the cached list with its change broadcast, and the browser reader.
 * In the first, a mocked getLocales supplies what the device reports, and the steps run in order
 * because the cache is module state that each one builds on. In the second, a replaced navigator
 * object supplies the languages, and the expected regions show how each tag is parsed.
 */
import { getLocales, type Locale } from 'expo-localization';

import {
  deviceLocales,
  onDeviceLocalesChange,
  refreshDeviceLocales,
} from '@/core/platform/deviceLocales';
import { readLocales as readBrowserLocales } from '@/core/platform/readLocales.web';

// Jest hoists this call above the imports, so deviceLocales already gets the mock when it loads.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const read = getLocales as jest.MockedFunction<typeof getLocales>;
const locale = (languageTag: string) => ({ languageTag }) as Locale;

describe('the device locales', () => {
  it('are read from the device once, then again only on a refresh that reports real changes', () => {
    read.mockReturnValue([locale('es-US')]);
    const heard: string[][] = [];
    const stop = onDeviceLocalesChange((locales) => heard.push(locales.map((l) => l.languageTag)));

    expect(deviceLocales()[0].languageTag).toBe('es-US');
    expect(deviceLocales()[0].languageTag).toBe('es-US');
    expect(read).toHaveBeenCalledTimes(1);

    // This reads es-US again; the joined tags equal the cached ones, so the listener stays silent.
    refreshDeviceLocales();
    expect(heard).toEqual([]);

    read.mockReturnValue([locale('en-US'), locale('es-US')]);
    refreshDeviceLocales();
    expect(heard).toEqual([['en-US', 'es-US']]);
    expect(deviceLocales()[0].languageTag).toBe('en-US');
    // One read came from the first deviceLocales call and one from each of the two refreshes; the
    // other lookups used the cache.
    expect(read).toHaveBeenCalledTimes(3);
    stop();
  });
});

describe("the browser's locales", () => {
  const real = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (real) Object.defineProperty(globalThis, 'navigator', real);
  });
  // The property stays configurable so that the next case can replace it and afterEach can restore
  // the real one.
  const browsing = (navigator: { languages?: string[]; language?: string }) =>
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });

  it.each([
    [
      'every language the browser prefers, with the region it names',
      { languages: ['es-MX', 'en'], language: 'es-MX' },
      [
        { languageTag: 'es-MX', regionCode: 'MX' },
        { languageTag: 'en', regionCode: null },
      ],
    ],
    [
      'the one language of a browser that lists none',
      { languages: [], language: 'fr-CA' },
      [{ languageTag: 'fr-CA', regionCode: 'CA' }],
    ],
    [
      'no region for a tag the browser made up',
      { languages: ['en-US-x-!!'], language: 'en-US' },
      [{ languageTag: 'en-US-x-!!', regionCode: null }],
    ],
  ])('are %s', (_, navigator, expected) => {
    browsing(navigator);
    expect(readBrowserLocales()).toEqual(expected);
  });
});
