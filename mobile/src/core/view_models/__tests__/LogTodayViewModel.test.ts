/*
 * Pins the clock to one Wednesday morning and checks what opening a log-today link answers, which
 * report requests reach the trip log service, and what undo takes back. setUp fills a fake
 * service, builds a ReportViewModel over it and lets pending promises settle before it builds the
 * model under test on the same outbox and usual week. The tests then call handle or undo and
 * compare the outcome with the fake's recorded calls, its trip log, its outbox and the report
 * tab's today. Failure switches on the fake decide whether a request succeeds, is refused or finds
 * no connection.
 */
import { DateTime } from 'luxon';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { VeloraException } from '@/core/exceptions/VeloraException';
import { logTodayRequest, type LogTodayRequest } from '@/core/models/logTodayLink';
import type { UsualWeek, WeekdayNumber } from '@/core/models/usualCommutes';
import { NO_CONNECTION_MESSAGE } from '@/core/services/veloraErrors';
import { LogTodayViewModel } from '@/core/view_models/LogTodayViewModel';
import { ReportViewModel, type UsualWeekLookup } from '@/core/view_models/ReportViewModel';
import { commute, FakeTripLogService } from '@/core/view_models/testing/FakeTripLogService';

// Wednesday 16 December 2026, 08:10.
const NOW = new Date(2026, 11, 16, 8, 10);
const WEDNESDAY = 3 as WeekdayNumber;
const today = () => DateTime.fromJSDate(NOW);
/**
 * Resolves after the promise callbacks already queued have run, so work that needs no timer has
 * settled. It would hang if setImmediate were faked, which is why beforeEach leaves that one real.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * current stays undefined, so the week has to come through load. An undefined week is how the
 * tests play one that could not be read.
 */
function usualWeek(week: UsualWeek | undefined): UsualWeekLookup {
  return { current: undefined, load: () => Promise.resolve(week) };
}

interface Setup {
  readonly reported?: CommuteMode;
  readonly usual?: UsualWeek;
  readonly offline?: boolean;
}

/**
 * The service is filled and its switches are set before ReportViewModel exists, so a load begun at
 * construction already meets them. The flush lets that load end before a test calls handle.
 */
async function setUp({ reported, usual, offline = false }: Setup = {}) {
  const service = new FakeTripLogService();
  // Seven o'clock lies before the pinned 08:10 on the same day, so the trip counts as today's and
  // is already past.
  if (reported !== undefined) service.tripLog = [commute(today().set({ hour: 7 }), reported)];
  service.fetchFails = offline;
  if (offline) goOffline(service);
  const week = usualWeek(usual);
  const report = new ReportViewModel(service, service.outbox, week);
  await flush();
  const model = new LogTodayViewModel(report, service.outbox, week, today);
  return { service, report, model };
}

/**
 * The noConnection flag is what parts this failure from a refusal: with it a report is kept in the
 * outbox and answered as queued, while the status 400 used further down ends as failed.
 */
function goOffline(service: FakeTripLogService): void {
  const noConnection = new VeloraException(NO_CONNECTION_MESSAGE, { noConnection: true });
  service.failReportWith = noConnection;
  service.failDeleteWith = noConnection;
}

/**
 * Undoes both goOffline and the fetchFails switch that setUp sets beside it. It sends nothing by
 * itself, so a test still has to flush the outbox.
 */
function goOnline(service: FakeTripLogService): void {
  service.fetchFails = false;
  service.failReportWith = undefined;
  service.failDeleteWith = undefined;
}

const BUS_ON_WEDNESDAYS: UsualWeek = new Map([[WEDNESDAY, CommuteMode.Transit]]);
/**
 * Keeps the report attempts and leaves out the other recorded calls. An entry holds the mode's
 * number and the day: Transit on the pinned day reads 'report 5 2026-12-16', and Walk gives 8.
 */
