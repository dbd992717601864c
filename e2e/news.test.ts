/*
 * Drives the app through Playwright against the journey's server to check how news items and push
 * messages reach a signed-in member. The news journeys publish through the staff endpoint, set the
 * last-viewed mark by hand, reload, and then follow the badge into the dialog and out again. The
 * push journey swaps the page's notifications and visibility for controllable fakes, waits until
 * the device is subscribed, and sends with the command-line tool in a child process. Both senders
 * present the same staff key the server was started with, and both read the server's address at
 * the time of the call.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';

import { PHONE_LARGE, PHONE_SMALL, screenshot, signIn, type Language } from './support/app.ts';
import { openPage, server, startJourney } from './support/journey.ts';
import { whenOpaque } from './support/freshMember.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from './support/server.ts';

const STAFF_KEY = 'e2e-news-staff-key';
const SERVER_DIR = fileURLToPath(new URL('../server', import.meta.url));
/**
 * Resolved from the server directory, so tsx is found as that package would find it. The result is
 * turned into a file URL because `--import` takes a module specifier, and an absolute Windows path
 * is not a valid one.
 */
const TSX = pathToFileURL(
  createRequire(import.meta.url).resolve('tsx', { paths: [SERVER_DIR] }),
).href;

// The key has to match the one in the `staffPost` header and in the environment of `sendPush`.
startJourney({ STAFF_KEY });

async function staffPost(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${server.origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-staff-key': STAFF_KEY },
    body: JSON.stringify(body),
  });
  // Fails with path and status here, before an error reply could be parsed as if it were a result.
  assert.ok(response.ok, `${path} answered ${response.status}`);
  return response.json();
}

/** The staff command, run as staff would run it against this server. */
async function sendPush(title: string, body: string, url: string): Promise<string> {
  const port = new URL(server.origin).port;
  // No shell is involved, so a title or body with spaces arrives as one argument. The promise
  // rejects when the command exits with a non-zero code, which fails the test without a separate
  // check. HOST, PORT and STAFF_KEY come after the spread and so win over inherited values.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      '--import',
      TSX,
      'src/cli/push.ts',
      '--topic',
      'all',
      '--title',
      title,
      '--body',
      body,
      '--url',
      url,
    ],
    { cwd: SERVER_DIR, env: { ...process.env, HOST: '127.0.0.1', PORT: port, STAFF_KEY } },
  );
  return stdout;
}

/**
 * Polls `check` until it answers true. The first attempt runs at once, and the 15-second limit is
 * looked at only after a false answer, so a slow check is not cut short. An error thrown by
 * `check` is not retried: it ends the wait.
 */
