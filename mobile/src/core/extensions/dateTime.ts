import { DateTime } from 'luxon';

/** 5/4/2023: trip dates. */
export const kShortDatePattern = 'M/d/yyyy';
/** 05/04/2023: award dates. */
export const kPaddedDatePattern = 'MM/dd/yyyy';
/** 2023-05-04: dates in trip-log paths and bodies. */
export const kWireDatePattern = 'yyyy-MM-dd';
/** 2023-05-04T07:30:00: shift times in the member record. */
export const kShiftTimePattern = "y-MM-dd'T'HH:mm:ss";

/** Formats with a fixed pattern in the Latin digits of en-US, whatever the device's language. */
export function formatDate(date: DateTime, pattern: string): string {
  return date.toFormat(pattern, { locale: 'en-US' });
}

/** True when both fall on the same calendar day; the time of day is ignored. */
export function isSameDate(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/**
 * `count` calendar days from `now` back, today first, at the same wall-clock time in the zone of
 * `now`. Calendar steps, not 24-hour ones: across a clock change every date still comes once.
 */
export function calendarDaysBack(now: DateTime, count: number): DateTime[] {
  return Array.from({ length: count }, (_, i) => now.minus({ days: i }));
}

/** The start of the trip-log window that ends today: 30 calendar days back. */
export function tripLogWindowStart(now: DateTime = DateTime.local()): DateTime {
  return now.minus({ days: 30 });
}
