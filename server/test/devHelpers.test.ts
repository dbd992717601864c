/*
 * Tests when the /dev routes answer, which requests they accept and what the server prints about
 * them. The first group spawns a server process for each set of environment variables, then
 * compares its output and the statuses of DEV_ROUTES with a table; it also calls readSettings
 * directly. The second group shares one server from startTestServer and sends it foreign origins,
 * missing or wrong keys and the headers a proxy would add.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';
import { startTestServer, TEST_DEV_KEY, tripBody, type TestServer } from './support/testServer.ts';
import { readSettings } from '../src/settings.ts';

const require = createRequire(import.meta.url);
/**
 * The cast gives types to a CommonJS module loaded with require. The compiler takes its word, so a
 * change to what the module exports has to be repeated here by hand.
 */
const { spawnServer } = require('../testing/spawnServer.cjs') as {
  spawnServer(options?: { env?: Record<string, string> }): Promise<{
    origin: string;
    /**
     * Set when the dev helpers are open and undefined when they are closed; the cases below check
     * both.
     */
    devKey?: string;
    devUrl(path: string): string;
    lines: string[];
    stderr(): string;
    stop(): Promise<void>;
  }>;
};

/**
 * Method, path and optional JSON body. The lists of expected statuses below match these by
 * position, so a route added or moved here changes them too.
 */
const DEV_ROUTES: [string, string, unknown?][] = [
  ['GET', '/dev/mailbox'],
  ['POST', '/dev/vendors', { count: 1 }],
  ['GET', '/dev/store/tokens/demo@tripwell.example'],
  ['GET', '/dev/push/devices/x/topics'],
  ['POST', '/dev/tripLogs', tripBody(1, '2020-01-06')],
];

/**
 * Sends the routes one after another without a session token, which is why the trip route can
 * answer 401. The url callback decides whether the dev key goes along: one caller passes
 * server.devUrl, the other puts the path after the bare origin.
 */
async function devStatuses(url: (path: string) => string): Promise<number[]> {
  const statuses: number[] = [];
  for (const [method, path, json] of DEV_ROUTES) {
    const reply = await fetch(url(path), {
      method,
      headers: json ? { 'content-type': 'application/json' } : {},
      body: json ? JSON.stringify(json) : undefined,
    });
    statuses.push(reply.status);
  }
  return statuses;
}

