/*
 * Exercises ReportViewModel, and the PastCommuteRow values it hands out, against a fake trip log
 * service with the clock held at a fixed moment. Building a model starts its first fetch, so a
 * test sets up the fake's log and failures first, lets that fetch settle, then acts and reads the
 * model's state. Results come back along several paths: the model's own properties, its
 * subscribers, the fake's recorded calls, and the pastCommutesStream that feeds the month count
 * and the level celebration. Later groups add the outbox, which keeps changes made without a
 * connection, and TripLogCache, which supplies days when the first fetch fails.
 */
import { DateTime, Settings } from 'luxon';

import { CommuteMode, commuteModes, offeredCommuteModes } from '@/core/enums/CommuteMode';
import { RewardLevel } from '@/core/enums/RewardLevel';
import { ViewState } from '@/core/enums/ViewState';
import { VeloraException } from '@/core/exceptions/VeloraException';
import type { Commute } from '@/core/models/Commute';
import { PastCommuteRow } from '@/core/models/PastCommuteRow';
import { TripLogCache } from '@/core/services/TripLogCache';
import { NO_CONNECTION_MESSAGE } from '@/core/services/veloraErrors';
import { ReportViewModel } from '@/core/view_models/ReportViewModel';
import { commute, FakeTripLogService, gate } from '@/core/view_models/testing/FakeTripLogService';
import { appLocalizationsEn as AppLocalizationsEn } from '@/l10n/AppLocalizationsEn';
import { appLocalizationsEs as AppLocalizationsEs } from '@/l10n/AppLocalizationsEs';

// Saturday 20 January 2024, mid-morning: the 30-day window reaches back into December.
const NOW = new Date(2024, 0, 20, 10, 30);
/**
 * Built from the constant and not from the faked clock, so expected dates stay put when a test
 * advances the timers.
 */
const today = () => DateTime.fromJSDate(NOW);
const daysAgo = (days: number) => today().minus({ days });

/**
 * Lets pending promise callbacks run: setImmediate fires after the microtask queue has drained. It
 * needs the real setImmediate, which the fake timer setup leaves alone; with a faked one this
 * promise would stay pending until something advanced the timers.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** `count` entries this month, spread over the first days of January. */
const monthEntries = (count: number): Commute[] =>
  Array.from({ length: count }, (_, i) =>
    commute(DateTime.local(2024, 1, 1 + Math.floor(i / 2), 8), CommuteMode.Transit),
  );

/**
 * Gives a model whose first fetch has settled. The constructor starts that fetch by itself and
 * returns at once, so without the flush a test would look at the model before the log arrived. The
 * fake's `tripLog` and `fetchFails` must therefore be set before this is called if they are to
 * affect the first fetch.
 */
async function ready(service: FakeTripLogService): Promise<ReportViewModel> {
  const model = new ReportViewModel(service, service.outbox);
  await flush();
  return model;
}

// The faked Date makes the model's idea of today agree with NOW, while the exempted functions keep
// promises and `flush` moving without help.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

// Restores the real clock so that nothing faked here outlasts a test.
afterEach(() => {
  jest.useRealTimers();
});

