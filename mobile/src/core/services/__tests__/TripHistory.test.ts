/*
 * Tests how a member's trips are gathered in windows of one year, going back from today until a
 * window comes back empty or a bound is reached. A fake log records each range asked for, so most
 * tests judge the history by which reads it made as well as by its trips. Changes to the log reach
 * the history through `tripLogChanges` and make it read the affected year again. The signed-in
 * member and today's date are shared variables that the history reads through callbacks, so a test
 * can switch member midway.
 */
import { DateTime, Settings } from 'luxon';

import { Broadcast } from '@/core/Broadcast';
import { CommuteMode } from '@/core/enums/CommuteMode';
import { CommuteType } from '@/core/enums/CommuteType';
import { Commute } from '@/core/models/Commute';
import { TripHistory, type TripRangeSource } from '@/core/services/TripHistory';
import { MemberSessions } from '@/core/session/MemberSession';
import { gate, type Gate } from '@/core/view_models/testing/FakeTripLogService';
import { ServiceRegistry } from '@/registry';

// Read in the zone the tests set.
let TODAY: DateTime;

/** A trip log in memory, answering year reads as the back-end would and recording them. */
class YearLog implements TripRangeSource {
  readonly tripLogChanges = new Broadcast<DateTime>();
  readonly reads: string[] = [];
  trips: Commute[] = [];
  /**
   * Fails a single read and then resets itself, so a retry goes through without the test touching
   * it.
   */
  failNext = false;
  /**
   * Holds back the next read until the test resolves the gate.
   */
  held?: Gate<void>;

  async fetchTripRange(start: DateTime, end: DateTime): Promise<Commute[]> {
    // Noted before any wait or failure, so `reads` counts attempts and not just answers.
    this.reads.push(`${start.toISODate()}..${end.toISODate()}`);
    const held = this.held;
    // Taken off before waiting, so only one read is held and any that start meanwhile answer at
    // once.
    this.held = undefined;
    if (held) await held.promise;
    if (this.failNext) {
      this.failNext = false;
      throw new Error('no connection');
    }
    return this.trips.filter((trip) => {
      const day = trip.tripDate.startOf('day');
      // Both ends count, and trips are compared by the start of their day. A trip on 2025-06-15
      // therefore belongs to the window that ends on that date and not to the next one.
      return day >= start && day <= end;
    });
  }

  add(isoDay: string): void {
    this.trips.push(
      Commute.fromJson({
        tripDate: `${isoDay}T00:00:00`,
        mode: CommuteMode.Bike,
        type: CommuteType.Inbound,
        distance: 2,
      }),
    );
  }
}

let member: number | undefined;

function historyOf(log: YearLog, maxYears?: number): TripHistory {
  // `member` is looked up at each call and not copied, so assigning to it later acts as a sign-in
  // or sign-out for a history that already exists.
  return new TripHistory(log, { memberId: () => member, today: () => TODAY, maxYears });
}

beforeAll(() => {
  // Has to come before the date below is parsed: a text without an offset is read in the default
  // zone, and `TODAY` must share that zone with the trips.
  Settings.defaultZone = 'Europe/Madrid';
  TODAY = DateTime.fromISO('2026-06-15T00:00:00');
});

afterAll(() => {
  Settings.defaultZone = 'system';
});

beforeEach(() => {
  member = 7;
});

