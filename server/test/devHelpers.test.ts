import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';
import { startTestServer, tripBody, type TestServer } from './support/testServer.ts';
import { readSettings } from '../src/settings.ts';
import { isLoopbackHostHeader } from '../src/http/loopback.ts';

const require = createRequire(import.meta.url);
const { spawnServer } = require('../testing/spawnServer.cjs') as {
  spawnServer(options?: { env?: Record<string, string> }): Promise<{
    origin: string;
    lines: string[];
    stderr(): string;
    stop(): Promise<void>;
  }>;
};

const DEV_ROUTES: [string, string, unknown?][] = [
  ['GET', '/dev/mailbox'],
  ['POST', '/dev/vendors', { count: 1 }],
  ['GET', '/dev/store/tokens/demo@tripwell.example'],
  ['GET', '/dev/push/devices/x/topics'],
  ['POST', '/dev/tripLogs', tripBody(1, '2020-01-06')],
];

async function devStatuses(origin: string): Promise<number[]> {
  const statuses: number[] = [];
  for (const [method, path, json] of DEV_ROUTES) {
    const reply = await fetch(origin + path, {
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
  for (let i = 0; i < 100 && !condition(); i += 1)
    await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('dev helpers and where the server listens', () => {
  const cases: {
    name: string;
    env: Record<string, string>;
    open: boolean;
    banner: RegExp;
    demoPasswordShown: boolean;
    warns: boolean;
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
    },
    {
      name: 'beyond loopback with DEV=1',
      env: { HOST: '0.0.0.0', DEV: '1' },
      open: true,
      banner: /^Dev helpers on \(DEV=1\), open to the network/,
      demoPasswordShown: true,
      warns: true,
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
        if (c.warns) await eventually(() => server.stderr().includes('WARNING'));
        assert.ok(
          lines.some((line) => c.banner.test(line)),
          lines.join('\n'),
        );
        assert.equal(
          lines.some((line) => line.startsWith('Demo sign-in:')),
          c.demoPasswordShown,
        );
        assert.ok(!lines.some((line) => line.includes('operator secret 9')));
        assert.equal(/WARNING: DEV=1 opens the dev helpers/.test(server.stderr()), c.warns);
        const statuses = await devStatuses(server.origin);
        // Open, the two lookups answer 404 for what does not exist and the trip wants a
        // sign-in; closed, everything is 404.
        assert.deepEqual(statuses, c.open ? [200, 200, 404, 404, 401] : [404, 404, 404, 404, 404]);
      } finally {
        await server.stop();
      }
    });
  }

  it('reads DEV and NODE_ENV into the dev settings', () => {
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
    assert.equal(mailbox.headers.get('access-control-allow-origin'), null);
    const preflight = await server.request('OPTIONS', '/dev/vendors', {
      headers: { ...origin, 'access-control-request-method': 'POST' },
    });
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    const api = await server.request('GET', '/api/vendors', { headers: origin });
    assert.equal(api.headers.get('access-control-allow-origin'), '*');
  });

  it("take a member's own trips of any past day, to set up years of history", async () => {
    const member = await server.newMember('veteran@tripwell.example');
    const other = await server.newMember('other@tripwell.example');
    const old = tripBody(member.commuterId, '2020-01-06');
    assert.equal(
      (await server.api('POST', '/tripLogs', { token: member.token, json: old })).status,
      400,
    );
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

  it('answer only requests that name the server by a loopback name', async () => {
    // fetch will not send another host header; a raw request does what a rebound page would.
    const { request } = await import('node:http');
    const statusFor = (host: string) =>
      new Promise<number>((resolve, reject) => {
        request(`${server.origin}/dev/mailbox`, { headers: { host } }, (response) => {
          response.resume();
          resolve(response.statusCode ?? 0);
        })
          .on('error', reject)
          .end();
      });
    const port = new URL(server.origin).port;
    assert.equal(await statusFor(`127.0.0.1:${port}`), 200);
    assert.equal(await statusFor(`localhost:${port}`), 200);
    assert.equal(await statusFor(`attacker.example:${port}`), 404);
    const names: [string, boolean][] = [
      ['[::1]:8035', true],
      ['127.1.2.3', true],
      ['LOCALHOST:80', true],
      ['127.0.0.1.attacker.example', false],
      ['', false],
    ];
    for (const [host, loopback] of names) assert.equal(isLoopbackHostHeader(host), loopback, host);
  });
});