describe('rows from a fetch', () => {
  // A row's index is its distance from today in days: 0 is 20 January, 3 is 17 January and 30 is
  // 21 December. Today plus the 30 days before it makes 31.
  it('builds 31 rows from today back, each with the mode of its day', async () => {
    const service = new FakeTripLogService();
    service.tripLog = [
      commute(today().set({ hour: 7 }), CommuteMode.Walk),
      commute(daysAgo(3).set({ hour: 17 }), CommuteMode.Bike),
    ];
    const model = await ready(service);

    const rows = model.pastCommuteRows;
    expect(rows).toHaveLength(31);
    expect(rows.map((row) => row.mode)).toEqual(
      rows.map((_, i) => (i === 0 ? CommuteMode.Walk : i === 3 ? CommuteMode.Bike : undefined)),
    );
    expect(rows[0].date.hasSame(today(), 'day')).toBe(true);
    expect(rows[30].date.hasSame(daysAgo(30), 'day')).toBe(true);
    expect(rows.every((row) => !row.isProcessing)).toBe(true);
    // The fetch must begin on the same date as the oldest row, or the last rows would be shown
    // empty without having been asked for. 20 January less 20 days is 31 December, and 10 more
    // give 21 December.
    expect(service.fetchStarts[0].toISODate()).toBe('2023-12-21');
    expect(model.lastCommute?.mode).toBe(CommuteMode.Walk);
    expect(model.state).toBe(ViewState.Idle);
  });

  it('takes the first entry of the newest-first list when a day has two modes', async () => {
    const service = new FakeTripLogService();
    service.tripLog = [
      commute(daysAgo(1).set({ hour: 8 }), CommuteMode.CarpoolRide),
      commute(daysAgo(1).set({ hour: 18 }), CommuteMode.Motorcycle),
    ];
    const model = await ready(service);
    // The 18:00 entry wins although it was put second in the fake's log: the time of the entry
    // decides, not its place in the array.
    expect(model.pastCommuteRows[1].mode).toBe(CommuteMode.Motorcycle);
  });

  it('keeps the rows and the last commute when a later fetch fails', async () => {
    const service = new FakeTripLogService();
    service.tripLog = [commute(daysAgo(1).set({ hour: 8 }), CommuteMode.CarpoolRide)];
    const model = await ready(service);
    // Set after the first fetch has settled, so there are good rows for the failure to leave
    // alone.
    service.fetchFails = true;
    // A failed fetch does not reject here; the caller learns of it from `tripLogFailed`.
    await model.getPastCommutes();
    expect(model.tripLogFailed).toBe(true);
    expect(model.pastCommuteRows[1].mode).toBe(CommuteMode.CarpoolRide);
    expect(model.pastCommuteRows.every((row) => row.modeKnown)).toBe(true);
    expect(model.lastCommute?.mode).toBe(CommuteMode.CarpoolRide);
    expect(model.state).toBe(ViewState.Idle);
  });

  it('leaves every row empty and no last commute after a fetch that gave nothing', async () => {
    const model = await ready(new FakeTripLogService());
    expect(model.pastCommuteRows).toHaveLength(31);
    // An undefined mode with `modeKnown` true means the log was read and holds nothing for that
    // day. A day that could not be read has `modeKnown` false, and the two must stay distinct.
    expect(model.pastCommuteRows.every((row) => row.mode === undefined && row.modeKnown)).toBe(
      true,
    );
    expect(model.tripLogFailed).toBe(false);
    expect(model.lastCommute).toBeUndefined();
  });

  it('still lists the 31 days, as unknown, when the first fetch fails; a retry fills them in', async () => {
    const service = new FakeTripLogService();
    service.fetchFails = true;
    service.tripLog = [commute(daysAgo(2).set({ hour: 8 }), CommuteMode.Walk)];
    const model = await ready(service);
    expect(model.tripLogFailed).toBe(true);
    expect(model.pastCommuteRows).toHaveLength(31);
    // `some` giving false means not one row claims to be known; testing `every` for false would
    // pass with a single unknown row.
    expect(model.pastCommuteRows.some((row) => row.modeKnown)).toBe(false);
    expect(model.state).toBe(ViewState.Idle);

    service.fetchFails = false;
    await model.getPastCommutes();
    expect(model.tripLogFailed).toBe(false);
    expect(model.pastCommuteRows.every((row) => row.modeKnown)).toBe(true);
    expect(model.pastCommuteRows[2].mode).toBe(CommuteMode.Walk);
  });

  // `fetchFails` stays true throughout, so the mode on row 4 can come from nothing but the report
  // itself.
  it('a day reported while the log is unknown shows its mode as known', async () => {
    const service = new FakeTripLogService();
    service.fetchFails = true;
    const model = await ready(service);
    // The choice is held by the model, not passed with the row: `reportCommuteForRow` takes
    // whatever was set last.
    model.setPastCommuteMode(CommuteMode.Bike);
    expect((await model.reportCommuteForRow(model.pastCommuteRows[4])).success).toBe(true);
    const row = model.pastCommuteRows[4];
    expect([row.mode, row.modeKnown]).toEqual([CommuteMode.Bike, true]);
  });
});

