/*
 * Tests the trip log over HTTP: adding, listing and clearing trips, and the refusals around them.
 * Each of the two suites starts its own server with one new member, so their trips do not mix.
 * Within a suite the stored trips carry over from test to test, so order matters, above all in the
 * first suite, where the second test clears what the first one stored. Small helpers hold the
 * member's token and id, so the tests mostly state dates and expected results.
 */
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
    // The id is given by the server, so it is set to 0 on the reply before comparing the whole
    // object.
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
    // Same day as the first trip but the other direction; a second trip of type 0 on that day
    // would be refused with 409.
    await post(tripBody(member.commuterId, '2026-05-04', 7, 1));
    await post({ ...tripBody(member.commuterId, '2026-05-10', 5, 0), Distance: null });
    // This trip and the next lie one day after the period and a few days before it, so they must
    // be missing from the list below.
    await post(tripBody(member.commuterId, '2026-05-11', 8, 0));
    await post(tripBody(member.commuterId, '2026-04-30', 8, 0));

    const period = await list('2026-05-04', '2026-05-10');
    assert.equal(period.status, 200);
    // Both end days are included. Trips of one day also come newest first: type 1 was posted after
    // type 0 and stands before it.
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
    // The two trips of 2026-05-04 were stored by the test before this one.
    assert.equal(cleared.body.deleted, 2);
    await post(tripBody(member.commuterId, '2026-05-04', 10, 0));
    await post(tripBody(member.commuterId, '2026-05-04', 10, 1));
    const theDay = await list('2026-05-04', '2026-05-04');
    // The default sort compares the pairs as text, "10,0" before "10,1", so the check does not
    // depend on the order of the reply.
    assert.deepEqual(theDay.body.map((t) => [t.mode, t.type]).sort(), [
      [10, 0],
      [10, 1],
    ]);
    // Clearing one day must leave its neighbours alone, and clearing a period without trips
    // succeeds with a count of 0.
    assert.equal((await list('2026-05-11', '2026-05-11')).body.length, 1);
    assert.equal((await clear('2026-06-01', '2026-06-30')).body.deleted, 0);
  });

  it('refuses trip bodies that could not be read back, and stores nothing', async () => {
    // Counted over a wide period, so a trip stored by a refused body would show up even under
    // another date of that half year. Inside this test the name hides the imported `before` hook.
    const before = (await list('2026-01-01', '2026-06-30')).body.length;
    const good = tripBody(member.commuterId, '2026-05-12');
    // `good` is valid as it stands, with a date that can be reported, so each spread body is
    // refused for its one changed field. The last body uses the camelCase names of the replies,
    // which are not accepted as input.
    const cases: unknown[] = [
      { ...good, Mode: null },
      { ...good, Mode: 13 },
      { ...good, Type: 3 },
      { ...good, Type: 1.5 },
      { ...good, TripDate: '2026-02-30' },
      { ...good, TripDate: '5/12/2026' },
      { ...good, CommuterId: String(member.commuterId) },
      { ...good, Distance: 'far' },
      { ...good, Distance: 500.5 },
      { ...good, Distance: 100_000 },
      { ...good, Distance: -1 },
      { commuterId: member.commuterId, tripDate: '2026-05-12', type: 0, mode: 5 },
    ];
    for (const json of cases) {
      const reply = await post(json);
      assert.equal(reply.status, 400, JSON.stringify(json));
    }
    // Sent through `raw`, because `json` would be serialised and so could never be malformed.
    const broken = await server.api<{ message: string }>('POST', '/tripLogs', {
      token: member.token,
      raw: '{"CommuterId": 1,',
    });
    assert.equal(broken.status, 400);
    assert.equal(broken.body.message, 'The request body is not valid JSON.');
    assert.equal((await list('2026-01-01', '2026-06-30')).body.length, before);
  });

  it('answers 400 for periods that are not periods', async () => {
    const id = member.commuterId;
    // In order: ends the wrong way round, a month 13, no end date, no commuter id, an id that is
    // not a plain number, and a date with extra characters after it.
    const queries = [
      `startDate=2026-05-10&endDate=2026-05-01&commuterId=${id}`,
      `startDate=2026-13-01&endDate=2026-13-02&commuterId=${id}`,
      `startDate=2026-05-01&commuterId=${id}`,
      `startDate=2026-05-01&endDate=2026-05-02`,
      `startDate=2026-05-01&endDate=2026-05-02&commuterId=1%20OR%201=1`,
      `startDate=2026-05-01'--&endDate=2026-05-02&commuterId=${id}`,
    ];
    for (const query of queries) {
      // The same queries go to both methods, since a DELETE that misread its period would remove
      // trips.
      for (const method of ['GET', 'DELETE']) {
        const reply = await server.api<{ message: string }>(method, `/tripLogs?${query}`, {
          token: member.token,
        });
        assert.equal(reply.status, 400, `${method} ${query}`);
        assert.equal(typeof reply.body.message, 'string');
      }
    }
  });

  // The header is set by hand because `request` adds a content type just when there is a body. By
  // default Fastify answers 400 to an empty body declared as JSON, so the server has to allow for
  // this.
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

