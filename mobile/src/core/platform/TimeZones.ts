/*
 * Names the device's time zone from its first calendar, falling back to Intl when that gives none.
 */
import { getCalendars } from 'expo-localization';

/** The device's time-zone name. */
export interface TimeZones {
  deviceTimeZone(): string;
}

export class DeviceTimeZones implements TimeZones {
  deviceTimeZone(): string {
    const fromDevice = getCalendars()[0]?.timeZone;
    if (fromDevice) return fromDevice;
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }
}
