/*
 * Checks badge awards and progress through the HTTP API, the day-streak function directly, and the
 * trips and badges of the demo account. Trips go in through `/tripLogs`, and their effect is read
 * from the member's badge list. In the first block the clock and one member's trips and awards
 * carry over from test to test, so the order of those tests matters. Tests that need a clean count
 * register a member of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { day, startTestServer, tripBody, type TestServer } from './support/testServer.ts';
import { longestDayStreak } from '../src/badges/tripStats.ts';

interface Badge {
  badgeOrder: number;
  badgeType: number;
  badgeName: string;
  badgeDescription: string;
  awardDate: string;
  progress?: { current: number; target: number };
}

/**
 * The date the API gives for a badge not yet earned. `awardDate` is text either way, so "earned"
 * means different from this value, not merely present.
 */
const NEVER = '0001-01-01T00:00:00';

describe('badges', () => {
  let server: TestServer;
  let member: { token: string; commuterId: number };
  before(async () => {
    server = await startTestServer();
    member = await server.newMember('collector@tripwell.example');
  });
  after(() => server.close());

  const badges = async () =>
    (
      await server.api<Badge[]>('GET', `/commuters/${member.commuterId}/badges`, {
        token: member.token,
      })
    ).body;
  // Maps the name of each earned badge to its award date, so a test can check both whether a badge
  // was given and when.
  const earned = async () =>
    Object.fromEntries(
      (await badges()).filter((b) => b.awardDate !== NEVER).map((b) => [b.badgeName, b.awardDate]),
    );
  // `type` separates the two trips a day can hold, one per direction. The reply is not checked
  // here, so a refused trip shows only as a missing badge later.
  const report = (tripDate: string, mode: number, type = 0) =>
    server.api('POST', '/tripLogs', {
      token: member.token,
      json: tripBody(member.commuterId, tripDate, mode, type),
    });

  it('lists every kind in badge order, none earned for a new member', async () => {
    const list = await badges();
    assert.equal(list.length, 12);
    // Sorts a copy with a numeric comparison, because the default sort compares as text and would
    // put 10 before 2.
    assert.deepEqual(
      list.map((b) => b.badgeOrder),
      [...list.map((b) => b.badgeOrder)].sort((a, b) => a - b),
    );
    assert.deepEqual(Object.keys(list[0]), [
      'badgeOrder',
      'badgeType',
      'badgeName',
      'badgeDescription',
      'awardDate',
      'progress',
    ]);
    assert.ok(list.every((b) => b.awardDate === NEVER));
    assert.deepEqual(list[1].progress, { current: 0, target: 10 });
  });

  it('awards a badge when its rule is first met, dated then, and keeps it', async () => {
    await report('2026-05-18', 5);
    // The trip is for 18 May but the award carries the server clock's time, 20 May at 09:30.
    assert.deepEqual(await earned(), { 'First Trip': '2026-05-20T09:30:00' });

    // An hour later the only trip is deleted and another reported. An award worked out afresh from
    // the trips would now say 10:30, so the unchanged date proves that it is stored.
    server.clock.advance(3_600_000);
    await server.api(
      'DELETE',
      `/tripLogs?startDate=2026-05-18&endDate=2026-05-18&commuterId=${member.commuterId}`,
      {
        token: member.token,
      },
    );
    await report('2026-05-18', 7);
    assert.deepEqual(await earned(), { 'First Trip': '2026-05-20T09:30:00' });
  });

  it('counts trips, modes, days in a row and trips in a month', async () => {
    // Modes 7 (bike, already logged), 8, 3, 10, 1: five different ones over five days in a row.
    const modes = [8, 3, 10, 1];
    // The index gives the dates 11 to 14 May. With the trip of 18 May left by the previous test
    // that makes five trips in five modes, but no five days in a row.
    for (const [i, mode] of modes.entries()) await report(`2026-05-1${i + 1}`, mode);
    let now = await earned();
    assert.ok(!('Getting Going' in now), 'five trips are not ten');
    assert.equal(now['Mix It Up'], '2026-05-20T10:30:00');
    assert.ok(!('Five in a Row' in now), 'four days in a row plus a gap');
    // Closes the run from 11 to 15 May. The trip on the 18th stays outside it.
    await report('2026-05-15', 5);
    now = await earned();
    assert.ok('Five in a Row' in now, '11th to 15th');

    for (let d = 1; d <= 14; d += 1) {
      await report(`2026-03-${String(d).padStart(2, '0')}`, 5, 0);
    }
    now = await earned();
    assert.ok('Getting Going' in now);
    assert.ok(!('Gold Month' in now), 'fourteen trips in March');
    // Reports the other direction on six of the same days, which lifts March from 14 trips to 20.
    // With the one on 15 May, that makes 21 trips of mode 5.
    for (let d = 1; d <= 6; d += 1) await report(`2026-03-${String(d).padStart(2, '0')}`, 5, 1);
    now = await earned();
    assert.ok('Gold Month' in now, 'twenty trips in March');
    assert.ok('Bus Regular' in now, 'twenty-one transit trips');
    assert.ok(!('Pedal Power' in now));
  });

  it('takes one trip of a day and direction, and counts nothing of a refused repeat', async () => {
    const repeater = await server.newMember('repeater@tripwell.example');
    const post = (tripDate: string) =>
      server.api('POST', '/tripLogs', {
        token: repeater.token,
        json: tripBody(repeater.commuterId, tripDate, 5, 0),
      });
    const statuses = [];
    // If refused repeats counted, sixty posts would be enough for the badges at 20 and 50 trips.
    // Only the first may be stored.
    for (let i = 0; i < 60; i += 1) statuses.push((await post('2026-04-01')).status);
    assert.deepEqual([statuses[0], statuses[1], statuses[2]], [201, 409, 409]);
    assert.equal(statuses.filter((s) => s === 201).length, 1);
    // Ten days of April, each reported inbound twice: the repeats are refused, ten trips.
    for (let d = 2; d <= 10; d += 1) {
      // Nine more days give one accepted trip each. With 1 April that is exactly ten, the target
      // of 'Getting Going'.
      for (const _ of [1, 2]) await post(`2026-04-${String(d).padStart(2, '0')}`);
    }
    const list = await server.api<Badge[]>('GET', `/commuters/${repeater.commuterId}/badges`, {
      token: repeater.token,
    });
    const names = list.body.filter((b) => b.awardDate !== NEVER).map((b) => b.badgeName);
    assert.deepEqual(names.sort(), ['First Trip', 'Five in a Row', 'Getting Going']);
  });

  it('tells how far each badge is, counting for runs and months only what can still grow', async () => {
    // The clock stands at 2026-05-20. A run of three April days and a best month of four trips
    // in April are over; May holds three trips, and the run up to yesterday two days.
    let walker = await server.newMember('progress@tripwell.example', 'correct horse 1');
    const post = (tripDate: string, mode: number, type = 0) =>
      server.api('POST', '/tripLogs', {
        token: walker.token,
        json: tripBody(walker.commuterId, tripDate, mode, type),
      });
    for (const d of ['2026-04-28', '2026-04-29', '2026-04-30']) await post(d, 5);
    await post('2026-04-30', 5, 1);
    await post('2026-05-18', 8);
    await post('2026-05-19', 7);
    await post('2026-05-19', 7, 1);
    const progress = async () =>
      Object.fromEntries(
        (
          await server.api<Badge[]>('GET', `/commuters/${walker.commuterId}/badges`, {
            token: walker.token,
          })
        ).body.map((b) => [
          b.badgeName,
          b.progress && `${b.progress.current}/${b.progress.target}`,
        ]),
      );
    // Seven trips are stored: four of mode 5, one of mode 8 and two of mode 7, hence three modes.
    // The run counts 18 and 19 May, since a day not yet reported does not break it while it is
    // still today.
    assert.deepEqual(await progress(), {
      'First Trip': '1/1', // earned, never past the target
      'Getting Going': '7/10',
      'Mix It Up': '3/5',
      'Five in a Row': '2/5', // not April's three
      'Bus Regular': '4/20',
      'Pedal Power': '2/20',
      'Happy Feet': '1/20',
      'Share the Ride': '0/20',
      'Home Office': '0/20',
      'Gold Month': '3/20', // this month, not April's four
      'Fifty Trips': '7/50',
      Century: '7/100',
    });

    await post('2026-05-20', 5);
    const now = await progress();
    assert.equal(now['Five in a Row'], '3/5', 'today joins the run');
    assert.equal(now['Gold Month'], '4/20');

    // A day missed yesterday ends the run; only a new one counts.
    server.clock.advance(2 * 86_400_000);
    // Signs in again after the clock has jumped, so that the request carries a token issued at the
    // new time.
    walker = await server.signIn('progress@tripwell.example', 'correct horse 1');
    assert.equal((await progress())['Five in a Row'], '0/5');
  });

  it('finds the longest run of calendar days, across month ends', () => {
    // The third row has a run of three across the end of April, then a gap. The fourth needs 29
    // February of a leap year to hold together. Days two apart never join, so the last row stays
    // at 1.
    const cases: [string[], number][] = [
      [[], 0],
      [['2026-05-01'], 1],
      [['2026-04-29', '2026-04-30', '2026-05-01', '2026-05-03'], 3],
      [['2024-02-28', '2024-02-29', '2024-03-01'], 3],
      [['2026-05-01', '2026-05-03', '2026-05-05'], 1],
    ];
    for (const [days, expected] of cases)
      assert.equal(longestDayStreak(days), expected, days.join(' '));
  });
});

