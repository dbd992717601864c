import { deviceLocales } from './deviceLocales';

/** The device's region (ISO 3166 code) from its first locale; none when it names none. */
export function deviceRegion(): string | undefined {
  try {
    return deviceLocales()[0]?.regionCode ?? undefined;
  } catch {
    return undefined;
  }
}
