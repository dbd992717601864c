/*
 * Checks the calendar arithmetic behind the weekly chart and the year-long ranges: trips are
 * grouped by local day and Monday-based week, and ranges are cut at year boundaries with both end
 * days included. The default zone is pinned to Denver while the tests run, because the code under
 * test converts to local time before it takes a day.
 */
import { DateTime, Settings } from 'luxon';

import { CommuteKind } from '@/core/enums/CommuteKind';
import { CommuteMode } from '@/core/enums/CommuteMode';
import { CommuteType } from '@/core/enums/CommuteType';
import { Commute } from '@/core/models/Commute';
import { dayRange, yearBack, yearSpans } from '@/core/models/impact/dayRanges';
import { weeklyDays } from '@/core/models/impact/weeklyDays';

const trip = (tripDate: string, mode: CommuteMode, type = CommuteType.Inbound) =>
  Commute.fromJson({ tripDate, mode, type, distance: 3 });

beforeAll(() => {
  Settings.defaultZone = 'America/Denver';
});

afterAll(() => {
  Settings.defaultZone = 'system';
});

// `today` is created while the tests are collected, before `beforeAll` sets the zone. `weeklyDays`
// converts it to local time, and a mid-week moment stays in the same week.
describe('days reported per week', () => {
  // Wednesday; its week starts on Monday 9 March.
  const today = DateTime.fromISO('2026-03-11T09:00:00');

  it('counts each day once, by the kind of its trip to work, in the last 12 weeks', () => {
    const weeks = weeklyDays(
      [
        trip('2026-03-11T00:00:00', CommuteMode.Transit, CommuteType.Outboud),
        trip('2026-03-11T00:00:00', CommuteMode.CarpoolRide, CommuteType.Inbound),
        trip('2026-03-09T00:00:00', CommuteMode.Bike),
        trip('2026-03-09T00:00:00', CommuteMode.Bike, CommuteType.Outboud),
        // Sunday: the week before.
        trip('2026-03-08T00:00:00', CommuteMode.TeleHome),
        trip('2026-03-03T00:00:00', CommuteMode.Motorcycle),
        // Monday of the oldest week shown, and the Sunday before it, which is not shown.
        trip('2025-12-22T00:00:00', CommuteMode.VanpoolRide),
        trip('2025-12-21T00:00:00', CommuteMode.Walk),
      ],
      today,
    );
    expect(weeks).toHaveLength(12);
    expect(weeks[0].weekStart.toISODate()).toBe('2025-12-22');
    expect(weeks[11].weekStart.toISODate()).toBe('2026-03-09');
    // On 11 March the trip home comes first in the list, yet the carpool to work replaces its
    // kind. On 9 March the ride home neither replaces the first trip nor adds a second day.
    expect(weeks[11].days).toEqual({
      [CommuteKind.Transit]: 0,
      [CommuteKind.SharedRide]: 1,
      [CommuteKind.Active]: 1,
      [CommuteKind.Remote]: 0,
      [CommuteKind.Other]: 0,
    });
    expect(weeks[10].days[CommuteKind.Remote]).toBe(1);
    expect(weeks[10].days[CommuteKind.Other]).toBe(1);
    expect(weeks[0].days[CommuteKind.SharedRide]).toBe(1);
    // Eight trips give five days: two days hold two trips each, and one trip is older than the
    // oldest week.
    expect(weeks.map((week) => week.total)).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 2, 2]);
  });

  it('places a trip stamped in UTC on its local day', () => {
    // 03:00 UTC on Monday is Sunday evening in Denver.
    const weeks = weeklyDays([trip('2026-03-09T03:00:00Z', CommuteMode.Walk)], today);
    expect(weeks[11].total).toBe(0);
    expect(weeks[10].total).toBe(1);
  });
});

describe('day ranges', () => {
  // Adds 1 because both end days belong to the range; a range of one day has a difference of 0.
  const days = (range: { start: DateTime; end: DateTime }) =>
    range.end.diff(range.start, 'days').days + 1;

  it('counts years back from today without gaps or overlaps', () => {
    const today = DateTime.fromISO('2028-02-29T15:00:00');
    // Starting on a leap day tests the clamping: 29 February 2028 minus one year is 28 February
    // 2027, and the following day starts year 0, so the two years meet exactly.
    const years = [0, 1, 2].map((index) => yearBack(today, index));
    expect(years.map((y) => [y.start.toISODate(), y.end.toISODate()])).toEqual([
      ['2027-03-01', '2028-02-29'],
      ['2026-03-01', '2027-02-28'],
      ['2025-03-01', '2026-02-28'],
    ]);
    for (const year of years) expect(days(year)).toBeLessThanOrEqual(366);
  });

  it('cuts a long period into spans of at most a year, oldest first', () => {
    // The first span contains 29 February 2024 and so reaches the full 366 days; the last is cut
    // short by the end of the range.
    const spans = yearSpans(
      dayRange(DateTime.fromISO('2023-06-15T00:00:00'), DateTime.fromISO('2026-01-10T00:00:00')),
    );
    expect(spans.map((s) => [s.start.toISODate(), s.end.toISODate()])).toEqual([
      ['2023-06-15', '2024-06-14'],
      ['2024-06-15', '2025-06-14'],
      ['2025-06-15', '2026-01-10'],
    ]);
    for (const span of spans) expect(days(span)).toBeLessThanOrEqual(366);
    const oneDay = dayRange(DateTime.fromISO('2026-01-10'), DateTime.fromISO('2026-01-10'));
    // Equal start and end must still yield a span, since the end day is included.
    expect(yearSpans(oneDay)).toHaveLength(1);
  });
});
