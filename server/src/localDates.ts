// The commuter back-end speaks in local calendar dates ("yyyy-MM-dd") and zone-less local
// date-times ("yyyy-MM-ddTHH:mm:ss"), like the records the app reads.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export const formatDay = (d: Date): string =>
  `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export const formatLocalDateTime = (d: Date): string =>
  `${formatDay(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** The badge date of a badge not earned yet. */
export const NEVER = '0001-01-01T00:00:00';

export const DAY_PATTERN = '^[0-9]{4}-[0-9]{2}-[0-9]{2}$';

/** True for a real calendar day in "yyyy-MM-dd" form (2023-02-30 is not one). */
export function isCalendarDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return (
    year >= 1900 &&
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day
  );
}

/** Local midnight of `d` moved by `days` calendar days. */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

export function parseDay(text: string): Date {
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year, month - 1, day);
}
