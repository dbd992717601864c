import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openApp, PHONE_LARGE, type AppPage } from './support/app.ts';
import { launchBrowser } from './support/browser.ts';
import { MORE_LABELS } from './support/moreLabels.ts';
import { DEMO_EMAIL, DEMO_PASSWORD, startServer, type RunningServer } from './support/server.ts';
import { storedPreferences } from './support/storedPreferences.ts';
import { CommuterApi, daysAgo, wireDay } from './support/commuterApi.ts';

const CHECK_CONNECTION = 'Check your internet connection and try again.';
const SIGN_IN_OFFLINE = `You could not be signed in. ${CHECK_CONNECTION}`;
const NEWS_OFFLINE = `The news could not be loaded. ${CHECK_CONNECTION}`;
const DISCOUNTS_OFFLINE = `The discounts could not be loaded. ${CHECK_CONNECTION}`;
const SAVE_OFFLINE = `Your changes were not saved. ${CHECK_CONNECTION}`;
const NO_NEWS = 'Sorry, there are no news updates at this time.';
const NO_DISCOUNTS = 'No discounts found';
const SAVED_ON_DEVICE =
  'No connection right now. Your bus commute is saved on this device and will be sent when the connection is back.';
const CHANGE_SAVED_ON_DEVICE =
  'No connection right now. Your change is saved on this device and will be sent when the connection is back.';
const LABELS = MORE_LABELS.en;
// Mode numbers on the wire.
const CARPOOL = 3;
const BUS = 5;
const WALK = 8;

const pair = (date: Date, mode: number) => [
  `${wireDay(date)} 0 ${mode}`,
  `${wireDay(date)} 1 ${mode}`,
];

let port: number;
let dataDir: string;
let server: RunningServer | undefined;
let browser: Browser;
let app: AppPage;
let page: Page;

