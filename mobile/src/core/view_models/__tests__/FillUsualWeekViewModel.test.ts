/*
 * Tests the flow that reports several past days at once from a member's usual commutes. Loading
 * joins the usual modes with the recent days and proposes those still unreported. The member may
 * then change a mode or untick a day. Confirming submits the ticked days one at a time, sorts them
 * into sent, queued, failed and not tried, and rereads the trip log if something was sent. All
 * outside work comes in as functions, which the fixture replaces.
 */
import { DateTime } from 'luxon';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { VeloraException } from '@/core/exceptions/VeloraException';
import { setLogSink } from '@/core/log';
import type { UsualWeek } from '@/core/models/usualCommutes';
import {
  FillUsualWeekViewModel,
  type FillDependencies,
  type WindowDay,
} from '@/core/view_models/FillUsualWeekViewModel';

const { Transit, Bike, Walk } = CommuteMode;
// Monday 14 December 2026 back to Monday 7 December.
const TODAY = DateTime.fromISO('2026-12-14T10:00');
/**
 * Eight days, newest first, so Monday appears at both ends: index 0 is the 14th, index 3 the 11th
 * and index 7 the 7th.
 */
const WINDOW: WindowDay[] = Array.from({ length: 8 }, (_, i) => ({
  date: TODAY.minus({ days: i }),
  // Friday 11 December is already reported.
  reported: i === 3,
}));
/**
 * The keys are weekday numbers with Monday as 1. Friday has a usual mode too, so its absence from
 * the proposal can only be due to its being reported already.
 */
const USUAL: UsualWeek = new Map([
  [1, Transit],
  [3, Bike],
  [5, Walk],
]);

/**
 * Submissions and the refresh write to one shared list, so their relative order can be checked.
 * Overrides are spread last and replace single dependencies.
 */
function fixture(overrides: Partial<FillDependencies> = {}) {
  const calls: string[] = [];
  const deps: FillDependencies = {
    usualWeek: { load: async () => USUAL },
    windowDays: () => WINDOW,
    submitDay: async (date, mode) => {
      calls.push(`${date.toISODate()} ${CommuteMode[mode]}`);
      return 'sent';
    },
    // `void` discards the new length that `push` returns, leaving the promise without a value.
    refresh: async () => void calls.push('refresh'),
    ...overrides,
  };
  return { model: new FillUsualWeekViewModel(deps), calls };
}

const dates = (list: readonly DateTime[]) => list.map((date) => date.toISODate());

let restoreLog: () => void;
beforeEach(() => (restoreLog = setLogSink(() => undefined)));
afterEach(() => restoreLog());

describe('filling the usual week', () => {
  it('proposes the unreported days with a usual mode, newest first', async () => {
    const { model } = fixture();
    await model.load();
    expect(model.phase).toBe('review');
    // Monday's mode is used for both the 14th and the 7th. Weekdays without a usual mode, such as
    // Tuesday the 8th, are left out altogether.
    expect(model.days.map((day) => [day.date.toISODate(), day.mode, day.included])).toEqual([
      ['2026-12-14', Transit, true],
      ['2026-12-09', Bike, true],
      ['2026-12-07', Transit, true],
    ]);
  });

  it('reports the ticked days oldest first, with the modes the member chose, then reads the log once', async () => {
    const { model, calls } = fixture();
    await model.load();
    // Positions refer to the proposed list, newest first: 0 is the 14th and 1 is the 9th.
    model.setMode(0, Walk);
    model.setIncluded(1, false);
    const progress: number[] = [];
    model.subscribe(() => progress.push(model.progress));
    const outcome = await model.confirm();
    // The order is the reverse of the list on screen, and the refresh comes once after the last
    // submission, not after each day.
    expect(calls).toEqual(['2026-12-07 Transit', '2026-12-14 Walk', 'refresh']);
    expect(dates(outcome.sent)).toEqual(['2026-12-07', '2026-12-14']);
    // Two days remain ticked, so progress stands at 1/2 after the first has gone out.
    expect(progress).toContain(0.5);
    expect(model.phase).toBe('finished');
  });

  it('stops at the first failure and says which days went out and which were not tried', async () => {
    const { model, calls } = fixture({
      submitDay: async (date) => {
        if (date.toISODate() === '2026-12-09') throw new VeloraException('Not accepted');
        // `calls` is the list returned by this same fixture. That works because the function runs
        // only during `confirm`, when the variable has been assigned.
        calls.push(`${date.toISODate()}`);
        return 'sent';
      },
    });
    await model.load();
    const outcome = await model.confirm();
    expect(dates(outcome.sent)).toEqual(['2026-12-07']);
    expect(outcome.failed?.date.toISODate()).toBe('2026-12-09');
    expect(outcome.failed?.message).toContain('Not accepted');
    expect(dates(outcome.notTried)).toEqual(['2026-12-14']);
    // The log is still reread after a failure, because the 7th was sent before the 9th was
    // refused.
    expect(calls).toEqual(['2026-12-07', 'refresh']);
  });

  it('counts days kept for a missing connection apart from the days sent, and reads nothing then', async () => {
    const { model, calls } = fixture({ submitDay: async () => 'queued' });
    await model.load();
    const outcome = await model.confirm();
    expect(dates(outcome.queued)).toEqual(['2026-12-07', '2026-12-09', '2026-12-14']);
    expect(outcome.sent).toEqual([]);
    // Nothing reached the service, so the log cannot have changed and no refresh is made.
    expect(calls).toEqual([]);
  });

  it('says the usual week could not be learned when the trip log cannot be read', async () => {
    // Undefined means the usual week could not be read. It leads to a phase of its own rather than
    // to a review with no days.
    const { model } = fixture({ usualWeek: { load: async () => undefined } });
    await model.load();
    expect(model.phase).toBe('loadFailed');
    expect(model.days).toEqual([]);
  });
});
