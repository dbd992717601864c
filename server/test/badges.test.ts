import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { day, startTestServer, tripBody, type TestServer } from './support/testServer.ts';
import { longestDayStreak } from '../src/badges/awardBadges.ts';

interface Badge {
  badgeOrder: number;
  badgeType: number;
  badgeName: string;
  badgeDescription: string;
  awardDate: string;
}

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
  const earned = async () =>
    Object.fromEntries(
      (await badges()).filter((b) => b.awardDate !== NEVER).map((b) => [b.badgeName, b.awardDate]),
    );
  const report = (tripDate: string, mode: number, type = 0) =>
    server.api('POST', '/tripLogs', {
      token: member.token,
      json: tripBody(member.commuterId, tripDate, mode, type),
    });

  it('lists every kind in badge order, none earned for a new member', async () => {
    const list = await badges();
    assert.equal(list.length, 12);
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
    ]);
    assert.ok(list.every((b) => b.awardDate === NEVER));
  });

  it('awards a badge when its rule is first met, dated then, and keeps it', async () => {
    await report('2026-05-18', 5);
    assert.deepEqual(await earned(), { 'First Trip': '2026-05-20T09:30:00' });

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
    for (const [i, mode] of modes.entries()) await report(`2026-05-1${i + 1}`, mode);
    let now = await earned();
    assert.ok(!('Getting Going' in now), 'five trips are not ten');
    assert.equal(now['Mix It Up'], '2026-05-20T10:30:00');
    assert.ok(!('Five in a Row' in now), 'four days in a row plus a gap');
    await report('2026-05-15', 5);
    now = await earned();
    assert.ok('Five in a Row' in now, '11th to 15th');

    for (let d = 1; d <= 14; d += 1) {
      await report(`2026-03-${String(d).padStart(2, '0')}`, 5, 0);
    }
    now = await earned();
    assert.ok('Getting Going' in now);
    assert.ok(!('Gold Month' in now), 'fourteen trips in March');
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
    for (let i = 0; i < 60; i += 1) statuses.push((await post('2026-04-01')).status);
    assert.deepEqual([statuses[0], statuses[1], statuses[2]], [201, 409, 409]);
    assert.equal(statuses.filter((s) => s === 201).length, 1);
    // Ten days of April, each reported inbound twice: the repeats are refused, ten trips.
    for (let d = 2; d <= 10; d += 1) {
      for (const _ of [1, 2]) await post(`2026-04-${String(d).padStart(2, '0')}`);
    }
    const list = await server.api<Badge[]>('GET', `/commuters/${repeater.commuterId}/badges`, {
      token: repeater.token,
    });
    const names = list.body.filter((b) => b.awardDate !== NEVER).map((b) => b.badgeName);
    assert.deepEqual(names.sort(), ['First Trip', 'Five in a Row', 'Getting Going']);
  });

  it('finds the longest run of calendar days, across month ends', () => {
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
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 30);
    const trips = await server.api<{ tripDate: string; type: number }[]>(
      'GET',
      `/tripLogs?startDate=${day(start)}&endDate=${day(today)}&commuterId=${demo.commuterId}`,
      { token: demo.token },
    );
    assert.ok(trips.body.length >= 16 && trips.body.length <= 32, `${trips.body.length} trips`);
    const thisMonth = trips.body.filter((t) => t.tripDate.startsWith(day(today).slice(0, 8)));
    assert.equal(thisMonth.length, 16, 'silver this month, with gold (20) in reach');
    const types = trips.body.map((t) => t.type);
    assert.equal(types.filter((t) => t === 0).length, types.filter((t) => t === 1).length);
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