// Stepping back in blocks of 24 hours fails around a clock change. From 25 March at 00:30, 14 such
// steps reach 11 March at 00:30, but the 15th lands on 9 March at 23:30 because 10 March has 23
// hours, so that date would get no row.
describe('rows across a clock change', () => {
  // Los Angeles springs forward on 10 March 2024 and falls back on 3 November 2024.
  const moments: [string, Date][] = [
    ['just after midnight, spring change in the window', new Date(2024, 2, 25, 0, 30)],
    ['late evening, spring change in the window', new Date(2024, 2, 25, 23, 30)],
    ['on the spring change day itself', new Date(2024, 2, 10, 3, 15)],
    ['just after midnight, autumn change in the window', new Date(2024, 10, 20, 0, 30)],
    ['late evening, autumn change in the window', new Date(2024, 10, 20, 23, 30)],
    ['in the repeated hour of the autumn change', new Date(2024, 10, 3, 1, 30)],
  ];

  // Luxon's default zone is global state. It has to be set before the model is built, and put back
  // afterwards so that the other groups run in the system zone.
  beforeEach(() => {
    Settings.defaultZone = 'America/Los_Angeles';
  });
  afterEach(() => {
    Settings.defaultZone = 'system';
  });

  it.each(moments)('%s: one row per calendar date, today back 30 days', async (_, wall) => {
    // The table's dates are plain Dates made in the zone of the machine running the test. Copying
    // their fields into a luxon date gives the same wall-clock time in Los Angeles, wherever the
    // test runs.
    const now = DateTime.fromObject({
      year: wall.getFullYear(),
      month: wall.getMonth() + 1,
      day: wall.getDate(),
      hour: wall.getHours(),
      minute: wall.getMinutes(),
    });
    // Replaces the NOW set by the outer `beforeEach`, and must come before the model is built,
    // since its first fetch works out the window from the clock.
    jest.setSystemTime(now.toMillis());
    // Dates counted on a calendar that has no clock changes.
    const calendar = DateTime.fromISO(now.toISODate()!, { zone: 'utc' });
    // For 25 March this runs back to 24 February, as 2024 has a 29 February.
    const expected = Array.from({ length: 31 }, (_, i) => calendar.minus({ days: i }).toISODate());
    const service = new FakeTripLogService();
    service.tripLog = [commute(DateTime.local(2024, 3, 10, 12), CommuteMode.Walk)];
    const model = await ready(service);

    expect(model.pastCommuteRows.map((row) => row.date.toISODate())).toEqual(expected);
    expect(service.fetchStarts[0].toISODate()).toBe(expected[30]);
    // The windows that end in November do not reach back to 10 March, so there the row is absent
    // and the mode has nothing to be checked against.
    const changeDay = model.pastCommuteRows.find((row) => row.date.toISODate() === '2024-03-10');
    if (changeDay) expect(changeDay.mode).toBe(CommuteMode.Walk);
  });
});

describe('level celebration', () => {
  // `before` is the count the first fetch brings and `after` the count in the list that follows. A
  // missing `level` means no celebration is expected. Together the cases pin the rule that a level
  // is announced when the count rises past its threshold: 4 to 11 gives nothing, while 3 to 12
  // gives silver.
  const cases: {
    name: string;
    before?: number;
    after: number;
    level?: RewardLevel;
  }[] = [
    { name: 'the first list only records the count', after: 20 },
    { name: 'crossing bronze', before: 2, after: 4, level: RewardLevel.Bronze },
    { name: 'crossing silver', before: 3, after: 12, level: RewardLevel.Silver },
    {
      name: 'several levels at once: the highest wins',
      before: 2,
      after: 20,
      level: RewardLevel.Gold,
    },
    { name: 'the same count again', before: 4, after: 4 },
    { name: 'more entries but no threshold crossed', before: 4, after: 11 },
    { name: 'fewer entries', before: 12, after: 3 },
  ];

  it.each(cases)('$name', async ({ before, after, level }) => {
    const service = new FakeTripLogService();
    // Without `before`, the model's own first fetch brings the list under test.
    service.tripLog = monthEntries(before ?? after);
    const model = await ready(service);
    // No await follows, so the model's listener must have finished its work by the time `add`
    // returns.
    if (before !== undefined) service.pastCommutesStream.add(monthEntries(after));

    // With no `level` in the case this compares with undefined, so it also proves that nothing was
    // unlocked.
    expect(model.unlockedLevel).toBe(level);
    expect(model.celebrationController.isRunning).toBe(level !== undefined);
    expect(model.monthCommuteCount).toBe(after);
  });

  it('counts only this month, not December entries inside the window', async () => {
    const service = new FakeTripLogService();
    service.tripLog = monthEntries(2);
    const model = await ready(service);
    // These fall on 24 to 29 December, inside the window that opens on the 21st. If they counted,
    // the month would go from 2 to 8 and bronze would be unlocked.
    const december = Array.from({ length: 6 }, (_, i) =>
      commute(DateTime.local(2023, 12, 24 + i, 8), CommuteMode.Walk),
    );
    service.pastCommutesStream.add([...monthEntries(2), ...december]);
    expect(model.monthCommuteCount).toBe(2);
    expect(model.unlockedLevel).toBeUndefined();
  });

  it('does not celebrate twice at the same count, and restarts on a new crossing', async () => {
    const service = new FakeTripLogService();
    service.tripLog = monthEntries(2);
    const model = await ready(service);
    service.pastCommutesStream.add(monthEntries(4));
    // `run` is a counter that goes up with each start of the burst, which lets the test tell a
    // restart from a burst that is still going.
    const firstRun = model.celebrationController.run;
    // Clears the level, so a second announcement at the same count of 4 would show up as a level
    // that is no longer undefined.
    model.reset();
    service.pastCommutesStream.add(monthEntries(4));
    expect(model.unlockedLevel).toBeUndefined();

    service.pastCommutesStream.add(monthEntries(12));
    expect(model.unlockedLevel).toBe(RewardLevel.Silver);
    // One more than the first run: the repeated list of 4 started no burst, and the crossing to 12
    // started one.
    expect(model.celebrationController.run).toBe(firstRun + 1);
  });

  it('runs the burst for 30 seconds but keeps the level until reset', async () => {
    const service = new FakeTripLogService();
    service.tripLog = monthEntries(2);
    const model = await ready(service);
    service.pastCommutesStream.add(monthEntries(4));

    // Stops one millisecond short of 30,000, so the two checks together fix the exact end of the
    // burst.
    jest.advanceTimersByTime(29_999);
    expect(model.celebrationController.isRunning).toBe(true);
    jest.advanceTimersByTime(1);
    expect(model.celebrationController.isRunning).toBe(false);
    // The burst and the level end separately: the timer stops the animation, and `reset` takes the
    // level away.
    expect(model.unlockedLevel).toBe(RewardLevel.Bronze);

    model.reset();
    expect(model.unlockedLevel).toBeUndefined();
  });

  it('hears fetches that other screens start', async () => {
    const service = new FakeTripLogService();
    service.tripLog = monthEntries(2);
    const model = await ready(service);
    const seen = jest.fn();
    model.subscribe(seen);
    service.tripLog = monthEntries(4);
    // Goes straight to the service, past the model's `getPastCommutes`. The model hears of the
    // result through the stream, and must also tell its own subscribers.
    await service.fetchPastCommutes(daysAgo(30));
    expect(model.unlockedLevel).toBe(RewardLevel.Bronze);
    expect(seen).toHaveBeenCalled();
  });
});