describe('TripHistory', () => {
  it('reads year by year back from today until a year is empty, once per session', async () => {
    const log = new YearLog();
    log.add('2026-06-15');
    log.add('2025-06-15');
    // Falls in the third window, 2023-06-16 to 2024-06-15. The fourth holds nothing and ends the
    // search, hence four reads for three trips.
    log.add('2024-01-02');
    const history = historyOf(log);
    await history.load();
    expect(log.reads).toEqual([
      '2025-06-16..2026-06-15',
      '2024-06-16..2025-06-15',
      '2023-06-16..2024-06-15',
      '2022-06-16..2023-06-15',
    ]);
    expect(history.status).toBe('ready');
    expect(history.trips.map((trip) => trip.tripDate.toISODate())).toEqual([
      '2026-06-15',
      '2025-06-15',
      '2024-01-02',
    ]);
    await history.load();
    expect(log.reads).toHaveLength(4);
  });

  it('reads one empty year for a member without trips', async () => {
    const log = new YearLog();
    const history = historyOf(log);
    await history.load();
    expect(log.reads).toEqual(['2025-06-16..2026-06-15']);
    expect(history.status).toBe('ready');
    expect(history.trips).toEqual([]);
  });

  it('stops at the bound however far the trips go', async () => {
    const log = new YearLog();
    // One trip a year from 2026 back to 1991 means no window comes back empty within the bound, so
    // the limit of 5 is what ends the reading.
    for (let year = 2026; year > 1990; year -= 1) log.add(`${year}-01-10`);
    const history = historyOf(log, 5);
    await history.load();
    expect(log.reads).toHaveLength(5);
    expect(history.complete).toBe(true);
  });

  it('reads again only the year of a changed day: at once when watched, else on the next load', async () => {
    const log = new YearLog();
    log.add('2025-08-10');
    const history = historyOf(log);
    await history.load();
    const readsAfterLoad = log.reads.length;

    log.add('2026-06-14');
    log.tripLogChanges.add(DateTime.fromISO('2026-06-14T00:00:00'));
    // Nobody listens to the history yet, so the change only marks the year as out of date and
    // reads nothing.
    expect(log.reads).toHaveLength(readsAfterLoad);
    await history.load();
    // Only the window holding 14 June is read again; the empty answer for the year before it still
    // stands.
    expect(log.reads.slice(readsAfterLoad)).toEqual(['2025-06-16..2026-06-15']);
    expect(history.trips).toHaveLength(2);

    // A listener makes the history a watched one, and from here a change starts a read by itself.
    const stop = history.changes.listen(() => undefined);
    log.add('2026-06-13');
    log.tripLogChanges.add(DateTime.fromISO('2026-06-13T00:00:00'));
    expect(history.status).toBe('loading');
    // Joins the read that the change has begun: the list below grows by one range, not two.
    await history.load();
    expect(log.reads.slice(readsAfterLoad)).toEqual([
      '2025-06-16..2026-06-15',
      '2025-06-16..2026-06-15',
    ]);
    expect(history.trips).toHaveLength(3);
    stop();
  });

  it('does not take an answer that was on its way when its year changed', async () => {
    const log = new YearLog();
    const history = historyOf(log);
    log.held = gate<void>();
    // Keeps the gate at hand, because the fake clears its own field as soon as the read starts.
    const held = log.held;
    const loading = history.load();
    // The report lands while the first read is still out.
    log.add('2026-06-15');
    // Tells the history that its newest year changed while the answer for that year is still held,
    // so the answer must be thrown away and the year asked for again.
    log.tripLogChanges.add(TODAY);
    held.resolve();
    await loading;
    expect(history.trips).toHaveLength(1);
    expect(log.reads.length).toBeGreaterThanOrEqual(2);
  });

  it('fails without losing the years read, and a retry reads only the rest', async () => {
    const log = new YearLog();
    log.add('2026-01-01');
    log.add('2025-01-01');
    const history = historyOf(log);
    const original = log.fetchTripRange.bind(log);
    let call = 0;
    // Lets the first window succeed and fails the second, leaving one year read and the rest open.
    log.fetchTripRange = (start, end) => {
      call += 1;
      if (call === 2) log.failNext = true;
      return original(start, end);
    };
    // A failed read does not reject `load`; it shows in `status` and in `complete` staying false.
    await history.load();
    expect(history.status).toBe('failed');
    expect(history.complete).toBe(false);
    await history.load();
    expect(history.status).toBe('ready');
    // The range from 2024-06-16 appears twice, once failed and once retried, while the newest year
    // is not read a second time.
    expect(log.reads).toEqual([
      '2025-06-16..2026-06-15',
      '2024-06-16..2025-06-15',
      '2024-06-16..2025-06-15',
      '2023-06-16..2024-06-15',
    ]);
  });

  it("forgets one member's trips when another signs in, and reads nothing while signed out", async () => {
    const log = new YearLog();
    log.add('2026-06-01');
    const history = historyOf(log);
    await history.load();
    expect(history.trips).toHaveLength(1);

    member = undefined;
    // Loading with nobody signed in empties the list and goes back to 'idle' instead of asking the
    // log.
    await history.load();
    expect(history.trips).toEqual([]);
    expect(history.status).toBe('idle');

    member = 8;
    log.trips = [];
    await history.load();
    expect(history.trips).toEqual([]);
    // Member 8 starts again at the newest window, so nothing read for member 7 counts as done.
    expect(log.reads.at(-1)).toBe('2025-06-16..2026-06-15');
  });

  it('drops an answer that arrives after the member signed out', async () => {
    const log = new YearLog();
    log.add('2026-06-01');
    const history = historyOf(log);
    log.held = gate<void>();
    const held = log.held;
    const loading = history.load();
    // `member` is still 7 here, so the late answer has to be refused because of the clearing
    // itself; comparing member ids would let it through.
    history.clear();
    held.resolve();
    await loading;
    expect(history.trips).toEqual([]);
  });

  it("is dropped with the member's session at sign-out", async () => {
    const log = new YearLog();
    log.add('2026-06-01');
    const registry = new ServiceRegistry();
    // A factory builds a new history at each request to the registry, so getting the same one
    // twice within a session is the session's doing.
    registry.registerFactory(TripHistory, () => historyOf(log));
    const sessions = new MemberSessions(
      (key) => registry.get(key),
      () => member,
    );
    const history = sessions.current.get(TripHistory);
    await history.load();
    expect(sessions.current.get(TripHistory)).toBe(history);

    // Ending the session must empty the history even for code that still holds a reference to it.
    sessions.end();
    expect(history.trips).toEqual([]);
    // The old history no longer follows the trip log, and the next session starts empty.
    const reads = log.reads.length;
    log.tripLogChanges.add(TODAY);
    expect(log.reads).toHaveLength(reads);
    expect(sessions.current.get(TripHistory)).not.toBe(history);
    expect(sessions.current.get(TripHistory).trips).toEqual([]);
  });
});
