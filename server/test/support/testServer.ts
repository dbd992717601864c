/*
 * Runs the real app inside the test process on a free loopback port and hands tests a small HTTP
 * client for it. `request` does the sending; `api` adds the base path, and `signIn` and
 * `newMember` build on both. Time comes from a clock that the test moves, so date rules give the
 * same result on any day. Each call of `startTestServer` builds its own app and clock, and the
 * caller has to close it.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../src/app.ts';
import type { ServerOptions } from '../../src/settings.ts';
import { registrationBody } from '../../testing/registrationBody.ts';

export const DEMO = { email: 'demo@tripwell.example', password: 'tripwell-demo' } as const;
/** The dev key of every test server; `request` sends it on dev routes by itself. */
export const TEST_DEV_KEY = 'test-dev-key-0123456789';
export const API = '/Tripwell35/api';

/** A clock the test moves by hand. */
export class TestClock {
  /**
   * Months count from zero, so 4 is May: the clock starts at 2026-05-20 09:30 local time. The
   * dates expected by the trip rule tests are worked out from this day.
   */
  constructor(public now = new Date(2026, 4, 20, 9, 30, 0)) {}
  /**
   * An arrow property keeps `this` when passed on as a bare function, as `clock.read` is below. It
   * answers a new Date, so changing the result does not move the clock.
   */
  readonly read = (): Date => new Date(this.now.getTime());
  advance(ms: number): void {
    this.now = new Date(this.now.getTime() + ms);
  }
}

export interface Reply<T = unknown> {
  status: number;
  /**
   * The parsed JSON, or the plain text when the reply is empty or not JSON. `T` is a cast and is
   * not checked at run time.
   */
  body: T;
  headers: Headers;
  text: string;
}

export interface TestServer {
  origin: string;
  clock: TestClock;
  app: FastifyInstance;
  request<T = unknown>(method: string, path: string, options?: RequestOptions): Promise<Reply<T>>;
  /** A request to the commuter API, `path` under the base path. */
  api<T = unknown>(method: string, path: string, options?: RequestOptions): Promise<Reply<T>>;
  signIn(email?: string, password?: string): Promise<{ token: string; commuterId: number }>;
  /** Registers and verifies a new member through the mailed link; answers its sign-in. */
  newMember(email: string, password?: string): Promise<{ token: string; commuterId: number }>;
  close(): Promise<void>;
}

/**
 * One body is sent at most: `raw` goes before `json`, and `form` counts when neither is given.
 */
export interface RequestOptions {
  json?: unknown;
  form?: Record<string, string>;
  /**
   * Sent unchanged as the authorization header, with no scheme added in front.
   */
  token?: string;
  headers?: Record<string, string>;
  /** Raw body text, sent as JSON content. */
  raw?: string;
}

export { registrationBody };

export async function startTestServer(
  overrides: Partial<ServerOptions> = {},
  /** Adds routes before the server starts, e.g. one that fails on purpose. */
  extend?: (app: FastifyInstance) => void,
): Promise<TestServer> {
  const clock = new TestClock();
  // `overrides` is spread last, so it wins over the defaults here. A test that passes its own
  // `clock` can no longer steer the server with the returned one.
  const app = await buildServer({
    dataDir: ':memory:',
    logLevel: 'silent',
    webRoot: '/nonexistent-web-root',
    staffKey: 'test-staff-key',
    devKey: TEST_DEV_KEY,
    // Tests move the clock by hours; those about the life of a token set their own.
    tokenTtlSeconds: 86_400,
    // Every test talks from 127.0.0.1; the tests of the per-client limits set their own.
    clientSignInsPerMinute: 10_000,
    clientMailsPerHour: 10_000,
    clientDevicesPerHour: 10_000,
    clientTopicChangesPerHour: 10_000,
    clock: clock.read,
    ...overrides,
  });
  // Has to come before `listen`, because Fastify takes no new routes once it has started.
  extend?.(app);
  // Port 0 lets the system pick a free port, so the origin can be read after this call and not
  // before.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const request = async <T>(
    method: string,
    path: string,
    options: RequestOptions = {},
  ): Promise<Reply<T>> => {
    const headers: Record<string, string> = { ...options.headers };
    // `??=` keeps a key the test gave itself, so a wrong one can be tried. The lookup is by exact
    // name, so options should write header names in lower case.
    if (path.startsWith('/dev/')) headers['x-dev-key'] ??= TEST_DEV_KEY;
    let body: string | undefined;
    if (options.json !== undefined || options.raw !== undefined) {
      headers['content-type'] ??= 'application/json';
      body = options.raw ?? JSON.stringify(options.json);
    } else if (options.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(options.form).toString();
    }
    if (options.token !== undefined) headers.authorization = options.token;
    // Redirects are not followed, so a test sees the redirect status and its headers.
    const response = await fetch(origin + path, { method, headers, body, redirect: 'manual' });
    // A response body can be read once, so the text is taken first and the JSON is parsed from it.
    const text = await response.text();
    let parsed: unknown = text;
    if ((response.headers.get('content-type') ?? '').includes('json') && text !== '')
      parsed = JSON.parse(text);
    return { status: response.status, body: parsed as T, headers: response.headers, text };
  };
  const api = <T>(method: string, path: string, options?: RequestOptions) =>
    request<T>(method, API + path, options);

  const signIn = async (email: string = DEMO.email, password: string = DEMO.password) => {
    const reply = await api<{ authorization: string; commuterId: number; message?: string }>(
      'POST',
      '/session',
      {
        json: { userName: email, password },
      },
    );
    // Throws on a refused sign-in; a test about refusals should post to `/session` through `api`
    // instead.
    if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.status} ${reply.text}`);
    return { token: reply.body.authorization, commuterId: reply.body.commuterId };
  };

  const newMember = async (email: string, password = 'correct horse 1') => {
    const created = await api('POST', '/commuters', { json: registrationBody(email) });
    if (created.status !== 201)
      throw new Error(`registration failed: ${created.status} ${created.text}`);
    const mails = await request<{ link: string }[]>(
      'GET',
      `/dev/mailbox?to=${encodeURIComponent(email)}`,
    );
    // The address and port in the mailed link are ignored. Just its token is taken, already
    // percent-decoded, and posted to this server.
    const token = new URL(mails.body[0].link).searchParams.get('token') ?? '';
    const set = await request('POST', '/tripwell35/Account/SetPassword', {
      form: { token, password, confirm: password },
    });
    if (set.status !== 200) throw new Error(`setting the password failed: ${set.status}`);
    return signIn(email, password);
  };

  return { origin, clock, app, request, api, signIn, newMember, close: () => app.close() };
}

/** "yyyy-MM-dd" of a local date. */
export const day = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Builds a valid body with the capitalised field names the API reads, while replies use camelCase.
 * Tests spread it and replace one field to get a variant.
 */
export const tripBody = (
  commuterId: number,
  tripDate: string,
  mode = 5,
  type = 0,
): Record<string, unknown> => ({
  CommuterId: commuterId,
  TripDate: tripDate,
  Type: type,
  Mode: mode,
  Distance: 8.5,
  DeviceId: 'Android 2.1.0 (35)',
});