async function eventually(check: () => Promise<boolean>, what: string): Promise<void> {
  const until = Date.now() + 15_000;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The short timeout and the null turn a missing badge into "not yet", so that `eventually` can ask
 * again instead of failing on the first look.
 */
const badgeText = (page: Page) =>
  page
    .getByTestId('news-badge')
    .textContent({ timeout: 100 })
    .catch(() => null);

/** Marks every earlier item as read, then publishes two newer ones, before the app starts. */
async function seedTwoUnread(
  page: Page,
  suffix: string,
): Promise<{ older: string; newer: string }> {
  // Everything published before this moment, by earlier journeys too, counts as read.
  const now = Date.now();
  // With `now` at 1000 the mark is 999 and the items are dated 1000 and 1001: both are later than
  // the mark, and their order is unambiguous. The time is passed as an argument because the
  // function runs in the browser and cannot see this scope.
  await page.evaluate((at) => localStorage.setItem('LAST_VIEWED_DATE', String(at)), now - 1);
  const older = `Fare-free Friday ${suffix}`;
  const newer = `Bike week ${suffix}`;
  await staffPost('/store/newsItems', {
    title: older,
    body: 'Every bus is free this Friday.',
    createdOn: now,
  });
  await staffPost('/store/newsItems', {
    title: newer,
    body: 'Ride to work and win a helmet.',
    createdOn: now + 1,
    linkTitle: 'Bike week details',
    linkUrl: `${server.origin}/bike-week`,
  });
  // The app has already started on this page, so it must start again to meet the new mark and the
  // new items.
  await page.reload();
  return { older, newer };
}

describe('news', () => {
  for (const language of ['en', 'es'] as const satisfies readonly Language[]) {
    it(`counts unread news, lists them newest first and clears the badge (${language})`, async () => {
      for (const viewport of [PHONE_SMALL, PHONE_LARGE]) {
        const app = await openPage({ language, viewport });
        try {
          const { page } = app;
          // Language and width make the titles differ between the four runs, so a text lookup
          // cannot hit an item left by an earlier run.
          const { older, newer } = await seedTwoUnread(page, `${language}-${viewport.width}`);
          await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
          await page.getByTestId('news-badge').waitFor();
          // The wait above proves only that a badge exists; its number is polled separately.
          await eventually(async () => (await badgeText(page)) === '2', 'the badge to show 2');
          await screenshot(page, `news-badge-${language}`);

          await page.getByTestId('news-button').click();
          await page.getByText(newer).waitFor();
          // The fallbacks make a missing box fail the comparison: neither `Infinity < y` nor `y <
          // -Infinity` holds.
          const newerTop = (await page.getByText(newer).boundingBox())?.y ?? Infinity;
          const olderTop = (await page.getByText(older).boundingBox())?.y ?? -Infinity;
          assert.ok(newerTop < olderTop, 'the newer item comes first');
          await whenOpaque(page, 'news-dialog-surface');
          await screenshot(page, `news-dialog-${language}`);

          await page.getByText(newer).click();
          await page.getByText('Ride to work and win a helmet.').waitFor();
          await page.getByText('Bike week details').waitFor();
          await screenshot(page, `news-expanded-${language}`);

          // Listening starts before the click, since a page opened before the listener exists
          // would be missed.
          const popup = app.context.waitForEvent('page');
          await page.getByText('Bike week details').click();
          const linked = await popup;
          assert.equal(linked.url(), `${server.origin}/bike-week`);
          await linked.close();

          await page.getByTestId('news-close').click();
          await page.getByTestId('news-dialog').waitFor({ state: 'detached' });
          await page.getByTestId('news-badge').waitFor({ state: 'detached' });
        } finally {
          await app.close();
        }
      }
    });
  }
});

// The test plays the operating system: it decides whether the page is visible, and it clicks the
// notifications the page shows. Plain script text, so that no compiler helper leaks into the page.
const FAKE_DESKTOP = `
(() => {
  let visibility = 'visible';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
  const shown = [];
  function FakeNotification(title, options) {
    this.title = title;
    this.body = options && options.body;
    this.onclick = null;
    shown.push(this);
  }
  FakeNotification.permission = 'granted';
  FakeNotification.requestPermission = () => Promise.resolve('granted');
  FakeNotification.prototype.close = function () {};
  window.Notification = FakeNotification;
  window.__notifications = shown;
  window.__setVisibility = (next) => {
    visibility = next;
    document.dispatchEvent(new Event('visibilitychange'));
  };
})();
`;

/**
 * Describes the globals that `FAKE_DESKTOP` adds to the window. `onclick` starts as null and stays
 * so until the app assigns a handler.
 */
type DesktopWindow = Window & {
  __notifications: { title: string; body?: string; onclick: (() => void) | null }[];
  __setVisibility(next: 'visible' | 'hidden'): void;
};

describe('push messages', () => {
  it('shows a push for a hidden page as a notification that opens its link, and ignores it when visible', async () => {
    const app = await openPage({ viewport: PHONE_LARGE });
    try {
      // An init script takes effect from the next navigation on, so the reload is what puts the
      // fakes in place before the app's own code runs.
      const { page, context } = app;
      await context.addInitScript({ content: FAKE_DESKTOP });
      await page.reload();
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);

      // Signing in asks for permission and, once granted, joins the topic "all".
      let token = '';
      // Two stages are polled together: first a stored token, then the server listing "all" among
      // its topics. `token` is assigned afresh in each round, and the checks below use the last
      // value.
      await eventually(async () => {
        const stored = await page.evaluate(() => localStorage.getItem('tripwell.pushDevice'));
        token = stored ? (JSON.parse(stored) as { token: string }).token : '';
        if (!token) return false;
        const reply = await fetch(server.devUrl(`/dev/push/devices/${token}/topics`));
        const { topics } = (await reply.json()) as { topics?: string[] };
        return topics?.includes('all') ?? false;
      }, 'the subscription to "all"');
      const uploaded = await fetch(
        server.devUrl(`/dev/store/tokens/${encodeURIComponent(DEMO_EMAIL)}`),
      );
      assert.equal(((await uploaded.json()) as { token: string }).token, token);
      assert.ok(
        !app.consoleLines.some((line) => line.includes(token)),
        'the push token never appears in full in the log',
      );

      await page.evaluate(() => (window as unknown as DesktopWindow).__setVisibility('hidden'));
      const sent = await sendPush(
        'Service change',
        'Route 5 detours today.',
        `${server.origin}/detour`,
      );
      // The trailing space matters: "delivered to 12 " would not match.
      assert.match(sent, /delivered to 1 /);
      await page.waitForFunction(
        () => (window as unknown as DesktopWindow).__notifications.length === 1,
      );
      // Title and body are copied into plain objects inside the page, because a live handler
      // cannot be handed over to the test process.
      const [shown] = await page.evaluate(() =>
        (window as unknown as DesktopWindow).__notifications.map(({ title, body }) => ({
          title,
          body,
        })),
      );
      assert.deepEqual(shown, { title: 'Service change', body: 'Route 5 detours today.' });

      const popup = context.waitForEvent('page');
      await page.evaluate(() =>
        (window as unknown as DesktopWindow).__notifications[0].onclick?.(),
      );
      assert.equal((await popup).url(), `${server.origin}/detour`);

      // Visible: the same push has no effect. A later push for the hidden page proves it arrived.
      await page.evaluate(() => (window as unknown as DesktopWindow).__setVisibility('visible'));
      // Sent while the page is visible, with nothing to wait for afterwards; the next push
      // supplies the moment at which to judge it.
      await sendPush('Service change', 'Route 5 detours today.', `${server.origin}/detour-again`);
      await page.evaluate(() => (window as unknown as DesktopWindow).__setVisibility('hidden'));
      await sendPush('Later', 'Arrives after the first.', `${server.origin}/later`);
      await page.waitForFunction(
        () => (window as unknown as DesktopWindow).__notifications.length === 2,
      );
      const titles = await page.evaluate(() =>
        (window as unknown as DesktopWindow).__notifications.map(({ title }) => title),
      );
      // Had the visible push been shown, "Service change" would stand here twice, or the list
      // would have grown past two.
      assert.deepEqual(titles, ['Service change', 'Later']);
      // The two pages are the app and the detour page, which is left open.
      assert.equal(context.pages().length, 2, 'no page was opened for the visible push');
    } finally {
      await app.close();
    }
  });
});
