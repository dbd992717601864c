/*
 * Checks that a commute can be logged for today from a link, an app shortcut or a reminder's
 * button. The link and shortcut journeys create a fresh member, open `/log-today` in the browser
 * and compare what the page says with the trips the server holds, read through a separate API
 * session. The last suite needs no browser: it runs the notification click script in a bare
 * context with fake clients and compares the recorded calls, order included.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';

import type { Page } from 'playwright-core';

import { PHONE_LARGE, PHONE_SMALL, signIn } from './support/app.ts';
import { CommuterApi, wireDay } from './support/commuterApi.ts';
import { createMember } from './support/freshMember.ts';
import { openPage, server, startJourney } from './support/journey.ts';
import { screenshotBothSizes } from './support/loginJourney.ts';

startJourney();

// Mode numbers on the wire.
const BUS = 5;
const WALK = 8;

const today = () => wireDay(new Date());
/**
 * A day logged both ways is two lines, one per direction: walking gives today's date followed by
 * `0 8` and by `1 8`.
 */
const bothWays = (mode: number) => [`${today()} 0 ${mode}`, `${today()} 1 ${mode}`];

/** The same weekday `weeks` weeks back, at noon. */
const weeksAgo = (weeks: number) => {
  const now = new Date();
  // A day number below 1 rolls back into the previous month: one week before 3 March is day -4,
  // which is 24 February in a common year. Counting calendar days rather than milliseconds keeps
  // the weekday right across a clock change.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7 * weeks, 12);
};

/** Pictures at both phone sizes once the message bar has finished sliding in. */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await screenshotBothSizes(page, name);
}

async function openLink(page: Page, path: string): Promise<void> {
  // This is a full page load, so the app starts anew and meets the path as it would from an
  // outside link. The member must already be signed in, or the report tab would not appear.
  await page.goto(`${server.origin}${path}`);
  await page.getByTestId('tab-report').waitFor();
}

describe('logging today from a link', () => {
  it('asks a signed-out member to sign in, then logs today, and Undo takes it back', async () => {
    const member = await createMember(server, 'one-tap-link@tripwell.example');
    // A second session beside the browser's, so the assertions see what the server holds and not
    // just what the page shows.
    const api = await CommuterApi.signIn(server.apiBase, member.email, member.password);
    const app = await openPage({
      viewport: PHONE_SMALL,
      path: '/log-today?mode=walk',
    });
    const { page } = app;
    try {
      // The link is opened signed out, so the requested mode has to survive the sign-in that
      // follows.
      await page.getByTestId('field-email').waitFor();
      await signIn(page, member.email, member.password);
      await page.getByText('Logged today: walk both ways').waitFor();
      await api.waitForTrips(bothWays(WALK));
      await page.getByTestId('report-today').getByText('Today: Walk').waitFor();
      await settledScreenshot(page, 'log-today-logged-en');

      await page.getByText('Undo', { exact: true }).click();
      // The undo must reach the server too: the member is new, so taking today back leaves no
      // trips at all.
      await api.waitForTrips([]);
      await page
        .getByTestId('report-today')
        .getByText(/^Today, /)
        .waitFor();

      // Opened twice, the link logs once and then says what is reported.
      await openLink(page, '/log-today?mode=walk');
      await page.getByText('Logged today: walk both ways').waitFor();
      await api.waitForTrips(bothWays(WALK));
      await openLink(page, '/log-today?mode=walk');
      await page.getByText('Today is already reported: walk both ways').waitFor();
      await settledScreenshot(page, 'log-today-already-en');
      // Read once without waiting, because the trips were already there before the second opening;
      // a further log would show up as a difference.
      assert.deepEqual(await api.trips(), bothWays(WALK));

      // Change opens today's mode choice, and a mode there the report dialogue.
      await page.getByText('Change', { exact: true }).click();
      await page.getByTestId('today-mode-dialog').waitFor();
      await page.getByTestId(`today-mode-${BUS}`).click();
      // Today already holds the walk, so the dialogue has to announce a replacement. The wait
      // further down then expects the bus pair alone, with no walking trips left beside it.
      await page.getByTestId('report-dialog').getByTestId('report-replaces').waitFor();
      await page.getByTestId('report-dialog-report').click();
      await page.getByTestId('report-thank-you').waitFor();
      await api.waitForTrips(bothWays(BUS));
    } finally {
      await app.close();
    }
  });

  it('opens the choice when no usual way is known, and logs nothing for an unknown mode', async () => {
    const member = await createMember(server, 'one-tap-choice@tripwell.example');
    const api = await CommuterApi.signIn(server.apiBase, member.email, member.password);
    const app = await openPage({ viewport: PHONE_LARGE, language: 'es' });
    const { page } = app;
    try {
      await signIn(page, member.email, member.password);
      // The member was just created and has no trips, so there is no habit to derive a usual way
      // from.
      await openLink(page, '/log-today?mode=usual');
      const dialog = page.getByTestId('today-mode-dialog');
      await dialog
        .getByText(
          'Tripwell aún no conoce tu forma habitual de viajar de hoy. Elige cómo viajaste.',
        )
        .waitFor();
      await screenshotBothSizes(page, 'log-today-choose-es');
      await page.getByTestId('today-mode-cancel').click();
      await dialog.waitFor({ state: 'detached' });

      await openLink(page, '/log-today?mode=rocket');
      await page
        .getByText(
          'Este enlace no nombra ninguna forma de viajar que puedas reportar. No se registró nada.',
        )
        .waitFor();
      await settledScreenshot(page, 'log-today-bad-mode-es');
      // Covers both links: neither the cancelled choice nor the unknown mode may leave a trip
      // behind.
      assert.deepEqual(await api.trips(), []);
    } finally {
      await app.close();
    }
  });
});

