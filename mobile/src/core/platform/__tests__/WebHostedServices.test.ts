/**
 * @jest-environment node
 */
// Real HTTP to the reference server needs the runtime's own streams.
import { request as httpRequest } from 'node:http';
import { Readable } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';

import { setLogSink } from '@/core/log';
import { AuthorizationStatus, type PushMessage } from '@/core/platform/PushMessaging';
import { WebDocumentStore } from '@/core/platform/WebDocumentStore';
import {
  WebPushMessaging,
  type BrowserFacilities,
  type DeviceStorage,
} from '@/core/platform/WebPushMessaging';

/**
 * Typed by hand because the helper is plain CommonJS; only the members used here are declared.
 */
interface RunningServer {
  readonly origin: string;
  devUrl(path: string): string;
  stop(): Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain CommonJS helper without types
const { spawnServer } = require('../../../../../server/testing/spawnServer.cjs') as {
  spawnServer(options: { env?: Record<string, string> }): Promise<RunningServer>;
};

const STAFF_KEY = 'web-adapter-test-key';

/** The test setup replaces the global fetch with a stub: this one really talks HTTP. */
function realFetch(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  // A Request contributes only its URL; method, headers, body and signal are taken from init.
  const url = input instanceof Request ? input.url : String(input);
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      url,
      {
        method: init.method ?? 'GET',
        headers: init.headers as Record<string, string> | undefined,
        signal: init.signal ?? undefined,
      },
      (incoming) => {
        // The promise settles as soon as the headers arrive and the body is passed on as a live
        // stream. Collecting it first would hang on the push message stream, which stays open.
        const body = Readable.toWeb(incoming) as NodeReadableStream<Uint8Array>;
        resolve(
          new Response(body as unknown as ReadableStream<Uint8Array>, {
            status: incoming.statusCode,
            statusText: incoming.statusMessage,
          }),
        );
      },
    );
    // Connection failures become a TypeError, as with the standard fetch, so the adapters meet the
    // kind of error they would get in a browser.
    outgoing.on('error', (error) => reject(new TypeError(`fetch failed: ${error.message}`)));
    if (typeof init.body === 'string') outgoing.write(init.body);
    outgoing.end();
  });
}
// Longer than the 10 seconds of a single waitUntil, so a stuck wait reports what it was waiting
// for before Jest gives up on the test.
jest.setTimeout(30_000);

let server: RunningServer;
beforeAll(async () => {
  // The same key goes to the server and into the x-staff-key header sent by staff(); if they
  // differed, publishing would be refused.
  server = await spawnServer({ env: { STAFF_KEY } });
});
afterAll(async () => {
  // The optional call covers a failed start, where server is still undefined and a second error
  // would hide the first.
  await server?.stop();
});

const opened: WebPushMessaging[] = [];
beforeEach(() => setLogSink(() => undefined));
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no adapter is carried into the
  // next test. One that a test has already closed is closed again here, so close() has to tolerate
  // a repeat.
  for (const messaging of opened.splice(0)) messaging.close();
  setLogSink(() => undefined);
});

/**
 * Publishes as staff. A refusal throws with the path, status and response text, so a broken setup
 * step fails where it happens and not in a later wait.
 */