describe('demo data', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('holds about three weeks of trips before today, two per day, and the badges they earned', async () => {
    const demo = await server.signIn();
    const today = server.clock.read();
    // The Date constructor carries a day below 1 back into the month before: for 20 May, 20 - 30 =
    // -10 gives 20 April.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 30);
    const trips = await server.api<{ tripDate: string; type: number }[]>(
      'GET',
      `/tripLogs?startDate=${day(start)}&endDate=${day(today)}&commuterId=${demo.commuterId}`,
      { token: demo.token },
    );
    assert.ok(trips.body.length >= 16 && trips.body.length <= 32, `${trips.body.length} trips`);
    // The first eight characters of the day are the year and month with their hyphens, such as
    // `2026-05-`.
    const thisMonth = trips.body.filter((t) => t.tripDate.startsWith(day(today).slice(0, 8)));
    assert.equal(thisMonth.length, 16, 'silver this month, with gold (20) in reach');
    const types = trips.body.map((t) => t.type);
    // Equal numbers of both types fit two trips a day, one in each direction.
    assert.equal(types.filter((t) => t === 0).length, types.filter((t) => t === 1).length);
    // ISO dates compare correctly as text. A trip at `2026-05-20T00:00:00` is not below
    // `2026-05-20T`, so one dated today would fail, while one from the 19th passes.
    assert.ok(
      trips.body.every((t) => t.tripDate < `${day(today)}T`),
      'today is left to report',
    );
    const list = await server.api<Badge[]>('GET', `/commuters/${demo.commuterId}/badges`, {
      token: demo.token,
    });
    const earnedNames = list.body.filter((b) => b.awardDate !== NEVER).map((b) => b.badgeName);
    assert.ok(earnedNames.includes('First Trip') && earnedNames.includes('Getting Going'));
    assert.ok(earnedNames.length < list.body.length, 'some badges are left to earn');
  });
});
