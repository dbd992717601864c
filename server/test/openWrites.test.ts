/*
 * Sends writes to a running test server without a sign-in and checks that they are refused or held
 * to fixed limits. The first two tests share one server with low hourly limits, so requests in one
 * use up the allowance of the other. The last test starts its own server, so that its long run of
 * subscriptions does not meet those limits. Reads after the refusals check that the stored data
 * did not change.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { API, registrationBody, startTestServer, type TestServer } from './support/testServer.ts';
import { MAX_TOPICS_PER_DEVICE } from '../src/push/PushHub.ts';

describe('write routes without a sign-in', () => {
  let server: TestServer;
  before(async () => {
    // Low enough to reach in a few requests. The first test asks for no device, so the second
    // still has its three to spend.
    server = await startTestServer({ clientDevicesPerHour: 3, clientTopicChangesPerHour: 4 });
  });
  after(() => server.close());

  it('refuse to write for anybody, or write only what needs no account', async () => {
    const demo = 'demo@tripwell.example';
    // Every route that writes, asked without a sign-in, a staff key or a mailed link.
    const cases: [string, string, unknown, number][] = [
      ['PUT', `/store/tokens/${encodeURIComponent(demo)}`, { token: 'x' }, 401],
      ['POST', '/store/newsItems', { title: 't', body: 'b' }, 403],
      ['POST', '/push/messages', { topic: 'all', title: 't', body: 'b' }, 403],
      ['PUT', `${API}/commuters/1`, registrationBody(demo), 401],
      ['DELETE', `${API}/commuters/1/deleteProfile`, undefined, 401],
      ['POST', `${API}/tripLogs`, { CommuterId: 1, TripDate: '2026-05-20', Type: 0, Mode: 5 }, 401],
      [
        'DELETE',
        `${API}/tripLogs?startDate=2026-05-01&endDate=2026-05-31&commuterId=1`,
        undefined,
        401,
      ],
      [
        'PUT',
        `${API}/commuteCards/1300000011112222`,
        { commuterId: 1, id: '1300000011112222' },
        401,
      ],
      ['POST', '/dev/vendors', { count: 0 }, 404],
    ];
    for (const [method, path, json, status] of cases) {
      const reply = await server.request(method, path, {
        json,
        headers: path.startsWith('/dev/') ? { 'x-dev-key': 'not the key' } : {},
      });
      assert.equal(reply.status, status, `${method} ${path}`);
    }
    // A refusing status alone would not show that nothing was written, so the data behind three of
    // the routes is read back. The member route needs a token, hence this sign-in.
    const { token } = await server.signIn();
    const document = await server.request('GET', `/dev/store/tokens/${encodeURIComponent(demo)}`);
    assert.equal(document.status, 404, 'no token document was written');
    const vendors = await server.request<{ Categories: unknown[] }>('GET', '/api/vendors');
    assert.ok(vendors.body.Categories.length > 0, 'the directory is untouched');
    assert.equal(
      (await server.api('GET', '/commuters/1', { token })).status,
      200,
      'the demo member is still there',
    );
  });

  it('limit new device tokens and topic changes per client address', async () => {
    const devices: number[] = [];
    const tokens: string[] = [];
    // Three requests get a token and the fourth is refused. The topic calls below use the first
    // token.
    for (let i = 0; i < 4; i += 1) {
      const reply = await server.request<{ token: string; message: string }>(
        'POST',
        '/push/devices',
      );
      devices.push(reply.status);
      if (reply.status === 201) tokens.push(reply.body.token);
      else assert.match(reply.body.message, /^Too many new devices from your network\./);
    }
    assert.deepEqual(devices, [201, 201, 201, 429]);

    const topic = (method: string, name: string) =>
      server.request(method, `/push/topics/${name}/devices/${tokens[0]}`);
    // Four PUTs and one DELETE. A shared counter with a limit of 4 would refuse the fifth request,
    // PUT Walk.
    const changes = [
      (await topic('PUT', 'all')).status,
      (await topic('PUT', 'Transit')).status,
      (await topic('DELETE', 'Transit')).status,
      (await topic('PUT', 'Bike')).status,
      (await topic('PUT', 'Walk')).status,
    ];
    // Subscriptions and cancellations each count on their own.
    assert.deepEqual(changes, [200, 200, 200, 200, 200]);
    // The fifth PUT is over the limit of 4, while the DELETE after it is just the second
    // cancellation and passes.
    assert.equal((await topic('PUT', 'Carpool')).status, 429);
    assert.equal((await topic('DELETE', 'Bike')).status, 200);
    const held = await server.request<{ topics: string[] }>(
      'GET',
      `/dev/push/devices/${tokens[0]}/topics`,
    );
    // Bike was cancelled and Carpool refused, which leaves Walk and all. The order counts in this
    // comparison, and capitals sort before small letters.
    assert.deepEqual(
      held.body.topics,
      ['Bike', 'Walk', 'all'].filter((t) => t !== 'Bike'),
    );
  });

  it('bound the topics of one device and the size of the bodies', async () => {
    const roomy = await startTestServer();
    try {
      const { body } = await roomy.request<{ token: string }>('POST', '/push/devices');
      for (let i = 0; i < MAX_TOPICS_PER_DEVICE; i += 1) {
        const reply = await roomy.request('PUT', `/push/topics/t${i}/devices/${body.token}`);
        assert.equal(reply.status, 200);
      }
      const over = await roomy.request<{ message: string }>(
        'PUT',
        `/push/topics/one-more/devices/${body.token}`,
      );
      assert.equal(over.status, 409);
      assert.equal(
        over.body.message,
        `A device may follow at most ${MAX_TOPICS_PER_DEVICE} topics.`,
      );
      // The device already follows t0, so repeating it adds nothing and must answer 200 even when
      // the device is full.
      assert.equal(
        (await roomy.request('PUT', `/push/topics/t0/devices/${body.token}`)).status,
        200,
      );

      // The extra field takes both bodies past 20,000 characters. Size has to be answered with 413
      // ahead of anything the fields say.
      const big = 'x'.repeat(20_000);
      const signIn = await roomy.api('POST', '/session', {
        json: { userName: 'demo@tripwell.example', password: 'p', padding: big },
      });
      assert.equal(signIn.status, 413);
      const register = await roomy.api('POST', '/commuters', {
        json: { ...registrationBody('big@tripwell.example'), padding: big },
      });
      assert.equal(register.status, 413);
      // The registration is oversized but otherwise complete, so a name that is still free shows
      // that no account was stored.
      assert.equal(
        (await roomy.api('GET', '/userNameExists?userName=big@tripwell.example')).body,
        false,
      );
    } finally {
      // Runs after a failed assertion too, since a server left listening could keep the test
      // process from ending.
      await roomy.close();
    }
  });
});
