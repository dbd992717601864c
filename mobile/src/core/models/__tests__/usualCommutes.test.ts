/*
 * Checks how a usual mode is learned for a weekday from past trips, and how that week then
 * proposes modes for days without a report. Helpers build trips relative to one fixed today, so no
 * result depends on the clock. Inbound, the default type here, is the trip to work.
 */
import { DateTime } from 'luxon';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { CommuteType } from '@/core/enums/CommuteType';
import { Commute } from '@/core/models/Commute';
import {
  fillProposals,
  learnUsualWeek,
  reportedDays,
  usualWeekStart,
} from '@/core/models/usualCommutes';

const { Transit, Bike, CarpoolRide, Walk, TeleHome } = CommuteMode;

// Monday 14 December 2026; its previous eight Mondays run from 7 Dec back to 19 Oct.
const TODAY = DateTime.fromISO('2026-12-14T09:00', { zone: 'America/Los_Angeles' });

function trip(date: DateTime, mode: CommuteMode, type = CommuteType.Inbound): Commute {
  return new Commute({ tripDate: date.set({ hour: 8 }), mode, type, distance: 4 });
}

/** Both trips of the Monday `weeksBack` weeks before today, one mode each way. */
function monday(weeksBack: number, toWork: CommuteMode, toHome = toWork): Commute[] {
  const date = TODAY.minus({ weeks: weeksBack });
  return [trip(date, toWork), trip(date, toHome, CommuteType.Outboud)];
}

/** Mondays from one week back, in order; undefined is a Monday with nothing reported. */
function mondays(...modes: (CommuteMode | undefined)[]): Commute[] {
  // An undefined entry adds no trips but still uses up its week, so later modes keep their
  // distance from today.
  return modes.flatMap((mode, i) => (mode === undefined ? [] : monday(i + 1, mode)));
}

describe('the usual mode of a weekday', () => {
  // A mode needs four of the eight Mondays, and unreported ones stay in the count: three Bike and
  // three Transit leave both short. In the first tie both have four, and Bike wins with the Monday
  // one week back.
  it.each([
    [
      'every Monday by bus',
      mondays(Transit, Transit, Transit, Transit, Transit, Transit, Transit, Transit),
      Transit,
    ],
    [
      'exactly half by bus',
      mondays(Transit, Bike, Transit, Walk, Transit, undefined, Transit, undefined),
      Transit,
    ],
    [
      'three of eight: too sparse',
      mondays(Transit, undefined, Transit, undefined, Transit, undefined, undefined, undefined),
      undefined,
    ],
    [
      'a week off still counts as a Monday',
      mondays(undefined, Bike, Bike, Bike, Transit, Transit, Transit, undefined),
      undefined,
    ],
    [
      'a tie goes to the mode taken last',
      mondays(Bike, Transit, Transit, Bike, Bike, Transit, Transit, Bike),
      Bike,
    ],
    [
      'a tie the other way round',
      mondays(Transit, Bike, Bike, Transit, Transit, Bike, Bike, Transit),
      Transit,
    ],
    ['nothing reported', [], undefined],
  ])('%s', (_, commutes, expected) => {
    expect(learnUsualWeek(commutes, TODAY).get(1)).toBe(expected);
  });

  it('reads a split day by its trip to work, whatever order the log lists the trips in', () => {
    // reverse puts the trip home first in the log; Transit would win if the first trip listed
    // decided.
    const commutes = [1, 2, 3, 4].flatMap((week) => monday(week, CarpoolRide, Transit).reverse());
    expect(learnUsualWeek(commutes, TODAY).get(1)).toBe(CarpoolRide);
  });

  it('ignores today and anything older than eight weeks', () => {
    // Walk would reach five Mondays if today and weeks 9 to 12 counted, while Bike's three stay
    // below four.
    const commutes = [
      ...monday(0, Walk),
      ...[9, 10, 11, 12].flatMap((week) => monday(week, Walk)),
      ...mondays(Bike, Bike, Bike),
    ];
    expect(learnUsualWeek(commutes, TODAY).get(1)).toBeUndefined();
    expect(usualWeekStart(TODAY).toISODate()).toBe('2026-10-19');
  });

  it('learns each weekday on its own', () => {
    // One week and six days before Monday 14 December is Tuesday 1 December; a single trip to work
    // is enough to report a day.
    const tuesdays = [1, 2, 3, 4].flatMap((week) => [
      trip(TODAY.minus({ weeks: week, days: 6 }), TeleHome),
    ]);
    const usual = learnUsualWeek([...mondays(Bike, Bike, Bike, Bike), ...tuesdays], TODAY);
    expect([...usual.entries()].sort()).toEqual([
      [1, Bike],
      [2, TeleHome],
    ]);
  });
});

describe('the days proposed for filling', () => {
  // Ten days, 14 back to 5 December, hold two Mondays and one Wednesday, the 9th. That Wednesday
  // is reported as Walk, so Bike is not proposed even though the report names another mode.
  const window = Array.from({ length: 10 }, (_, i) => TODAY.minus({ days: i }));
  const usual = new Map([
    [1, Transit],
    [3, Bike],
  ] as const);

  it('lists unreported days on weekdays with a usual mode, newest first, with that mode', () => {
    const reported = reportedDays([trip(TODAY.minus({ days: 5 }), Walk)]);
    const proposals = fillProposals(window, reported, usual);
    expect(proposals.map(({ date, mode }) => [date.toISODate(), mode])).toEqual([
      ['2026-12-14', Transit],
      ['2026-12-07', Transit],
    ]);
  });

  it('proposes nothing without a usual week', () => {
    expect(fillProposals(window, reportedDays([]), new Map())).toEqual([]);
  });
});
