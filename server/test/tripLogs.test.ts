import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, tripBody, type TestServer } from './support/testServer.ts';

interface Trip {
  id: number;
  tripDate: string;
  mode: number;
  type: number;
  distance: number | null;
  deviceId: string | null;
}

describe('trip log', () => {
  let server: TestServer;
  let member: { token: string; commuterId: number };
  before(async () => {
    server = await startTestServer();
    member = await server.newMember('traveller@tripwell.example');
  });
  after(() => server.close());

  const list = async (startDate: string, endDate: string) =>
    server.api<Trip[]>(
      'GET',
      `/tripLogs?startDate=${startDate}&endDate=${endDate}&commuterId=${member.commuterId}`,
      {
        token: member.token,
      },
    );
  const post = (json: unknown) =>
    server.api<Trip>('POST', '/tripLogs', { token: member.token, json });
  const clear = (startDate: string, endDate: string) =>
    server.api<{ deleted: number }>(
      'DELETE',
      `/tripLogs?startDate=${startDate}&endDate=${endDate}&commuterId=${member.commuterId}`,
      { token: member.token },
    );

  it('adds trips with 201 and lists a period with both ends, newest first', async () => {
    const added = await post(tripBody(member.commuterId, '2026-05-04', 7, 0));
    assert.equal(added.status, 201);
    assert.deepEqual(
      { ...added.body, id: 0 },
      {
        id: 0,
        tripDate: '2026-05-04T00:00:00',
        mode: 7,
        type: 0,
        distance: 8.5,
        deviceId: 'Android 2.1.0 (35)',
      },
    );
    await post(tripBody(member.commuterId, '2026-05-04', 7, 1));
    await post({ ...tripBody(member.commuterId, '2026-05-10', 5, 0), Distance: null });
    await post(tripBody(member.commuterId, '2026-05-11', 8, 0));
    await post(tripBody(member.commuterId, '2026-04-30', 8, 0));

    const period = await list('2026-05-04', '2026-05-10');
    assert.equal(period.status, 200);
    assert.deepEqual(
      period.body.map((t) => [t.tripDate, t.mode, t.type, t.distance]),
      [
        ['2026-05-10T00:00:00', 5, 0, null],
        ['2026-05-04T00:00:00', 7, 1, 8.5],
        ['2026-05-04T00:00:00', 7, 0, 8.5],
      ],
    );
  });

  it('replaces a reported day: delete the day, then post two trips', async () => {
    const cleared = await clear('2026-05-04', '2026-05-04');
    assert.equal(cleared.status, 200);
    assert.equal(cleared.body.deleted, 2);
    await post(tripBody(member.commuterId, '2026-05-04', 10, 0));
    await post(tripBody(member.commuterId, '2026-05-04', 10, 1));
    const theDay = await list('2026-05-04', '2026-05-04');
    assert.deepEqual(theDay.body.map((t) => [t.mode, t.type]).sort(), [
      [10, 0],
      [10, 1],
    ]);
    assert.equal((await list('2026-05-11', '2026-05-11')).body.length, 1);
    assert.equal((await clear('2026-06-01', '2026-06-30')).body.deleted, 0);
  });

  it('refuses trip bodies that could not be read back, and stores nothing', async () => {
    const before = (await list('2020-01-01', '2030-12-31')).body.length;
    const good = tripBody(member.commuterId, '2026-05-12');
    const cases: unknown[] = [
      { ...good, Mode: null },
      { ...good, Mode: 13 },
      { ...good, Type: 3 },
      { ...good, Type: 1.5 },
      { ...good, TripDate: '2026-02-30' },
      { ...good, TripDate: '5/12/2026' },
      { ...good, CommuterId: String(member.commuterId) },
      { ...good, Distance: 'far' },
      { commuterId: member.commuterId, tripDate: '2026-05-12', type: 0, mode: 5 },
    ];
    for (const json of cases) {
      const reply = await post(json);
      assert.equal(reply.status, 400, JSON.stringify(json));
    }
    const broken = await server.api<{ message: string }>('POST', '/tripLogs', {
      token: member.token,
      raw: '{"CommuterId": 1,',
    });
    assert.equal(broken.status, 400);
    assert.equal(broken.body.message, 'The request body is not valid JSON.');
    assert.equal((await list('2020-01-01', '2030-12-31')).body.length, before);
  });

  it('answers 400 for periods that are not periods', async () => {
    const id = member.commuterId;
    const queries = [
      `startDate=2026-05-10&endDate=2026-05-01&commuterId=${id}`,
      `startDate=2026-13-01&endDate=2026-13-02&commuterId=${id}`,
      `startDate=2026-05-01&commuterId=${id}`,
      `startDate=2026-05-01&endDate=2026-05-02`,
      `startDate=2026-05-01&endDate=2026-05-02&commuterId=1%20OR%201=1`,
      `startDate=2026-05-01'--&endDate=2026-05-02&commuterId=${id}`,
    ];
    for (const query of queries) {
      for (const method of ['GET', 'DELETE']) {
        const reply = await server.api<{ message: string }>(method, `/tripLogs?${query}`, {
          token: member.token,
        });
        assert.equal(reply.status, 400, `${method} ${query}`);
        assert.equal(typeof reply.body.message, 'string');
      }
    }
  });

  it('takes a DELETE that carries a JSON content type but no body', async () => {
    const reply = await server.api(
      'DELETE',
      `/tripLogs?startDate=2026-01-01&endDate=2026-01-01&commuterId=${member.commuterId}`,
      {
        token: member.token,
        headers: { 'content-type': 'application/json' },
      },
    );
    assert.equal(reply.status, 200);
  });
});