describe('today’s report', () => {
  it('answers "Commute mode not set" without a mode and sends nothing', async () => {
    const service = new FakeTripLogService();
    const model = await ready(service);
    // Drops the fetch recorded while the model was built, so the empty list below speaks for
    // `reportCommute` alone.
    service.calls.length = 0;
    const response = await model.reportCommute();
    expect(response).toMatchObject({ success: false, message: 'Commute mode not set' });
    expect(service.calls).toEqual([]);
    expect(model.state).toBe(ViewState.Idle);
  });

  it('reports, fetches again, and shows the thank-you state and the crossed level', async () => {
    const service = new FakeTripLogService();
    service.tripLog = monthEntries(2);
    const model = await ready(service);
    service.calls.length = 0;
    model.selectedMode = CommuteMode.Transit;
    const states: ViewState[] = [];
    // Subscribed after the mode is chosen, so the first state recorded belongs to the report.
    model.subscribe(() => states.push(model.state));

    const response = await model.reportCommute();

    expect(response).toEqual({ success: true });
    // The order matters: the fetch has to follow the report, or the new list would lack the day
    // just reported.
    expect(service.calls).toEqual([`report ${CommuteMode.Transit} 2024-01-20`, 'fetch']);
    expect(model.commuteReported).toBe(true);
    // One report raises the month's count by two, as the offline test further down shows by going
    // from 3 to 5. Here 2 becomes 4, which reaches bronze.
    expect(model.unlockedLevel).toBe(RewardLevel.Bronze);
    expect(model.pastCommuteRows[0].mode).toBe(CommuteMode.Transit);
    expect(states[0]).toBe(ViewState.Busy);
    expect(states.at(-1)).toBe(ViewState.Idle);
  });

  // Errors come back as an unsuccessful response and are not thrown. The service's own exception
  // gives its bare message, while another error is turned into text, which puts the class name in
  // front: `TypeError: boom`.
  it.each([
    ['a commuter-service failure gives its message', new VeloraException('No way'), 'No way'],
    ['any other error gives its text', new TypeError('boom'), 'TypeError: boom'],
  ])('%s', async (_name, error, message) => {
    const service = new FakeTripLogService();
    const model = await ready(service);
    model.selectedMode = CommuteMode.Walk;
    service.failReportWith = error;
    const response = await model.reportCommute();
    expect(response).toMatchObject({ success: false, message });
    expect(model.commuteReported).toBe(false);
    expect(model.state).toBe(ViewState.Idle);
  });

  it('stays busy while the report runs, even when an earlier fetch completes meanwhile', async () => {
    const service = new FakeTripLogService();
    // The gate holds the first fetch open until the test resolves it. It must be in place before
    // the constructor runs, and the model is built directly because there is no settled fetch to
    // wait for.
    service.nextFetch = gate();
    const firstFetch = service.nextFetch;
    const model = new ReportViewModel(service, service.outbox);
    model.selectedMode = CommuteMode.Bike;
    const report = gate<void>();
    service.nextReport = report;
    // Not awaited, so the report is still in progress when the older fetch finishes.
    const reporting = model.reportCommute();

    firstFetch.resolve([]);
    await flush();
    // The end of a fetch must not set the state to idle while a report is outstanding, or the
    // screen would look free for a second report.
    expect(model.state).toBe(ViewState.Busy);

    report.resolve();
    await reporting;
    expect(model.state).toBe(ViewState.Idle);
  });

  it('reset clears the mode, the thank-you state and the celebration', async () => {
    const service = new FakeTripLogService();
    service.tripLog = monthEntries(2);
    const model = await ready(service);
    model.selectedMode = CommuteMode.Transit;
    // Takes the month from 2 to 4, so there is a level and a running burst for `reset` to clear.
    await model.reportCommute();

    model.reset();
    expect(model.selectedMode).toBeUndefined();
    expect(model.commuteReported).toBe(false);
    expect(model.unlockedLevel).toBeUndefined();
    expect(model.celebrationController.isRunning).toBe(false);
    expect(model.state).toBe(ViewState.Idle);
  });
});

