import { getCalendars } from 'expo-localization';
import { DateTime } from 'luxon';

import type { TimeOfDay } from '@/core/models/TimeOfDay';

/** A time of day as the member reads it: their language, their clock (12- or 24-hour). */
export function timeOfDayText(time: TimeOfDay, languageCode: string, uses24HourClock: boolean) {
  return DateTime.fromObject({ hour: time.hour, minute: time.minute }).toLocaleString(
    { hour: 'numeric', minute: '2-digit', hourCycle: uses24HourClock ? 'h23' : 'h12' },
    { locale: languageCode },
  );
}

/** The device's clock setting; where the platform does not say, the locale's habit. */
export function deviceUses24HourClock(): boolean {
  const calendar = getCalendars()[0];
  if (typeof calendar?.uses24hourClock === 'boolean') return calendar.uses24hourClock;
  const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}