const reports = (service: FakeTripLogService) =>
  service.calls.filter((call) => call.startsWith('report'));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening a log-today link', () => {
  // The columns are the case name, the setup, the request, the expected outcome and the expected
  // report calls. The offline row still expects one call, because the request is tried before the
  // day is queued.
  it.each<[string, Setup, LogTodayRequest, object, string[]]>([
    [
      'the usual way is known',
      { usual: BUS_ON_WEDNESDAYS },
      logTodayRequest('usual'),
      { kind: 'logged', modes: { mode: CommuteMode.Transit }, queued: false },
      ['report 5 2026-12-16'],
    ],
    [
      'a mode is named',
      {},
      logTodayRequest('walk'),
      { kind: 'logged', modes: { mode: CommuteMode.Walk }, queued: false },
      ['report 8 2026-12-16'],
    ],
    [
      'today is reported already',
      { reported: CommuteMode.Bike, usual: BUS_ON_WEDNESDAYS },
      logTodayRequest('usual'),
      { kind: 'alreadyReported', modes: { mode: CommuteMode.Bike, homeMode: undefined } },
      [],
    ],
    [
      'no usual way is known for today',
      { usual: new Map([[1 as WeekdayNumber, CommuteMode.Walk]]) },
      logTodayRequest('usual'),
      { kind: 'choose', noUsualWay: true },
      [],
    ],
    [
      'the usual week cannot be read',
      {},
      logTodayRequest('usual'),
      { kind: 'choose', noUsualWay: true },
      [],
    ],
    ['the mode is unknown', {}, logTodayRequest('rocket'), { kind: 'badMode' }, []],
    ['no mode is named', {}, logTodayRequest(undefined), { kind: 'choose', noUsualWay: false }, []],
    [
      'there is no connection',
      { offline: true },
      logTodayRequest('bus'),
      { kind: 'logged', modes: { mode: CommuteMode.Transit }, queued: true },
      ['report 5 2026-12-16'],
    ],
  ])('when %s', async (_, setup, request, outcome, sent) => {
    const { service, model } = await setUp(setup);
    // toEqual treats an undefined property like an absent one, so the modes match whether or not
    // homeMode is present on the outcome.
    expect(await model.handle(request)).toEqual(outcome);
    expect(reports(service)).toEqual(sent);
  });

  // The report tab loaded its rows last evening; the link is opened this morning.
  it.each<[string, CommuteMode | undefined, object, string[]]>([
    [
      'was reported elsewhere overnight',
      CommuteMode.Bike,
      { kind: 'alreadyReported', modes: { mode: CommuteMode.Bike, homeMode: undefined } },
      [],
    ],
    [
      'is still open',
      undefined,
      { kind: 'logged', modes: { mode: CommuteMode.Walk }, queued: false },
      ['report 8 2026-12-16'],
    ],
  ])('reads the trip log again when today %s', async (_, elsewhere, outcome, sent) => {
    // The report model loads while the clock says 15 December, 20:00, and the log is still empty.
    // The clock then moves on and the trip is added behind its back, so an answer from the loaded
    // rows would miss it.
    jest.setSystemTime(new Date(2026, 11, 15, 20, 0));
    const service = new FakeTripLogService();
    const week = usualWeek(undefined);
    const report = new ReportViewModel(service, service.outbox, week);
    await flush();
    jest.setSystemTime(NOW);
    if (elsewhere !== undefined) service.tripLog = [commute(today().set({ hour: 7 }), elsewhere)];
    const model = new LogTodayViewModel(report, service.outbox, week, today);
    expect(await model.handle(logTodayRequest('walk'))).toEqual(outcome);
    expect(reports(service)).toEqual(sent);
    await flush();
    // The fresh reading must also reach the report tab: it shows the mode found elsewhere, or Walk
    // when the link itself logged the day.
    expect(report.today?.mode).toBe(elsewhere ?? CommuteMode.Walk);
  });

  it('keeps the day on the device without a connection and shows it on the report tab', async () => {
    const { service, report, model } = await setUp({ offline: true });
    await model.handle(logTodayRequest('bus'));
    expect(service.outbox.waiting()).toMatchObject([
      { day: '2026-12-16', mode: CommuteMode.Transit },
    ]);
    expect(report.today).toEqual({ mode: CommuteMode.Transit, homeMode: undefined });

    // Back online, the kept day goes out once.
    goOnline(service);
    await service.outbox.flush();
    // One report is held as two entries in the fake trip log, so two Transit rows mean that the
    // day was sent a single time.
    expect(service.tripLog.map((entry) => entry.mode)).toEqual([
      CommuteMode.Transit,
      CommuteMode.Transit,
    ]);
  });

  it('logs once when the same link is opened twice, together or one after the other', async () => {
    const { service, model } = await setUp({ usual: BUS_ON_WEDNESDAYS });
    const [first, second] = await Promise.all([
      model.handle(logTodayRequest('usual')),
      model.handle(logTodayRequest('usual')),
    ]);
    expect(first.kind).toBe('logged');
    // The very same object is expected, not an equal one: the second opening joins the handling
    // under way instead of starting its own. The third opening comes after it ended and finds
    // today reported.
    expect(second).toBe(first);
    const third = await model.handle(logTodayRequest('usual'));
    expect(third).toEqual({ kind: 'alreadyReported', modes: { mode: CommuteMode.Transit } });
    expect(reports(service)).toHaveLength(1);
  });

  it('tells of a refusal and logs nothing', async () => {
    const { service, model, report } = await setUp();
    // A status without the noConnection flag is a refusal, so the day is not kept for later and
    // the report tab stays empty.
    service.failReportWith = new VeloraException('No trips on that date', { status: 400 });
    const outcome = await model.handle(logTodayRequest('bus'));
    expect(outcome).toMatchObject({ kind: 'failed', failure: { cause: 'refused' } });
    expect(report.today).toBeUndefined();
    // Nothing counts as logged: the next opening tries again.
    service.failReportWith = undefined;
    expect((await model.handle(logTodayRequest('bus'))).kind).toBe('logged');
  });
});