describe('the web app shortcuts', () => {
  it('offers the two shortcuts, and the usual one logs the usual way of the day', async () => {
    const manifest = (await (
      await fetch(new URL('/manifest.webmanifest', server.origin))
    ).json()) as { shortcuts: { name: string; url: string }[] };
    // Names, addresses and order are all compared. The order counts because the test later opens
    // the shortcuts by index.
    assert.deepEqual(
      manifest.shortcuts.map(({ name, url }) => ({ name, url })),
      [
        { name: 'Log my usual commute', url: '/log-today?mode=usual' },
        { name: 'Report a commute', url: '/log-today' },
      ],
    );

    const member = await createMember(server, 'one-tap-shortcut@tripwell.example');
    const api = await CommuterApi.signIn(server.apiBase, member.email, member.password);
    // Today's weekday by bus on four of its last eight occurrences: the usual way.
    for (const weeks of [1, 2, 3, 4]) await api.addDay(weeksAgo(weeks), BUS);
    // Taken before the app opens, so that the trips added as history can be told from the ones the
    // shortcut logs.
    const learned = await api.trips(60);
    const app = await openPage({ viewport: PHONE_LARGE, language: 'es' });
    const { page } = app;
    try {
      await signIn(page, member.email, member.password);
      await openLink(page, manifest.shortcuts[0].url);
      await page.getByText('Registrado hoy: autobús ida y vuelta').waitFor();
      await settledScreenshot(page, 'log-today-logged-es');
      // The lists are compared as joined text, so the order has to agree: the new trips are sorted
      // in among the old ones.
      const expected = [...learned, ...bothWays(BUS)].sort();
      const deadline = Date.now() + 10_000;
      let held = await api.trips(60);
      // Running out of time ends the loop without an error; the assertion after it then fails and
      // shows the difference between the lists.
      while (held.join() !== expected.join() && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        held = await api.trips(60);
      }
      assert.deepEqual(held, expected);

      await openLink(page, manifest.shortcuts[1].url);
      await page.getByTestId('today-mode-dialog').waitFor();
      await screenshotBothSizes(page, 'log-today-report-shortcut-es');
    } finally {
      await app.close();
    }
  });
});

describe('the service worker and reminder clicks', () => {
  // Kept as source text, since `click` evaluates it anew for each case and no handler or state
  // carries over.
  const script = readFileSync(
    new URL('../mobile/public/notification-clicks.js', import.meta.url),
    'utf8',
  );

  /** Runs the worker's click handler against stand-ins for its clients. */
  async function click(action: string, data: unknown, openWindows: string[]) {
    const calls: string[] = [];
    let handler: ((event: unknown) => void) | undefined;
    let waiting: Promise<unknown> = Promise.resolve();
    // Besides the language's own built-ins, the script sees just this object and `URL`; reaching
    // for another browser global would throw.
    const self = {
      location: { origin: 'https://app.example' },
      // Captures the click listener so that it can be called directly; listeners for other events
      // are dropped.
      addEventListener: (type: string, listener: (event: unknown) => void) => {
        if (type === 'notificationclick') handler = listener;
      },
      clients: {
        // Returns the given windows whatever filter is asked for, including those of other
        // origins, so telling them apart is left to the script.
        matchAll: async () =>
          openWindows.map((url) => ({
            url,
            focus: async () => void calls.push(`focus ${url}`),
            postMessage: (message: { type: string; link: string }) =>
              calls.push(`tell ${message.type} ${message.link}`),
          })),
        openWindow: async (url: string) => void calls.push(`open ${url}`),
      },
    };
    runInNewContext(script, { self, URL });
    // If the script registered no listener, nothing is recorded and the expected calls do not
    // match.
    handler?.({
      action,
      notification: { data, close: () => calls.push('close') },
      waitUntil: (promise: Promise<unknown>) => {
        waiting = promise;
      },
    });
    // The handler returns before its work is done. Waiting for the promise it gave to `waitUntil`
    // lets the focus, message and open calls be recorded first.
    await waiting;
    return calls;
  }

  // `link` belongs to a tap on the notification itself, `actionLinks` to its buttons, keyed by
  // action name.
  const data = {
    link: '/home',
    actionLinks: { 'log-usual': '/log-today?mode=bus', 'other-mode': '/log-today' },
  };

  it('opens a new window at the chosen button’s page when the app is not open', async () => {
    assert.deepEqual(await click('log-usual', data, []), ['close', 'open /log-today?mode=bus']);
  });

  it('brings an open window forward and tells it the page', async () => {
    // Focus comes before the message, and the message carries the path rather than a full address.
    // No `open` may appear, as that would leave the member with a second window.
    assert.deepEqual(await click('other-mode', data, ['https://app.example/home']), [
      'close',
      'focus https://app.example/home',
      'tell tripwell:notification-opened /log-today',
    ]);
  });

  it('opens the report tab for a tap on the reminder itself, or for a link that leaves the app', async () => {
    assert.deepEqual(await click('', data, []), ['close', 'open /home']);
    // `//elsewhere` looks like a path but resolves to another host. The main link is foreign as
    // well, so the expected `/home` cannot have come from the data.
    const foreign = { link: 'https://elsewhere.example/', actionLinks: { x: '//elsewhere' } };
    assert.deepEqual(await click('x', foreign, []), ['close', 'open /home']);
    // With no data at all the result is still `/home`, and a window of another origin is neither
    // focused nor told anything.
    assert.deepEqual(await click('', undefined, ['https://other.example/']), [
      'close',
      'open /home',
    ]);
  });
});
