/*
 * Follows the impact figures from the trip log to the screen values, using a real `TripHistory`
 * over a scripted source. Loading reads trips through the history, and the model sums them by
 * period in the distance unit of the region. A change announced by the source triggers another
 * read while the old figures remain visible. Each test queues its answers before the read that
 * consumes them.
 */
import { DateTime, Settings } from 'luxon';

import { Broadcast } from '@/core/Broadcast';
import { CommuteMode } from '@/core/enums/CommuteMode';
import { CommuteType } from '@/core/enums/CommuteType';
import { Commute } from '@/core/models/Commute';
import { DEFAULT_IMPACT_FACTORS } from '@/core/models/impact/ImpactFactors';
import { TripHistory } from '@/core/services/TripHistory';
import { ImpactViewModel } from '@/core/view_models/ImpactViewModel';
import { gate } from '@/core/view_models/testing/FakeTripLogService';

// Read in the zone the tests set.
let NOW: DateTime;

/**
 * `answers` is a queue of functions, one taken per read, so an answer can throw or wait at the
 * moment it is needed. Reads beyond the queue yield no trips.
 */
function setUp(region: string | undefined) {
  const changes = new Broadcast<DateTime>();
  const answers: (() => Promise<Commute[]>)[] = [];
  const source = {
    tripLogChanges: changes,
    fetchTripRange: () => (answers.shift() ?? (async () => []))(),
  };
  // The clock is passed as functions because `NOW` is assigned in `beforeAll`, after this module
  // has been evaluated.
  const history = new TripHistory(source, { memberId: () => 1, today: () => NOW.startOf('day') });
  const model = new ImpactViewModel(history, DEFAULT_IMPACT_FACTORS, region, () => NOW);
  return { model, answers, changes };
}

const transit = (isoDay: string, distance: number) =>
  Commute.fromJson({
    tripDate: `${isoDay}T00:00:00`,
    mode: CommuteMode.Transit,
    type: CommuteType.Inbound,
    distance,
  });

/**
 * A zero timeout fires only after the promise callbacks already waiting have run, which lets a
 * load finish although `load` is not awaited.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  // The zone must be set before `NOW` is parsed, since the text carries no offset and is read in
  // the default zone.
  Settings.defaultZone = 'America/Los_Angeles';
  NOW = DateTime.fromISO('2026-06-15T12:00:00');
});

afterAll(() => {
  // The setting is global to luxon, so it is put back once these tests are done.
  Settings.defaultZone = 'system';
});

describe('ImpactViewModel', () => {
  it('loads, then gives each period in the units of the region', async () => {
    const { model, answers } = setUp('US');
    answers.push(async () => [transit('2026-06-01', 10), transit('2026-01-05', 5)]);
    model.load();
    expect(model.phase).toBe('loading');
    await settle();
    expect(model.phase).toBe('ready');
    // Only the trip of 1 June falls in the current month, giving 10. The January trip counts
    // towards the year, giving 10 + 5 = 15.
    expect(model.quantities?.month.distance).toBe(10);
    expect(model.quantities?.year.distance).toBe(15);
    expect(model.quantities?.sinceFirstTrip.distanceUnit).toBe('mi');
    expect(model.numberLocale('en')).toBe('en-US');
    expect(model.weeks).toHaveLength(12);
  });

  it('fails, then a retry reads again', async () => {
    const { model, answers } = setUp('MX');
    answers.push(async () => {
      throw new Error('no connection');
    });
    model.load();
    await settle();
    expect(model.phase).toBe('failed');
    expect(model.quantities).toBeUndefined();
    answers.push(async () => [transit('2026-06-01', 10)]);
    // The same call serves as the retry, and the failed read leaves nothing behind that blocks it.
    model.load();
    await settle();
    expect(model.phase).toBe('ready');
    expect(model.quantities?.month.distanceUnit).toBe('km');
    // Distances are held in miles and converted for this region: 10 × 1.609344 = 16.09344. The
    // comparison allows for floating-point rounding.
    expect(model.quantities?.month.distance).toBeCloseTo(16.09344, 9);
  });

  it('keeps the figures on screen while a changed year is read again', async () => {
    const { model, answers, changes } = setUp('US');
    answers.push(async () => [transit('2026-06-01', 10)]);
    model.load();
    await settle();
    const reread = gate<Commute[]>();
    // Must be queued before the change is announced, because the announcement starts the read. The
    // gate then holds that read open.
    answers.push(() => reread.promise);
    changes.add(NOW);
    // Already true without waiting, so the announcement is handled synchronously.
    expect(model.refreshing).toBe(true);
    expect(model.quantities?.month.distance).toBe(10);
    reread.resolve([transit('2026-06-01', 10), transit('2026-06-15', 2)]);
    await settle();
    expect(model.refreshing).toBe(false);
    // The second read replaces the first rather than adding to it: 10 + 2 = 12, not 22.
    expect(model.quantities?.month.distance).toBe(12);
  });
});