describe('trip rules', () => {
  // The test clock stands at 2026-05-20 09:30: the days that can be reported run from
  // 2025-04-15 (400 days back) to 2026-05-21 (one day ahead).
  let server: TestServer;
  let member: { token: string; commuterId: number };
  before(async () => {
    server = await startTestServer();
    member = await server.newMember('rules@tripwell.example');
  });
  after(() => server.close());

  const post = (tripDate: string, type = 0) =>
    server.api<{ message: string }>('POST', '/tripLogs', {
      token: member.token,
      json: tripBody(member.commuterId, tripDate, 5, type),
    });
  // Answers either a list or a refusal with a message, so the type covers both; tests that read
  // trips cast the items to `Trip`.
  const range = (method: string, startDate: string, endDate: string) =>
    server.api<{ message: string } & unknown[]>(
      method,
      `/tripLogs?startDate=${startDate}&endDate=${endDate}&commuterId=${member.commuterId}`,
      { token: member.token },
    );

  it('take trips of the last 400 days up to one day ahead, and refuse others with a message', async () => {
    // Each limit is tried from both sides: 2026-05-21 is taken and 2026-05-22 refused, 2025-04-15
    // is taken and 2025-04-14 refused. The accepted dates are stored and read back below.
    const cases: [string, number][] = [
      ['2026-05-20', 201],
      ['2026-05-21', 201],
      ['2026-05-22', 400],
      ['2025-04-15', 201],
      ['2025-04-14', 400],
      ['2099-01-01', 400],
      ['1900-01-01', 400],
      ['9999-12-31', 400],
    ];
    for (const [tripDate, status] of cases) {
      const reply = await post(tripDate);
      assert.equal(reply.status, status, tripDate);
      if (status === 400)
        assert.equal(
          reply.body.message,
          `TripDate ${tripDate} is outside the days that can be reported, 2025-04-15 to 2026-05-21.`,
        );
    }
    // Ends at 2026-05-20 because up to 2026-05-21 the period would span 401 days, over the limit
    // for fetching. The trip of the 21st is therefore fetched separately.
    const stored = await range('GET', '2025-04-15', '2026-05-20');
    assert.deepEqual(
      stored.body.map((t) => (t as Trip).tripDate.slice(0, 10)),
      ['2026-05-20', '2025-04-15'],
    );
    assert.equal((await range('GET', '2026-05-21', '2026-05-21')).body.length, 1);
  });

  it('hold one trip of a day and direction, any number of one-time trips; a repeat is refused with 409 until the day is cleared', async () => {
    const day = '2026-05-12';
    // The steps run in this order against one day, and each result depends on the trips stored by
    // the steps before it.
    const steps: [string, number][] = [
      ['inbound', 201],
      ['inbound again', 409],
      ['outbound', 201],
      ['outbound again', 409],
      ['one-time', 201],
      // A day put back as it was stored, with two one-time trips.
      ['one-time again', 201],
    ];
    // The step names double as assertion messages. Type 0 is the trip to work, 1 the trip home and
    // 2 a one-time trip.
    const typeOf = (step: string) =>
      step.startsWith('inbound') ? 0 : step.startsWith('outbound') ? 1 : 2;
    // There is no text for type 2, because one-time trips are not refused as repeats.
    const refusals: Record<number, string> = {
      0: '2026-05-12 already has its trip to work. Clear the day before reporting it again.',
      1: '2026-05-12 already has its trip home. Clear the day before reporting it again.',
    };
    for (const [step, status] of steps) {
      const reply = await post(day, typeOf(step));
      assert.equal(reply.status, status, step);
      if (status === 409) assert.equal(reply.body.message, refusals[typeOf(step)]);
    }
    // One inbound, one outbound and two one-time trips; the two refused repeats left nothing
    // behind.
    assert.equal((await range('GET', day, day)).body.length, 4);
    assert.equal((await range('DELETE', day, day)).status, 200);
    // Type 0 was refused as a repeat before the day was cleared, so a 201 here shows that clearing
    // frees the direction again.
    assert.equal((await post(day, 0)).status, 201, 'a report after clearing the day');
  });

  it('fetch periods of up to 400 days, and refuse longer ones with a message', async () => {
    // The span is the difference between the two dates: 2025-04-15 to 2026-05-20 is exactly 400
    // and passes. Starting one day earlier gives 401 and is refused.
    assert.equal((await range('GET', '2025-04-15', '2026-05-20')).status, 200);
    const tooLong = await range('GET', '2025-04-14', '2026-05-20');
    assert.equal(tooLong.status, 400);
    assert.equal(
      tooLong.body.message,
      'A trip-log period may span at most 400 days; ask for 2025-04-14 to 2026-05-20 in shorter parts.',
    );
    assert.equal(
      (await range('DELETE', '2000-01-01', '2000-12-31')).status,
      200,
      'clearing is not limited',
    );
  });
});
