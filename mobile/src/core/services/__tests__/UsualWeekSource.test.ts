/*
 * Tests how the usual way of travel per weekday is learned from recent trips and held for the
 * signed-in member. `load` reads the trips once and shares the result, and `current` shows what is
 * held at the moment. The member is asked for through a callback, so a result must be dropped if
 * the member has changed by the time it arrives. A failed read gives undefined and leaves the way
 * open for another try.
 */
import { DateTime } from 'luxon';

import { CommuteMode } from '@/core/enums/CommuteMode';
import { setLogSink } from '@/core/log';
import { Commute } from '@/core/models/Commute';
import { UsualWeekSource } from '@/core/services/UsualWeekSource';

const TODAY = DateTime.fromISO('2026-12-14T10:00');
/**
 * Today is itself a Monday, so these are the four before it, 7 December back to 16 November, all
 * inside the range read and all by bike.
 */
const mondays = [1, 2, 3, 4].map(
  (week) =>
    new Commute({ tripDate: TODAY.minus({ weeks: week }), mode: CommuteMode.Bike, type: 0 }),
);

function fixture() {
  const reads: string[] = [];
  let member: number | undefined = 5;
  let fail = false;
  const source = new UsualWeekSource(
    {
      fetchTripRange: async (start, end) => {
        // Recorded before the failure is thrown, so a failed read counts too.
        reads.push(`${start.toISODate()}..${end.toISODate()}`);
        if (fail) throw new Error('no reply');
        return mondays;
      },
    },
    () => member,
    () => TODAY,
  );
  return {
    source,
    reads,
    setMember: (id: number | undefined) => (member = id),
    setFail: (value: boolean) => (fail = value),
  };
}

let restoreLog: () => void;
beforeEach(() => (restoreLog = setLogSink(() => undefined)));
afterEach(() => restoreLog());

describe('the usual week of the session', () => {
  it('reads the eight weeks before today once, for overlapping and later calls', async () => {
    const { source, reads } = fixture();
    const [first] = await Promise.all([source.load(), source.load()]);
    await source.load();
    expect(first?.get(1)).toBe(CommuteMode.Bike);
    // Eight full weeks are 56 days, here 19 October to 13 December. Today is left out.
    expect(reads).toEqual(['2026-10-19..2026-12-13']);
  });

  it('drops a read that finishes after the member changed', async () => {
    let answer!: (trips: Commute[]) => void;
    let member = 5;
    const source = new UsualWeekSource(
      { fetchTripRange: () => new Promise<Commute[]>((resolve) => (answer = resolve)) },
      () => member,
      () => TODAY,
    );
    const reading = source.load();
    member = 6;
    // Can be called straight away because `load` starts the fetch before it returns, and that is
    // what sets `answer`.
    answer(mondays);
    expect(await reading).toBeUndefined();
    expect(source.current).toBeUndefined();
    // Nor is it kept for the member it was read for.
    member = 5;
    expect(source.current).toBeUndefined();
  });

  it('learns again for another member and after a failed read', async () => {
    const { source, reads, setMember, setFail } = fixture();
    setFail(true);
    expect(await source.load()).toBeUndefined();
    setFail(false);
    await source.load();
    setMember(6);
    expect(source.current).toBeUndefined();
    await source.load();
    // One read that failed, one repeated for member 5 and one for member 6.
    expect(reads).toHaveLength(3);
  });
});