describe('undo', () => {
  it('clears the logged day, and the link may log it again afterwards', async () => {
    const { service, model, report } = await setUp();
    await model.handle(logTodayRequest('bus'));
    await flush();
    expect(report.today?.mode).toBe(CommuteMode.Transit);

    // undo answers undefined when it worked and a failure object when it did not.
    expect(await model.undo()).toBeUndefined();
    await flush();
    expect(service.tripLog).toEqual([]);
    expect(report.today).toBeUndefined();
    expect((await model.handle(logTodayRequest('bus'))).kind).toBe('logged');
  });

  it('takes back a day that waits on the device, so nothing is sent later', async () => {
    const { service, model } = await setUp({ offline: true });
    await model.handle(logTodayRequest('bus'));
    expect(await model.undo()).toBeUndefined();
    // Undoing offline leaves a removal in the outbox in place of the waiting report. The later
    // flush therefore sends no second report, and the one recorded call is the attempt made by
    // handle.
    expect(service.outbox.waiting()).toMatchObject([{ day: '2026-12-16', kind: 'removal' }]);
    goOnline(service);
    await service.outbox.flush();
    expect(reports(service)).toEqual(['report 5 2026-12-16']);
    expect(service.tripLog).toEqual([]);
  });

  it('answers the failure and keeps the day when it cannot be taken back', async () => {
    const { service, model } = await setUp();
    await model.handle(logTodayRequest('bus'));
    service.failDeleteWith = new VeloraException('Server error', { status: 500 });
    expect(await model.undo()).toMatchObject({ cause: 'serviceTrouble' });
    // Both entries of the single report are still there, so the failed removal has changed
    // nothing.
    expect(service.tripLog).toHaveLength(2);
  });
});