function canListen(candidate: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(candidate, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * A free port below the range the system hands out for port 0, so that no server of another
 * journey can take it while ours is stopped.
 */
async function freePort(): Promise<number> {
  for (;;) {
    const candidate = 20_000 + Math.floor(Math.random() * 12_000);
    if (await canListen(candidate)) return candidate;
  }
}

/** The server on the one port the loaded page knows, with its data kept on disk. */
async function serverUp(): Promise<RunningServer> {
  server = await startServer({ PORT: String(port), DATA_DIR: dataDir }, { memory: false });
  return server;
}

async function serverDown(): Promise<void> {
  await server?.stop();
  server = undefined;
}

before(async () => {
  port = await freePort();
  dataDir = mkdtempSync(join(tmpdir(), 'tripwell-offline-'));
  [, browser] = await Promise.all([serverUp(), launchBrowser()]);
  app = await openApp(browser, `http://127.0.0.1:${port}`, { viewport: PHONE_LARGE });
  page = app.page;
});

after(async () => {
  await app?.close();
  await browser?.close();
  await serverDown();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

/** The demo member through the commuter API: a clean month but for a carpool yesterday. */
async function demoApi(up: RunningServer) {
  const demo = await CommuterApi.signIn(up.apiBase, DEMO_EMAIL, DEMO_PASSWORD);
  return {
    async prepareTrips(): Promise<void> {
      await demo.clearTrips();
      await demo.addDay(daysAgo(1), CARPOOL);
    },
    async homeCity(): Promise<string> {
      return (await demo.memberRecord()).homeCity as string;
    },
    /** Waits until the demo member's trips are `expected`. */
    holds: (expected: string[]) => demo.waitForTrips(expected),
  };
}

// Message bars shown before are marked, so that a wait sees only the next one.
async function markMessagesSeen(): Promise<void> {
  await page.evaluate(() =>
    document
      .querySelectorAll('[data-testid="message-bar"]')
      .forEach((bar) => bar.setAttribute('data-seen', '')),
  );
}

async function nextMessage(text: string): Promise<void> {
  await page
    .locator('[data-testid="message-bar"]:not([data-seen])')
    .getByText(text, { exact: true })
    .waitFor();
  await markMessagesSeen();
}

/** No spinner is left on screen (the reward bar is a progress bar too, but a still one). */
async function notBusy(): Promise<void> {
  await page.waitForFunction(
    () =>
      [
        ...document.querySelectorAll(
          '[role="progressbar"]:not([data-testid="reward-progress-bar"])',
        ),
      ].every((node) => (node as HTMLElement).offsetParent === null),
    undefined,
    { timeout: 10_000 },
  );
}

const entry = (name: string) => page.getByRole('button', { name, exact: true });

async function reportBus(): Promise<void> {
  await page.getByTestId('report-mode-5').click();
  await page.getByTestId('report-dialog-report').click();
}

/** The days kept on the device for the signed-in member, oldest change first. */
async function waitingDays(): Promise<string[]> {
  const prefs = await storedPreferences(page);
  const raw = await page.evaluate(
    (key) => localStorage.getItem(key),
    `OUTBOX_${String(prefs.USER_ID_KEY)}`,
  );
  return raw === null
    ? []
    : (JSON.parse(JSON.parse(raw) as string) as { day: string }[]).map((d) => d.day);
}

async function openPersonalInfo(): Promise<void> {
  await page.getByTestId('tab-more').click();
  await entry(LABELS.updateProfileInfo).click();
  await entry(LABELS.personalInfo).click();
  await page.getByTestId('field-homeCity').waitFor();
}

async function chooseWalkFor(row: number): Promise<void> {
  await page.getByTestId(`past-row-${row}-add`).click();
  await page.getByTestId('mode-chooser').click();
  await page.getByTestId('mode-choice-Walk').click();
  await page.getByTestId('past-report-report').click();
}

describe('the reference server stops in the middle of a journey', () => {
  it('shows the connection message at sign-in, and signs in once the server is back', async () => {
    await page.getByTestId('field-email').fill(DEMO_EMAIL);
    await page.getByTestId('field-password').fill(DEMO_PASSWORD);
    await serverDown();
    await page.getByTestId('login-button').click();
    await page.getByTestId('login-error').getByText(SIGN_IN_OFFLINE).waitFor();
    await notBusy();
    assert.equal(await page.getByTestId('login-button').isEnabled(), true);
    assert.equal((await storedPreferences(page)).VELORA_TOKEN_KEY, undefined);

    const up = await serverUp();
    await (await demoApi(up)).prepareTrips();
    await page.getByTestId('login-button').click();
    await page.getByTestId('tab-report').waitFor();
    await page.getByTestId('last-commute').waitFor();
  });

  it('answers every offline action with its message or its quiet fallback', async () => {
    await serverDown();
    await markMessagesSeen();

    // Reporting: the commute is kept on the device, and the dialogue says so.
    await reportBus();
    await page.getByTestId('report-dialog').getByText(SAVED_ON_DEVICE).waitFor();
    await page.getByTestId('report-dialog-close').click();
    await page.getByTestId('report-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('last-commute-waiting').waitFor();
    assert.equal(await page.getByTestId('celebration').count(), 0);
    await notBusy();

    // Past commutes: a report and a removal are kept too, and their rows say they wait.
    await page.getByTestId('report-past-commutes').click();
    const yesterday = page.getByTestId('past-row-1');
    await yesterday.getByText('Carpool', { exact: true }).waitFor();
    await page.getByTestId('past-row-1-remove').click();
    await yesterday.getByText('No Commute').waitFor();
    await page.getByTestId('past-row-1-waiting').waitFor();
    await chooseWalkFor(2);
    await nextMessage(CHANGE_SAVED_ON_DEVICE);
    await page.getByTestId('past-row-2').getByText('Walk', { exact: true }).waitFor();
    await page.getByTestId('past-row-2-waiting').waitFor();
    await notBusy();
    // Closing the page fetches again; the failure leaves the waiting commute on show.
    await page.goBack();
    await page.getByTestId('last-commute-waiting').waitFor();
    await notBusy();
    assert.deepEqual(await waitingDays(), [
      wireDay(new Date()),
      wireDay(daysAgo(1)),
      wireDay(daysAgo(2)),
    ]);

    // News: a failure, not the empty list's text; the moment of the last reading is not moved.
    await page.getByTestId('news-button').click();
    await page.getByTestId('news-dialog').getByText(NEWS_OFFLINE).waitFor();
    await page.getByTestId('news-load-failed-retry').waitFor();
    assert.equal(await page.getByTestId('news-dialog').getByText(NO_NEWS).count(), 0);
    await notBusy();
    await page.getByTestId('news-close').click();
    await page.getByTestId('news-dialog').waitFor({ state: 'detached' });
    assert.equal((await storedPreferences(page)).LAST_VIEWED_DATE, undefined);

    // Discounts: the failure in place of the list, with a retry; never "No discounts found".
    await page.getByTestId('tab-discounts').click();
    await page.getByTestId('discounts-load-failed').getByText(DISCOUNTS_OFFLINE).waitFor();
    await notBusy();
    assert.equal(await page.getByText(NO_DISCOUNTS, { exact: true }).count(), 0);

    // Profile save: the message, not a confirmation; the stored profile keeps the old city.
    await openPersonalInfo();
    const before = JSON.parse((await storedPreferences(page)).USER_KEY as string) as {
      homeCity: string;
    };
    await page.getByTestId('field-homeCity').fill('Offline City');
    await page.getByTestId('update-button').click();
    await nextMessage(SAVE_OFFLINE);
    await notBusy();
    assert.equal(await page.getByTestId('field-homeCity').inputValue(), 'Offline City');
    const after = JSON.parse((await storedPreferences(page)).USER_KEY as string) as {
      homeCity: string;
    };
    assert.equal(after.homeCity, before.homeCity);

    const errors = app.consoleLines.filter((line) => line.startsWith('pageerror'));
    assert.deepEqual(errors, []);
  });

  it('sends the kept days after the first request that succeeds, then goes on as usual', async () => {
    const up = await serverUp();
    const demo = await demoApi(up);

    await page.getByTestId('update-button').click();
    await nextMessage('Saved!');
    assert.equal(await demo.homeCity(), 'Offline City');
    // The save got an answer: the kept days follow it, in the order they were changed.
    await demo.holds([...pair(new Date(), BUS), ...pair(daysAgo(2), WALK)].sort());
    await page.goBack();
    await page.goBack();

    await page.getByTestId('tab-discounts').click();
    await page.getByTestId('vendor-card').first().waitFor();

    await page.getByTestId('tab-report').click();
    await page.getByTestId('last-commute').waitFor();
    assert.equal(await page.getByTestId('last-commute-waiting').count(), 0);
    // Today and two days ago make four trips this month: the bronze level is reached.
    if (daysAgo(2).getMonth() === new Date().getMonth()) {
      await page.getByTestId('celebration-close').click();
    }
    await page.getByTestId('news-button').click();
    await page.getByTestId('news-list').waitFor();
    await page.getByTestId('news-close').click();
    await page.getByTestId('news-dialog').waitFor({ state: 'detached' });
    assert.equal(typeof (await storedPreferences(page)).LAST_VIEWED_DATE, 'number');

    await reportBus();
    await page.getByTestId('report-thank-you').waitFor();
    await page.getByTestId('report-dialog-close').click();
    await page.getByTestId('report-dialog').waitFor({ state: 'detached' });

    await page.getByTestId('report-past-commutes').click();
    await page.getByTestId('past-row-0').getByText('Bus', { exact: true }).waitFor();
    await page.getByTestId('past-row-1').getByText('No Commute').waitFor();
    await page.getByTestId('past-row-2').getByText('Walk', { exact: true }).waitFor();
    assert.equal(await page.locator('[data-testid$="-waiting"]').count(), 0);
    await notBusy();
    await demo.holds([...pair(new Date(), BUS), ...pair(daysAgo(2), WALK)].sort());

    const errors = app.consoleLines.filter((line) => line.startsWith('pageerror'));
    assert.deepEqual(errors, []);
  });
});
