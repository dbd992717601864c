/*
 * Follows a sign-in token from its issue through the routes it opens to its end by expiry,
 * sign-out or deletion of the account. Each of the three groups has its own server and settings,
 * and the tests of a group share that server, its members and a clock that they move forward by
 * hand. Moving the clock can outdate tokens issued earlier, so the order of the tests matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { API, DEMO, startTestServer, tripBody, type TestServer } from './support/testServer.ts';

describe('sign-in', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      tokenTtlSeconds: 60,
      signInMaxFailures: 3,
      signInLockSeconds: 120,
    });
  });
  after(() => server.close());

  it('answers a token and the member id for the demo member', async () => {
    const reply = await server.api<{ authorization: string; commuterId: number }>(
      'POST',
      '/session',
      {
        json: { userName: DEMO.email, password: DEMO.password },
      },
    );
    assert.equal(reply.status, 200);
    // At least 40 characters of the URL-safe base64 alphabet, so the token can go into a header
    // without escaping.
    assert.match(reply.body.authorization, /^[A-Za-z0-9_-]{40,}$/);
    assert.equal(typeof reply.body.commuterId, 'number');
    const profile = await server.api('GET', `/commuters/${reply.body.commuterId}`, {
      token: reply.body.authorization,
    });
    assert.equal(profile.status, 200);
  });

  it('takes the user name in any case', async () => {
    const { commuterId } = await server.signIn(DEMO.email.toUpperCase());
    assert.equal(commuterId, 1);
  });

  it('refuses wrong credentials with 400 and a message, never 401', async () => {
    // One case has a known name with a wrong password, the other an unknown name. Both must get
    // the same text, so the reply does not tell whether an address has an account.
    for (const [userName, password] of [
      [DEMO.email, 'not the password'],
      ['nobody@tripwell.example', DEMO.password],
    ]) {
      const reply = await server.api<{ message: string }>('POST', '/session', {
        json: { userName, password },
      });
      // The member routes answer 401 for a bad token and ask the member to sign in again, so a
      // failed sign-in needs a different status.
      assert.equal(reply.status, 400);
      assert.equal(reply.body.message, 'The e-mail address or password is not correct.');
    }
  });

  it('answers 400 with a message for malformed sign-in bodies', async () => {
    // The cases are JSON that breaks off, a missing password, a number as the password, an array
    // in place of an object, and an empty body.
    const cases: { raw?: string; json?: unknown }[] = [
      { raw: '{"userName": "a@b.example", ' },
      { json: { userName: DEMO.email } },
      { json: { userName: DEMO.email, password: 12345 } },
      { json: ['not', 'an', 'object'] },
      { raw: '' },
    ];
    for (const options of cases) {
      const reply = await server.api<{ message: string }>('POST', '/session', options);
      assert.equal(reply.status, 400, JSON.stringify(options));
      assert.equal(typeof reply.body.message, 'string');
      // The message must not carry internals such as a source position in a .ts file, an SQLITE
      // error name or a stack.
      assert.doesNotMatch(reply.text, /at .*\.ts:\d+|SQLITE|stack/i);
    }
  });

  it('refuses a user name for a while after repeated failures, even with the right password', async () => {
    const userName = 'locked@tripwell.example';
    await server.newMember(userName, 'right password');
    // The three failures reach signInMaxFailures and still answer 400. The refusal begins with the
    // attempt after them, which is why the right password gets 429 below.
    for (let i = 0; i < 3; i += 1) {
      const reply = await server.api('POST', '/session', { json: { userName, password: 'wrong' } });
      assert.equal(reply.status, 400);
    }
    const locked = await server.api<{ message: string }>('POST', '/session', {
      json: { userName, password: 'right password' },
    });
    assert.equal(locked.status, 429);
    assert.match(locked.body.message, /Too many failed sign-ins\. Please wait 2 minutes/);
    // Other members are not affected.
    await server.signIn();
    // One second more than signInLockSeconds, so the lock has run out.
    server.clock.advance(121_000);
    await server.signIn(userName, 'right password');
  });
});

describe('member routes', () => {
  let server: TestServer;
  let demo: { token: string; commuterId: number };
  let other: { token: string; commuterId: number };
  before(async () => {
    server = await startTestServer({ tokenTtlSeconds: 60 });
    demo = await server.signIn();
    other = await server.newMember('other@tripwell.example');
  });
  after(() => server.close());

  // Builds the same requests for any member id, so one list serves both the 401 and the 403 test.
  // The id stands in the path, the query or the body, and the server has to check it in all three
  // places.
  const routes = (id: number): [string, string, unknown?][] => [
    ['GET', `/commuters/${id}`],
    ['PUT', `/commuters/${id}`, { firstName: 'X', lastName: 'Y' }],
    ['GET', `/commuters/${id}/badges`],
    ['DELETE', `/commuters/${id}/deleteProfile`],
    ['GET', `/tripLogs?startDate=2026-05-01&endDate=2026-05-20&commuterId=${id}`],
    ['DELETE', `/tripLogs?startDate=2026-05-01&endDate=2026-05-20&commuterId=${id}`],
    ['POST', '/tripLogs', tripBody(id, '2026-05-19')],
    ['PUT', '/commuteCards/1300000087654321', { commuterId: id, id: '1300000087654321' }],
  ];

  it('answer 401 without a token or with an unknown one', async () => {
    // The id is the demo member's own, so the refusal depends on the token alone.
    for (const token of [undefined, 'made-up-token']) {
      for (const [method, path, json] of routes(demo.commuterId)) {
        const reply = await server.api<{ message: string }>(method, path, { token, json });
        assert.equal(reply.status, 401, `${method} ${path} with ${token}`);
        assert.match(reply.body.message, /sign in again/);
      }
    }
  });

  it("answer 403 for another member's data and change nothing", async () => {
    // The token is valid but belongs to the demo member. The list includes deleting the profile,
    // so the 200 read afterwards shows that this did not go through.
    for (const [method, path, json] of routes(other.commuterId)) {
      const reply = await server.api(method, path, { token: demo.token, json });
      assert.equal(reply.status, 403, `${method} ${path}`);
    }
    const stillThere = await server.api('GET', `/commuters/${other.commuterId}`, {
      token: other.token,
    });
    assert.equal(stillThere.status, 200);
  });

  it('answer 401 once the token has expired, and a new sign-in works again', async () => {
    const fresh = await server.signIn();
    const path = `/commuters/${fresh.commuterId}`;
    assert.equal((await server.api('GET', path, { token: fresh.token })).status, 200);
    // This also outdates the tokens from the setup, so the 403 test has to run before it, and the
    // next test signs in anew.
    server.clock.advance(61_000);
    assert.equal((await server.api('GET', path, { token: fresh.token })).status, 401);
    const renewed = await server.signIn();
    assert.equal((await server.api('GET', path, { token: renewed.token })).status, 200);
  });

  it('accept the token bare or with a Bearer prefix', async () => {
    const fresh = await server.signIn();
    const path = `/commuters/${fresh.commuterId}/badges`;
    assert.equal((await server.api('GET', path, { token: `Bearer ${fresh.token}` })).status, 200);
  });

  it('keep every route under the base path', async () => {
    // No route matches without the base path, and that is answered before the token matters:
    // demo.token has expired by now, yet the status is 404 and not 401.
    const reply = await server.request<{ message: string }>(
      'GET',
      `/commuters/${demo.commuterId}`,
      {
        token: demo.token,
      },
    );
    assert.equal(reply.status, 404);
    assert.equal(reply.body.message, `No route for GET /commuters/${demo.commuterId}.`);
    assert.equal(API, '/Tripwell35/api');
  });
});

describe('sign-out', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ tokenTtlSeconds: 600 });
  });
  after(() => server.close());

  // A token counts as working when it can still read the record of its member.
  const works = async (token: string, commuterId: number) =>
    (await server.api('GET', `/commuters/${commuterId}`, { token })).status === 200;

  it('ends the token it comes with, and only that one', async () => {
    // Two sign-ins of one member give two independent tokens, as on two devices.
    const phone = await server.signIn();
    const browser = await server.signIn();
    const ended = await server.api('DELETE', '/session', { token: browser.token });
    assert.equal(ended.status, 204);
    assert.equal(ended.text, '');
    assert.equal(await works(browser.token, browser.commuterId), false, 'the copied token is dead');
    assert.equal(await works(phone.token, phone.commuterId), true, 'the other device stays in');
    const again = await server.signIn();
    assert.equal(await works(again.token, again.commuterId), true, 'signing in again works');
  });

  it('answers 204 however the member already left', async () => {
    const member = await server.newMember('leaver@tripwell.example');
    // The order of these steps makes the cases. Both tokens are issued before the clock moves: one
    // is signed out, the other runs past its 600 seconds. The kept token is issued after the
    // advance, so what ends it is the deletion of the account.
    const expiring = await server.signIn('leaver@tripwell.example', 'correct horse 1');
    const signedOut = await server.signIn('leaver@tripwell.example', 'correct horse 1');
    await server.api('DELETE', '/session', { token: signedOut.token });
    server.clock.advance(601_000);
    const kept = await server.signIn('leaver@tripwell.example', 'correct horse 1');
    await server.api('DELETE', `/commuters/${kept.commuterId}/deleteProfile`, {
      token: kept.token,
    });
    const cases: [string, string | undefined][] = [
      ['an expired token', expiring.token],
      ['a token signed out before', signedOut.token],
      ["a deleted member's token", kept.token],
      ['no token', undefined],
      ['a made-up token', 'made-up'],
    ];
    // Signing out answers 204 whatever state the token is in, so a client need not know whether it
    // was still valid. The read after it is skipped for the case that has no token.
    for (const [name, token] of cases) {
      assert.equal((await server.api('DELETE', '/session', { token })).status, 204, name);
      if (token !== undefined)
        assert.equal(await works(token, member.commuterId), false, `${name} stays dead`);
    }
  });
});
