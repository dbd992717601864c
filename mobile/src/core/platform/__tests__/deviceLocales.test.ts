import { getLocales, type Locale } from 'expo-localization';

import {
  deviceLocales,
  onDeviceLocalesChange,
  refreshDeviceLocales,
} from '@/core/platform/deviceLocales';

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

    refreshDeviceLocales();
    expect(heard).toEqual([]);

    read.mockReturnValue([locale('en-US'), locale('es-US')]);
    refreshDeviceLocales();
    expect(heard).toEqual([['en-US', 'es-US']]);
    expect(deviceLocales()[0].languageTag).toBe('en-US');
    expect(read).toHaveBeenCalledTimes(3);
    stop();
  });
});