describe('past-day rows', () => {
  // Prepares yesterday's row, with a mode if one is given. `row` is the object as it was at the
  // start, while `shown()` reads the present one; comparing the two shows whether a change made a
  // new row. `processing` gets one entry for each notice the model sends, so its length counts the
  // notices too.
  async function withRow(mode?: CommuteMode) {
    const service = new FakeTripLogService();
    if (mode !== undefined) service.tripLog = [commute(daysAgo(1), mode)];
    const model = await ready(service);
    const row = model.pastCommuteRows[1];
    // Rows are values: each change shows in a new row in a new list.
    const shown = () => model.pastCommuteRows[1];
    const processing: boolean[] = [];
    model.subscribe(() => processing.push(shown().isProcessing));
    return { service, model, row, shown, processing };
  }

  it('reports the chosen mode for the row’s day and shows it on the row', async () => {
    const { service, model, row, shown, processing } = await withRow();
    model.setPastCommuteMode(CommuteMode.Walk);
    // Discards anything recorded while the mode was being chosen, leaving the notices of the
    // report itself.
    processing.length = 0;
    const seen = model.pastCommuteRows;
    const response = await model.reportCommuteForRow(row);
    expect(response).toEqual({ success: true });
    expect(service.calls.at(-1)).toBe(`report ${CommuteMode.Walk} 2024-01-19`);
    expect(shown().mode).toBe(CommuteMode.Walk);
    // What a screen drew before is left as it was, so a memoised row knows to draw again.
    expect(model.pastCommuteRows).not.toBe(seen);
    // Both the old list's row and the row passed in still lack a mode, so neither was changed in
    // place.
    expect([seen[1].mode, row.mode]).toEqual([undefined, undefined]);
    // Exactly two notices: one when the row starts processing, and one when it stops with the new
    // mode already on it.
    expect(processing).toEqual([true, false]);
    // That single fetch is the one made at construction. A past day's report updates its row
    // directly, unlike today's report, which fetches again.
    expect(service.calls.filter((call) => call === 'fetch')).toHaveLength(1);
  });

  // Opened again as the row opens its dialogue: its two modes first, then another way to work.
  it('keeps a different way home when the day is edited again', async () => {
    const { service, model, row, shown } = await withRow();
    model.setPastCommuteMode(CommuteMode.CarpoolRide);
    model.setPastCommuteHomeMode(CommuteMode.Transit);
    await model.reportCommuteForRow(row);
    expect([shown().mode, shown().homeMode]).toEqual([
      CommuteMode.CarpoolRide,
      CommuteMode.Transit,
    ]);

    // Loads both present modes, then changes just the way to work. If that last call dropped the
    // way home, the recorded report would carry one mode in place of the pair.
    model.setPastCommuteMode(shown().mode);
    model.setPastCommuteHomeMode(shown().homeMode);
    model.setPastCommuteMode(CommuteMode.Walk);
    expect((await model.reportCommuteForRow(shown())).success).toBe(true);
    expect(service.calls.at(-1)).toBe(
      `report ${CommuteMode.Walk}/${CommuteMode.Transit} 2024-01-19`,
    );
    expect([shown().mode, shown().homeMode]).toEqual([CommuteMode.Walk, CommuteMode.Transit]);
  });

  it('keeps the old mode and answers the message when the report fails', async () => {
    const { service, model, row, shown } = await withRow(CommuteMode.Walk);
    model.setPastCommuteMode(CommuteMode.Bike);
    // Made without the `noConnection` flag, so it counts as a refusal: the report is answered as
    // failed and is not kept for later, as it is in the offline tests.
    service.failReportWith = new VeloraException('Could not connect');
    const response = await model.reportCommuteForRow(row);
    expect(response).toMatchObject({ success: false, message: 'Could not connect' });
    expect(shown().mode).toBe(CommuteMode.Walk);
    expect(shown().isProcessing).toBe(false);
  });

  it('refuses a row report without a chosen mode and leaves the row alone', async () => {
    const { service, model, row, shown } = await withRow();
    // The count is taken after the first fetch, so any call the refused report made would change
    // it.
    const before = service.calls.length;
    const response = await model.reportCommuteForRow(row);
    expect(response.success).toBe(false);
    expect(service.calls).toHaveLength(before);
    expect(shown().isProcessing).toBe(false);
  });

  it('removes a day’s commute, marking only that row as processing', async () => {
    const { service, model, row, shown, processing } = await withRow(CommuteMode.Walk);
    // Left unawaited to catch the row mid-removal. The mark must be set before the method first
    // waits, since it is checked straight after the call.
    const removal = model.removeCommuteOnRow(row);
    expect(shown().isProcessing).toBe(true);
    const processingDays = model.pastCommuteRows.filter((r) => r.isProcessing).map((r) => r.date);
    expect(processingDays).toEqual([row.date]);
    await removal;
    expect(service.calls.at(-1)).toBe('delete 2024-01-19');
    expect(shown().mode).toBeUndefined();
    expect(processing).toEqual([true, false]);
  });

  it('keeps the mode when the removal fails, without raising', async () => {
    const { service, model, row, shown } = await withRow(CommuteMode.Walk);
    service.failDeleteWith = new VeloraException('Nope');
    // The promise resolves with nothing whether or not the removal worked; what tells them apart
    // is the row, which still has its mode.
    await expect(model.removeCommuteOnRow(row)).resolves.toBeUndefined();
    expect(shown().mode).toBe(CommuteMode.Walk);
    expect(shown().isProcessing).toBe(false);
  });
});