/** Waits a little for what the server prints after its listening line. */
async function eventually(condition: () => boolean): Promise<void> {
  // At most 100 pauses of 20 ms, about two seconds. Running out of time is no error here, so it is
  // the assertion after the call that fails, with its own message.
  for (let i = 0; i < 100 && !condition(); i += 1)
    await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('dev helpers and where the server listens', () => {
  const cases: {
    name: string;
    env: Record<string, string>;
    /**
     * Decides three expectations at once: the test's name, whether the server has a dev key, and
     * the statuses of the routes.
     */
    open: boolean;
    banner: RegExp;
    demoPasswordShown: boolean;
    warns: boolean;
    /** Warns that links would name an address no browser opens. */
    originWarns?: boolean;
  }[] = [
    {
      name: 'loopback in dev mode',
      env: {},
      open: true,
      banner: /^Dev helpers on, for this machine only/,
      demoPasswordShown: true,
      warns: false,
    },
    {
      name: 'beyond loopback',
      env: { HOST: '0.0.0.0' },
      open: false,
      banner: /^Dev helpers off: the server listens beyond loopback/,
      demoPasswordShown: false,
      warns: false,
      originWarns: true,
    },
    {
      name: 'beyond loopback with its public origin',
      env: { HOST: '0.0.0.0', PUBLIC_ORIGIN: 'https://tripwell.example.org' },
      open: false,
      banner: /^Dev helpers off: the server listens beyond loopback/,
      demoPasswordShown: false,
      warns: false,
    },
    {
      name: 'beyond loopback with DEV=1',
      env: { HOST: '0.0.0.0', DEV: '1' },
      open: true,
      banner: /^Dev helpers on \(DEV=1\), open to the network/,
      demoPasswordShown: true,
      warns: true,
      originWarns: true,
    },
    {
      name: 'loopback in production',
      env: { NODE_ENV: 'production', DEMO_PASSWORD: 'operator secret 9' },
      open: false,
      banner: /^Dev helpers off$/,
      demoPasswordShown: false,
      warns: false,
    },
  ];

  for (const c of cases) {
    it(`${c.open ? 'opens' : 'closes'} them ${c.name}, and says so`, async () => {
      const server = await spawnServer({ env: c.env });
      try {
        const lines = server.lines;
        await eventually(() => lines.some((line) => line.startsWith('Dev helpers')));
        // Warnings come on stderr, a stream apart from the printed lines, so seeing the banner
        // does not mean the warning has arrived. Cases that expect none skip the wait.
        if (c.warns || c.originWarns) await eventually(() => server.stderr().includes('WARNING'));
        assert.ok(
          lines.some((line) => c.banner.test(line)),
          lines.join('\n'),
        );
        assert.equal(
          lines.some((line) => line.startsWith('Demo sign-in:')),
          c.demoPasswordShown,
        );
        // The production case sets this as DEMO_PASSWORD, and a password the operator chose must
        // not show up in the printed lines.
        assert.ok(!lines.some((line) => line.includes('operator secret 9')));
        // Compared with the flag rather than just matched, so a warning where none is due fails as
        // well.
        assert.equal(/WARNING: DEV=1 opens the dev helpers/.test(server.stderr()), c.warns);
        assert.equal(
          /WARNING: PUBLIC_ORIGIN is not set, so mailed links and vendor images name http:\/\/0\.0\.0\.0:\d+,/.test(
            server.stderr(),
          ),
          c.originWarns ?? false,
        );
        // The banner's mailbox address carries the key, a fresh one each start.
        assert.equal(server.devKey !== undefined, c.open);
        // At least 40 characters, all of which can stand in a query string without escaping.
        if (server.devKey !== undefined) assert.match(server.devKey, /^[A-Za-z0-9_-]{40,}$/);
        const statuses = await devStatuses(server.devUrl);
        // Open, the two lookups answer 404 for what does not exist and the trip wants a
        // sign-in; closed, everything is 404. Without the key everything is 404 too.
        assert.deepEqual(statuses, c.open ? [200, 200, 404, 404, 401] : [404, 404, 404, 404, 404]);
        const keyless = await devStatuses((path) => server.origin + path);
        assert.deepEqual(keyless, [404, 404, 404, 404, 404]);
      } finally {
        await server.stop();
      }
    });
  }

  it('takes a dev key of its own from DEV_KEY, and refuses one that is short or odd', async () => {
    const own = 'my-own-dev-key-for-scripts';
    const server = await spawnServer({ env: { DEV_KEY: own } });
    try {
      assert.equal(server.devKey, own);
      assert.ok(server.lines.some((line) => line.includes(`/dev/mailbox?key=${own}`)));
      assert.equal((await fetch(server.devUrl('/dev/mailbox'))).status, 200);
    } finally {
      await server.stop();
    }
    // Two reads of the same empty environment give different keys, so a key is made on each call
    // and callers must keep the settings they got.
    assert.notEqual(readSettings({}, []).options.devKey, readSettings({}, []).options.devKey);
    // One is too short, one has spaces and one has letters outside ASCII.
    for (const bad of ['short', 'has spaces in it here', 'ünïcödé-key-1234567'])
      assert.throws(() => readSettings({ DEV_KEY: bad }, []), /DEV_KEY must be/);
  });

  it('reads DEV and NODE_ENV into the dev settings', () => {
    // Environment, then the expected dev and devBeyondLoopback. DEV goes before NODE_ENV: DEV=1
    // with production still gives true for both. With no DEV set, dev depends on NODE_ENV and the
    // second flag stays false.
    const table: [Record<string, string>, boolean, boolean][] = [
      [{}, true, false],
      [{ NODE_ENV: 'production' }, false, false],
      [{ DEV: '1' }, true, true],
      [{ DEV: '1', NODE_ENV: 'production' }, true, true],
      [{ DEV: 'off' }, false, false],
    ];
    for (const [env, dev, beyond] of table) {
      const { options } = readSettings(env, []);
      assert.deepEqual(
        [options.dev, options.devBeyondLoopback],
        [dev, beyond],
        JSON.stringify(env),
      );
    }
  });
});

describe('dev helpers on loopback', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('never open to other origins, unlike the API', async () => {
    const origin = { origin: 'https://pages.example' };
    const mailbox = await server.request('GET', '/dev/mailbox', { headers: origin });
    assert.equal(mailbox.status, 200);
    // get answers null for a header that is absent. Without it a browser keeps the reply from a
    // page of another origin, even though the status is 200.
    assert.equal(mailbox.headers.get('access-control-allow-origin'), null);
    const preflight = await server.request('OPTIONS', '/dev/vendors', {
      headers: { ...origin, 'access-control-request-method': 'POST' },
    });
    // A browser that misses this header in the preflight reply does not send the POST at all.
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    const api = await server.request('GET', '/api/vendors', { headers: origin });
    assert.equal(api.headers.get('access-control-allow-origin'), '*');
  });

  it("take a member's own trips of any past day, to set up years of history", async () => {
    const member = await server.newMember('veteran@tripwell.example');
    const other = await server.newMember('other@tripwell.example');
    const old = tripBody(member.commuterId, '2020-01-06');
    // The ordinary route refuses a day this old, which shows that the 201 below comes from the dev
    // route's wider rule and not from the trip itself.
    assert.equal(
      (await server.api('POST', '/tripLogs', { token: member.token, json: old })).status,
      400,
    );
    // The same trip is sent each time, and its commuterId belongs to the first member. No token
    // gives 401, while a valid token of somebody else gives 403. The list read at the end shows
    // that one trip was stored.
    const cases: [string | undefined, number][] = [
      [member.token, 201],
      [undefined, 401],
      [other.token, 403],
    ];
    for (const [token, status] of cases) {
      const reply = await server.request('POST', '/dev/tripLogs', { token, json: old });
      assert.equal(reply.status, status, String(token));
    }
    const stored = await server.api<{ tripDate: string }[]>(
      'GET',
      `/tripLogs?startDate=2020-01-01&endDate=2020-01-31&commuterId=${member.commuterId}`,
      { token: member.token },
    );
    assert.deepEqual(
      stored.body.map((trip) => trip.tripDate),
      ['2020-01-06T00:00:00'],
    );
  });

  it('answer only requests with the key of this start, whatever the Host or the proxy says', async () => {
    // fetch will not send another host header; a raw request does what a proxy would.
    const { request } = await import('node:http');
    const statusFor = (path: string, headers: Record<string, string>) =>
      new Promise<number>((resolve, reject) => {
        request(`${server.origin}${path}`, { headers }, (response) => {
          // The body is not needed, but it has to be drained, or the response would hold on to its
          // connection.
          response.resume();
          resolve(response.statusCode ?? 0);
        })
          .on('error', reject)
          .end();
      });
    const host = new URL(server.origin).host;
    // What a proxy on the same machine could pass on: a public host, with the other headers
    // claiming a local caller. They must not open the routes without the key, nor close them to a
    // request that has it.
    const proxied = {
      host: 'tripwell.example.org',
      'x-forwarded-for': '127.0.0.1',
      'x-forwarded-host': `localhost:${new URL(server.origin).port}`,
      'x-real-ip': '127.0.0.1',
      forwarded: 'for=127.0.0.1;host=localhost',
    };
    // Name, path, headers and expected status. A refusal is 404, the same as from a server whose
    // helpers are closed, so the status does not tell a caller that the routes exist. The key
    // counts in the query or in the x-dev-key header.
    const cases: [string, string, Record<string, string>, number][] = [
      ['no key', '/dev/mailbox', { host }, 404],
      ['no key, named localhost', '/dev/mailbox', { host: 'localhost' }, 404],
      ['a wrong key', '/dev/mailbox?key=test-dev-key-0123456788', { host }, 404],
      ['an empty key', '/dev/mailbox?key=', { host }, 404],
      ['a wrong key in the header', '/dev/mailbox', { host, 'x-dev-key': 'guess' }, 404],
      ['no key through a proxy', '/dev/mailbox', proxied, 404],
      ['a wrong key through a proxy', '/dev/mailbox?key=guess', proxied, 404],
      ['the key', `/dev/mailbox?key=${TEST_DEV_KEY}`, { host }, 200],
      ['the key in the header', '/dev/mailbox', { host, 'x-dev-key': TEST_DEV_KEY }, 200],
      ['the key through a proxy', `/dev/mailbox?key=${TEST_DEV_KEY}`, proxied, 200],
      ['no key on a lookup', '/dev/store/tokens/demo@tripwell.example', { host }, 404],
      ['no key on the topics', '/dev/push/devices/x/topics', proxied, 404],
    ];
    for (const [name, path, headers, status] of cases)
      assert.equal(await statusFor(path, headers), status, name);
  });

  it('leave the key out of the request log', async () => {
    const { loggableUrl } = await import('../src/http/requestLog.ts');
    // %E2%80%A6 is one ellipsis character in URL encoding, put in place of the key. The other
    // parameter keeps its value and its place.
    assert.equal(
      loggableUrl(`/dev/mailbox?key=${TEST_DEV_KEY}&to=a%40b.example`),
      '/dev/mailbox?key=%E2%80%A6&to=a%40b.example',
    );
  });
});