async function staff(path: string, body: unknown): Promise<unknown> {
  const response = await realFetch(`${server.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-staff-key': STAFF_KEY },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/**
 * Looks into the server's own state through its development routes, so the tests can confirm what
 * an adapter really stored there.
 */
async function dev(path: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await realFetch(server.devUrl(path));
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Checks at once and then about every 20 ms. The deadline is tested only after a failed check, so
 * a condition that already holds passes without any delay.
 */
async function waitUntil(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const until = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Stands in for the browser: storage, permission, page visibility and notifications are plain
 * fields that a test sets or reads, while fetch still goes over real HTTP. Handing the same
 * instance to a second adapter imitates a later visit, because the stored values remain.
 */
class FakeBrowser implements BrowserFacilities {
  readonly fetch = (input: string | URL | Request, init?: RequestInit) => realFetch(input, init);
  readonly values = new Map<string, string>();
  readonly storage: DeviceStorage = {
    getItem: (key) => this.values.get(key) ?? null,
    setItem: (key, value) => void this.values.set(key, value),
  };
  visible = true;
  permission: 'default' | 'granted' | 'denied' = 'granted';
  readonly shown: { title: string; body?: string; click: () => void }[] = [];
  /**
   * Counts how often permission was asked for. When a message is refused nothing visible happens,
   * so a rise in this number is the sign that it was handled.
   */
  permissionChecks = 0;
  readonly notifications = {
    permission: () => {
      this.permissionChecks += 1;
      return this.permission;
    },
    requestPermission: async () => this.permission,
    show: (title: string, body: string | undefined, _tag: string | undefined, click: () => void) =>
      void this.shown.push({ title, body, click }),
  };
  focused = 0;
  /**
   * Serves the same purpose for messages that arrive while the page is visible and therefore leave
   * no notification.
   */
  visibilityChecks = 0;
  isPageVisible = () => {
    this.visibilityChecks += 1;
    return this.visible;
  };
  focusPage = () => {
    this.focused += 1;
  };
  /**
   * Caps each pause at 20 ms, so a retry delay of 5000 ms passes in 20 and reconnecting fits
   * within the waits.
   */
  sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, Math.min(ms, 20)));
}

/**
 * Builds an adapter and registers it for closing after the test. Pass an existing browser to keep
 * its stored token, or none for a fresh device.
 */
function device(browser = new FakeBrowser()) {
  const messaging = new WebPushMessaging(`${server.origin}/`, browser);
  opened.push(messaging);
  return { browser, messaging };
}

async function topicsOf(token: string): Promise<unknown> {
  return (await dev(`/dev/push/devices/${encodeURIComponent(token)}/topics`)).body.topics;
}

/** Waits until the device's stream is open, by sending it a probe it sees while hidden. */
async function streamReady(browser: FakeBrowser, token: string): Promise<void> {
  // A fresh topic per call limits the delivered count to this device. It is subscribed directly on
  // the server, so the adapter is not told of it.
  const topic = `probe-${Math.random().toString(36).slice(2)}`;
  await realFetch(`${server.origin}/push/topics/${topic}/devices/${encodeURIComponent(token)}`, {
    method: 'PUT',
  });
  const visible = browser.visible;
  // A visible page would swallow the probe. Permission must also be granted at this point, or the
  // wait for the shown probe times out.
  browser.visible = false;
  const before = browser.shown.length;
  // Sends the probe again until the server reports a delivery, since the stream may not be
  // connected at the first attempt.
  await waitUntil(async () => {
    const { delivered } = (await staff('/push/messages', {
      topic,
      title: 'probe',
      body: 'probe',
    })) as { delivered: number };
    return delivered > 0;
  }, 'the message stream');
  // Delivered by the server does not yet mean handled by the adapter. Without this wait a late
  // probe could land in shown after the clean-up and be taken for a real notification.
  await waitUntil(() => browser.shown.length > before, 'the probe');
  // Cuts from the earlier length onwards, leaving notifications that were there before the
  // probing.
  browser.shown.splice(before);
  browser.visible = visible;
}

describe('WebDocumentStore against the reference server', () => {
  it('reads published news as instants, filters by creation, and writes token documents', async () => {
    const store = new WebDocumentStore(server.origin, realFetch);
    const base = Date.now() - 60_000;
    await staff('/store/newsItems', { title: 'Older', body: 'o', createdOn: base });
    await staff('/store/newsItems', {
      title: 'Newer',
      body: 'n',
      createdOn: base + 1_000,
      linkTitle: 'More',
      linkUrl: 'https://orvan.example/more',
    });
    await staff('/store/newsItems', { title: 'Draft', body: 'd', published: false });

    // The bound is exclusive: "Older" was created exactly at base and is left out, while "Newer",
    // one second later, is returned.
    const after = await store.queryNewsItems({ createdAfter: new Date(base) });
    expect(after.map((document) => document.fields.title)).toEqual(['Newer']);
    // Sent as a number of milliseconds, read back as a Date.
    expect(after[0].fields.createdOn).toEqual(new Date(base + 1_000));
    expect(after[0].fields.linkUrl).toBe('https://orvan.example/more');

    // Other items may be on the server too, so this asks only that both are included and that the
    // draft is not.
    const all = await store.queryNewsItems({});
    expect(all.map((document) => document.fields.title)).toEqual(
      expect.arrayContaining(['Newer', 'Older']),
    );
    expect(all.some((document) => document.fields.title === 'Draft')).toBe(false);

    // Only with the member's own sign-in, as the app sends it.
    const name = 'demo@tripwell.example';
    await expect(store.setDocument('tokens', name, { token: 'abc' })).rejects.toThrow(
      'Write to tokens: 401',
    );
    const session = await realFetch(`${server.origin}/Tripwell35/api/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userName: name, password: 'tripwell-demo' }),
    });
    const { authorization } = (await session.json()) as { authorization: string };
    await store.setDocument('tokens', name, { token: 'abc' }, authorization);
    // Read back through the development route, so the check does not depend on the store that
    // wrote it.
    const written = await dev(`/dev/store/tokens/${encodeURIComponent(name)}`);
    expect(written.body.token).toBe('abc');
  });

  it('raises a readable error without a connection', async () => {
    const store = new WebDocumentStore('http://127.0.0.1:9', realFetch);
    await expect(store.queryNewsItems({})).rejects.toThrow('News: no connection');
  });
});