describe('mode names', () => {
  const languages = [
    ['English', AppLocalizationsEn],
    ['Spanish', AppLocalizationsEs],
  ] as const;

  it.each(languages)('names every offered mode apart, long and short, in %s', async (_, texts) => {
    const model = await ready(new FakeTripLogService());
    for (const name of [model.commuteModeName, model.commuteModeNameShort]) {
      // The methods are taken off the model as plain functions, so `call` gives them back their
      // `this`.
      const names = offeredCommuteModes.map((mode) => name.call(model, mode, texts));
      // A set drops duplicates, so an equal size means that no two offered modes share a name.
      expect(new Set(names).size).toBe(offeredCommuteModes.length);
      expect(names).not.toContain('Unknown');
    }
  });

  it('gives "Unknown" for modes never offered, in every language', async () => {
    const model = await ready(new FakeTripLogService());
    const hidden = commuteModes.filter((mode) => !offeredCommuteModes.includes(mode));
    for (const [, texts] of languages) {
      // The undefined at the end stands for a day without a mode, which must be named and not
      // raise.
      for (const mode of [...hidden, undefined]) {
        expect(model.commuteModeName(mode, texts)).toBe('Unknown');
        expect(model.commuteModeNameShort(mode, texts)).toBe('Unknown');
      }
    }
  });
});

