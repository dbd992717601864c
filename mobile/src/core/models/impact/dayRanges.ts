import type { DateTime } from 'luxon';

/** Local calendar days from `start` to `end`, both included; both at the start of their day. */
export interface DayRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

export function dayRange(start: DateTime, end: DateTime): DayRange {
  return { start: start.toLocal().startOf('day'), end: end.toLocal().startOf('day') };
}

export function rangeHolds(range: DayRange, moment: DateTime): boolean {
  const day = moment.toLocal().startOf('day');
  return day >= range.start && day <= range.end;
}

/**
 * The `index`-th year counted back from `today`: index 0 is the year ending today, index 1 the
 * year before it. At most 366 days, so each fits one request the back-end accepts.
 */
export function yearBack(today: DateTime, index: number): DayRange {
  const end = today.toLocal().startOf('day').minus({ years: index });
  return dayRange(end.minus({ years: 1 }).plus({ days: 1 }), end);
}

/** `range` cut into spans of at most a year, oldest first. */
export function yearSpans(range: DayRange): DayRange[] {
  const spans: DayRange[] = [];
  let start = range.start;
  while (start <= range.end) {
    const yearEnd = start.plus({ years: 1 }).minus({ days: 1 });
    const end = yearEnd < range.end ? yearEnd : range.end;
    spans.push({ start, end });
    start = end.plus({ days: 1 });
  }
  return spans;
}