describe('WebPushMessaging against the reference server', () => {
  it('keeps the device token across visits and manages topics on the server', async () => {
    const first = device();
    const token = await first.messaging.getToken();
    expect(token).toBeTruthy();
    // Ends the first visit before the second begins on the same browser storage.
    first.messaging.close();

    const again = device(first.browser);
    expect(await again.messaging.getToken()).toBe(token);

    await again.messaging.subscribeToTopic('all');
    await again.messaging.subscribeToTopic('ACME');
    await again.messaging.unsubscribeFromTopic('ACME');
    // "ACME" was added and removed again, so "all" is what remains on the server.
    expect(await topicsOf(token)).toEqual(['all']);
    // The server judges topic names, and its status has to reach the caller in the error.
    await expect(again.messaging.subscribeToTopic('not a topic!')).rejects.toThrow('400');
  });

  it.each([
    ['granted', AuthorizationStatus.Authorized],
    ['denied', AuthorizationStatus.Denied],
    ['default', AuthorizationStatus.NotDetermined],
  ] as const)('maps the browser permission %s', async (permission, status) => {
    const { browser, messaging } = device();
    browser.permission = permission;
    expect(await messaging.requestPermission()).toBe(status);
  });

  it('ignores messages for a visible page and turns the others into notifications', async () => {
    const { browser, messaging } = device();
    const token = await messaging.getToken();
    await messaging.subscribeToTopic('all');
    await streamReady(browser, token);
    const openedMessages: PushMessage[] = [];
    messaging.onNotificationOpenedApp((message) => openedMessages.push(message));

    // Taken before sending; read afterwards, the count might already include this message and the
    // wait would never end.
    const checks = browser.visibilityChecks;
    await staff('/push/messages', { topic: 'all', title: 'Seen', body: 'while looking' });
    // The page may be hidden only once the first message has been handled. Hidden earlier, "Seen"
    // could become a notification as well.
    await waitUntil(() => browser.visibilityChecks > checks, 'the message seen while looking');
    browser.visible = false;
    await staff('/push/messages', {
      topic: 'all',
      title: 'Fare-free Friday',
      body: 'Ride free',
      data: { url: 'https://orvan.example/ff' },
    });
    await waitUntil(() => browser.shown.length > 0, 'a notification');
    expect(browser.shown.map(({ title, body }) => ({ title, body }))).toEqual([
      { title: 'Fare-free Friday', body: 'Ride free' },
    ]);

    // A click has two effects: the page is focused and the listener receives the message with its
    // data.
    browser.shown[0].click();
    expect(browser.focused).toBe(1);
    expect(openedMessages).toEqual([
      expect.objectContaining({
        data: { url: 'https://orvan.example/ff' },
        notification: { title: 'Fare-free Friday', body: 'Ride free' },
      }),
    ]);
  });

  it('shows nothing when notifications are not allowed', async () => {
    const { browser, messaging } = device();
    const token = await messaging.getToken();
    // Runs while permission is still granted, because the probe has to be shown to be noticed.
    await streamReady(browser, token);
    await messaging.subscribeToTopic('quiet');
    browser.permission = 'denied';
    browser.visible = false;
    const checks = browser.permissionChecks;
    await staff('/push/messages', { topic: 'quiet', title: 'Hidden', body: 'b' });
    await waitUntil(() => browser.permissionChecks > checks, 'the refused message');
    // A later probe arrives on the same stream, after the first message.
    browser.permission = 'granted';
    // Its clean-up removes only what came after it started, so a "Hidden" notification recorded
    // earlier would still fail the check below.
    await streamReady(browser, token);
    expect(browser.shown).toEqual([]);
  });

  it('keeps a click that comes before start-up listens as the message that opened the app', async () => {
    const { browser, messaging } = device();
    const token = await messaging.getToken();
    await messaging.subscribeToTopic('early');
    await streamReady(browser, token);
    browser.visible = false;
    await staff('/push/messages', {
      topic: 'early',
      title: 'Early',
      body: 'b',
      data: { url: 'x' },
    });
    await waitUntil(() => browser.shown.length > 0, 'a notification');
    // No opened-message listener is registered yet, so the adapter has to hold on to the click.
    browser.shown[0].click();

    expect(await messaging.getInitialMessage()).toEqual(
      expect.objectContaining({ data: { url: 'x' } }),
    );
    // The message is handed out once; a second read must not open the same page again.
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  it('replaces a token the server no longer knows, keeping the topics, and reports it', async () => {
    const browser = new FakeBrowser();
    // Seeds the adapter's own storage entry with a token this server has not issued, as left by an
    // earlier visit.
    browser.values.set(
      'tripwell.pushDevice',
      JSON.stringify({ token: 'forgotten-token', topics: ['all', 'Transit'] }),
    );
    const { messaging } = device(browser);
    const refreshed: string[] = [];
    messaging.onTokenRefresh((token) => refreshed.push(token));

    // The stored token is returned straight away; its rejection is found out afterwards and
    // arrives through onTokenRefresh.
    expect(await messaging.getToken()).toBe('forgotten-token');
    await waitUntil(() => refreshed.length > 0, 'a new token');
    const [fresh] = refreshed;
    expect(fresh).not.toBe('forgotten-token');
    // The topics come from the stored entry and are subscribed again for the new token; nothing in
    // this test subscribes them.
    expect(await topicsOf(fresh)).toEqual(['Transit', 'all']);
    expect(JSON.parse(browser.values.get('tripwell.pushDevice') ?? '{}').token).toBe(fresh);
  });

  it('reports the token later when the first request finds no server', async () => {
    const browser = new FakeBrowser();
    let up = false;
    // Object.assign replaces fetch on the same browser object, so flaky and browser are one. The
    // function reads up at each call, which lets the test bring the server back midway.
    const flaky = Object.assign(browser, {
      fetch: (input: string | URL | Request, init?: RequestInit) =>
        up ? realFetch(input, init) : Promise.reject(new TypeError('Failed to fetch')),
    });
    const { messaging } = device(flaky);
    const refreshed: string[] = [];
    messaging.onTokenRefresh((token) => refreshed.push(token));

    // The caller gets the failure at once, while the adapter keeps trying and reports the token by
    // event after up turns true.
    await expect(messaging.getToken()).rejects.toThrow('no connection');
    up = true;
    await waitUntil(() => refreshed.length > 0, 'the late token');
    expect(await topicsOf(refreshed[0])).toEqual([]);
  });
});