describe('PastCommuteRow', () => {
  // Month and day are written without leading zeros and the year with two digits. The second date
  // is five minutes past midnight, where a shift of zone could move it to the day before.
  it.each([
    [DateTime.local(2024, 1, 9, 15), '1/9/24', 'Tue', 'mar'],
    [DateTime.local(2023, 12, 31, 0, 5), '12/31/23', 'Sun', 'dom'],
  ])('%s reads %s, %s, %s', (date, dateString, en, es) => {
    const row = new PastCommuteRow({ date });
    // Takes no texts, so the date reads the same in both languages; the day's abbreviation depends
    // on the texts passed in.
    expect(row.dateString).toBe(dateString);
    expect(row.dayAbbreviation(AppLocalizationsEn)).toBe(en);
    expect(row.dayAbbreviation(AppLocalizationsEs)).toBe(es);
  });

  it('changes into a new row, leaving the first as it was', () => {
    const date = DateTime.local(2024, 1, 9);
    const row = new PastCommuteRow({ date, mode: CommuteMode.Bike, homeMode: CommuteMode.Walk });
    // `homeMode` is passed as undefined on purpose: a key that is present must clear the field,
    // while a key left out, such as `date`, keeps its old value.
    const changed = row.with({ mode: CommuteMode.Transit, homeMode: undefined, waiting: true });
    expect(changed).not.toBe(row);
    expect(changed).toMatchObject({
      mode: CommuteMode.Transit,
      homeMode: undefined,
      waiting: true,
    });
    expect(changed).toMatchObject({ date, isProcessing: false, modeKnown: true });
    expect(row).toMatchObject({
      mode: CommuteMode.Bike,
      homeMode: CommuteMode.Walk,
      waiting: false,
    });
  });
});

describe('life cycle', () => {
  it('stops listening to the trip log and the celebration when disposed', async () => {
    const service = new FakeTripLogService();
    service.tripLog = monthEntries(2);
    const model = await ready(service);
    service.pastCommutesStream.add(monthEntries(4));
    // Establishes that the model holds one listener, so the zero after `dispose` shows a real
    // removal.
    expect(service.pastCommutesStream.listenerCount).toBe(1);

    model.dispose();
    expect(service.pastCommutesStream.listenerCount).toBe(0);
    // The list of 4 had started the burst, and none of its 30 seconds have been advanced, so it is
    // `dispose` that stops it.
    expect(model.celebrationController.isRunning).toBe(false);
  });
});

describe('days kept on the device without a connection', () => {
  // The flag marks an error as a missing connection, which makes the model keep the change and not
  // report a failure.
  const offline = () => new VeloraException(NO_CONNECTION_MESSAGE, { noConnection: true });

  // The failures are installed after the first fetch, so the model starts with a good log.
  // `fetchFails` is left alone: sending is cut off while reading still works, which the tests
  // below rely on.
  async function offlineModel(tripLog: Commute[] = []) {
    const service = new FakeTripLogService();
    service.tripLog = tripLog;
    const model = await ready(service);
    service.failReportWith = offline();
    service.failDeleteWith = offline();
    service.calls.length = 0;
    return { service, model };
  }

  it('today’s report says it is kept, marks today waiting, and counts nothing yet', async () => {
    const { service, model } = await offlineModel([
      ...monthEntries(2),
      commute(daysAgo(2), CommuteMode.Bike),
    ]);
    model.selectedMode = CommuteMode.Walk;
    // `toEqual` would reject a `queued: true` here. Today's report tells of being kept through
    // `commuteQueued`, while a row's report says so in its response.
    expect(await model.reportCommute()).toEqual({ success: true });
    // No fetch follows, as it does after a report that got through.
    expect(service.calls).toEqual([`report ${CommuteMode.Walk} 2024-01-20`]);
    expect(model.commuteQueued).toBe(true);
    expect(model.commuteReported).toBe(false);
    expect(model.state).toBe(ViewState.Idle);
    const today = model.pastCommuteRows[0];
    expect([today.mode, today.waiting]).toEqual([CommuteMode.Walk, true]);
    expect([model.lastCommute?.mode, model.lastCommuteWaiting]).toEqual([CommuteMode.Walk, true]);
    // Two entries from `monthEntries` and the one on 18 January. The waiting report is left out,
    // so a level cannot be celebrated for something the back-end may yet refuse.
    expect(model.monthCommuteCount).toBe(3);

    // Sent once the connection is back: the level follows what the back-end accepted.
    service.failReportWith = undefined;
    // This is the outbox's own `flush`, which sends what waits, and not the helper at the top.
    await service.outbox.flush();
    // `today` here is the row read earlier. It still says waiting because rows are not changed in
    // place; the new list has the settled row.
    expect([today.waiting, model.pastCommuteRows[0].waiting]).toEqual([true, false]);
    expect(model.lastCommuteWaiting).toBe(false);
    expect(model.monthCommuteCount).toBe(5);
    expect(model.unlockedLevel).toBe(RewardLevel.Bronze);
  });

  it('a past day’s report and a removal are kept and shown on their rows', async () => {
    const { model } = await offlineModel([commute(daysAgo(3), CommuteMode.Bike)]);
    // Index 2 is skipped, so the names match the rows' distance from today.
    const [, yesterday, , threeDaysAgo] = model.pastCommuteRows;
    model.setPastCommuteMode(CommuteMode.Transit);
    expect(await model.reportCommuteForRow(yesterday)).toEqual({ success: true, queued: true });
    await model.removeCommuteOnRow(threeDaysAgo);
    const shown = model.pastCommuteRows;
    expect([shown[1].mode, shown[1].waiting]).toEqual([CommuteMode.Transit, true]);
    // A kept removal shows as an empty day that is waiting, although the back-end still has the
    // bike entry.
    expect([shown[3].mode, shown[3].waiting]).toEqual([undefined, true]);
    expect([model.lastCommute?.mode, model.lastCommuteWaiting]).toEqual([
      CommuteMode.Transit,
      true,
    ]);

    // A fetch meanwhile rebuilds the rows: what waits still shows over what the back-end holds.
    await model.getPastCommutes();
    const rows = model.pastCommuteRows;
    expect([rows[1].mode, rows[1].waiting, rows[3].mode, rows[3].waiting]).toEqual([
      CommuteMode.Transit,
      true,
      undefined,
      true,
    ]);
  });

  it('the last commute is the newest accepted day when a newer waiting change is a removal', async () => {
    const { model } = await offlineModel([
      commute(daysAgo(1), CommuteMode.Walk),
      commute(daysAgo(4), CommuteMode.Bike),
    ]);
    await model.removeCommuteOnRow(model.pastCommuteRows[1]);
    // Yesterday's walk is hidden by its waiting removal, so the search goes on to the bike entry
    // four days back. That one is accepted, hence not waiting.
    expect([model.lastCommute?.mode, model.lastCommuteWaiting]).toEqual([CommuteMode.Bike, false]);
  });
});

describe('an offline start with the trip log kept on the device', () => {
  it('shows the kept days as last known, leaves the days since unknown, and takes a fresh read over them', async () => {
    const service = new FakeTripLogService();
    const readAt = daysAgo(3).set({ hour: 18 });
    // The member and the time of reading are passed as functions. Here the log counts as read on
    // 17 January at 18:00.
    const kept = new TripLogCache(
      service.preferences,
      () => service.signedInMember,
      () => readAt,
    );
    // Stored before the model is built, because its failing first fetch is the moment the kept
    // days are needed.
    kept.remember([commute(daysAgo(3), CommuteMode.Walk), commute(daysAgo(5), CommuteMode.Bike)]);
    service.fetchFails = true;
    const model = new ReportViewModel(service, service.outbox, undefined, kept);
    await flush();

    // Showing kept days does not hide the failure: both facts are exposed, so a screen can say how
    // old the rows are.
    expect(model.tripLogFailed).toBe(true);
    expect(model.shownFromDeviceAt?.equals(readAt)).toBe(true);
    const rows = model.pastCommuteRows;
    // The three days since it was read could hold anything.
    expect(rows.slice(0, 3).map((row) => row.modeKnown)).toEqual([false, false, false]);
    expect([rows[3].mode, rows[4].mode, rows[5].mode]).toEqual([
      CommuteMode.Walk,
      undefined,
      CommuteMode.Bike,
    ]);
    // 16 January lies before the reading and had no entry, so it is known to be empty.
    expect(rows[4].modeKnown).toBe(true);
    expect(model.todayState).toEqual({ kind: 'unchecked' });
    expect(model.lastCommute?.mode).toBe(CommuteMode.Walk);
    // The kept log is not a read: the level celebration has nothing to count from.
    expect(model.monthCommuteCount).toBeUndefined();

    service.fetchFails = false;
    service.tripLog = [commute(today(), CommuteMode.Transit)];
    await model.getPastCommutes();
    expect(model.shownFromDeviceAt).toBeUndefined();
    // The fresh log lacks 17 January, and the kept walk disappears with it: a read replaces the
    // kept days and is not merged with them.
    expect(model.pastCommuteRows[3].mode).toBeUndefined();
    expect(model.todayState).toMatchObject({ kind: 'reported', stale: false });
  });

  it('never shows the log kept for another member', async () => {
    const service = new FakeTripLogService();
    const kept = new TripLogCache(service.preferences, () => service.signedInMember);
    kept.remember([commute(today(), CommuteMode.Walk)]);
    // Changed after the log was stored. The cache asks for the member through a function, so it
    // sees 6 when the model reads, and the entry kept for today must not appear.
    service.signedInMember = 6;
    service.fetchFails = true;
    const model = new ReportViewModel(service, service.outbox, undefined, kept);
    await flush();
    expect(model.pastCommuteRows.some((row) => row.modeKnown)).toBe(false);
    expect(model.lastCommute).toBeUndefined();
    expect(model.todayState).toEqual({ kind: 'unchecked' });
  });
});
