/*
 * Checks which parts of a member's state survive a page reload and which are removed at sign-out.
 * One server, browser and page are started before the tests and shared by them, so the tests form
 * a chain that must run in order. The first signs in, the following ones leave a profile, reminder
 * settings, a news moment and a bus trip behind, then one signs out and compares the whole store,
 * and the last signs in again and looks for what remained. Expectations are checked both on the
 * screen and in the stored preferences.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openApp, PHONE_LARGE, signIn, type AppPage } from './support/app.ts';
import { launchBrowser } from './support/browser.ts';
import { openMore } from './support/freshMember.ts';
import { MORE_LABELS } from './support/moreLabels.ts';
import { DEMO_EMAIL, DEMO_PASSWORD, startServer, type RunningServer } from './support/server.ts';
import { secureEntry, storedPreferences, type PreferenceKey } from './support/storedPreferences.ts';

/**
 * The server is started with this key, and the news test sends the same value in its header to
 * publish an item, so both must come from one constant.
 */
const STAFF_KEY = 'e2e-persistence-staff-key';
const LABELS = MORE_LABELS.en;

/**
 * Holds just the field the profile test reads. The cast after `JSON.parse` checks nothing at run
 * time.
 */
interface User {
  homeCity: string;
}

/**
 * Assigned in `before`, so helpers may read these only when called from a test, not while the
 * module loads.
 */
let server: RunningServer;
let browser: Browser;
let app: AppPage;
let page: Page;
/**
 * The chosen time depends on the hour at which the tests run, so it cannot be written as a
 * constant. The reminders test leaves it here for the last test, which compares against it after a
 * new sign-in.
 */
let remindersChosen: { on: boolean; days: string[]; time: string | null } | undefined;

before(async () => {
  // Server and browser do not need each other and start side by side; the app needs both and comes
  // after them.
  [server, browser] = await Promise.all([startServer({ STAFF_KEY }), launchBrowser()]);
  app = await openApp(browser, server.origin, { viewport: PHONE_LARGE });
  page = app.page;
});

after(async () => {
  // The optional calls cover a `before` that failed halfway, when some of these are still
  // undefined. What depends on the others is closed first: app, browser, then server.
  await app?.close();
  await browser?.close();
  await server?.stop();
});

const entry = (name: string) => page.getByRole('button', { name, exact: true });

/** Reloads the page and waits for the home tabs, which a kept sign-in leads to by itself. */
async function reloadSignedIn(): Promise<void> {
  await page.reload();
  await page.getByTestId('tab-report').waitFor();
}

/**
 * Loads the start address afresh, which also clears the page's memory. It works only while a
 * sign-in is stored, because the tab it waits for is absent after a sign-out.
 */
async function home(): Promise<void> {
  await page.goto(server.origin);
  await page.getByTestId('tab-report').waitFor();
}

async function openReminders(): Promise<void> {
  await page.getByTestId('tab-more').click();
  await entry(LABELS.setReminders).click();
  await page.getByTestId('reminders-switch').waitFor();
}

/** What the reminders screen shows: the switch, the ticked weekdays and the time. */
async function reminderScreen(): Promise<{ on: boolean; days: string[]; time: string | null }> {
  // Days come back Sunday first and in lower case, the form in which they are stored, so the
  // result can be compared directly with the preference. With Friday unticked it gives mon, tue,
  // wed, thu.
  const on = await page.getByTestId('reminders-switch').getByRole('switch').isChecked();
  const days: string[] = [];
  for (const day of ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']) {
    const box = page.getByTestId(`reminder-day-${day}`).getByRole('checkbox');
    if (await box.isChecked()) days.push(day.toLowerCase());
  }
  const time = await page.getByTestId('reminder-time').getAttribute('aria-label');
  return { on, days, time };
}

/**
 * Some preferences are written a while after the sign-in has finished, so this looks every 50 ms
 * and gives up after 10 seconds with the key's name in the error. Only `undefined` counts as
 * missing.
 */
async function waitForPreference(key: PreferenceKey): Promise<void> {
  const until = Date.now() + 10_000;
  while ((await storedPreferences(page))[key] === undefined) {
    if (Date.now() > until) throw new Error(`${key} was never stored`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('what a reload keeps and a sign-out drops', () => {
  it('keeps the sign-in, with the password only in the secure store', async () => {
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    // The profile fetch and the organisation's push topic follow the sign-in.
    await waitForPreference('USER_KEY');
    await waitForPreference('REGISTRATION_NAME');
    await waitForPreference('WORKPLACE_TOPIC');
    // Taken after the three waits, so that the copy holds the late entries too and can be compared
    // with the state after the reload.
    const signedIn = await storedPreferences(page);
    assert.equal(typeof signedIn.VELORA_TOKEN_KEY, 'string');
    assert.equal(typeof signedIn.USER_ID_KEY, 'number');
    assert.equal(signedIn.EMAIL_KEY, DEMO_EMAIL);
    assert.equal(signedIn.REGISTRATION_NAME, DEMO_EMAIL);
    assert.equal(await secureEntry(page, 'PASSWORD_KEY'), DEMO_PASSWORD);

    await reloadSignedIn();
    const reloaded = await storedPreferences(page);
    // The token and id must be the very ones from before, which shows that the reload took up the
    // stored sign-in.
    assert.equal(reloaded.VELORA_TOKEN_KEY, signedIn.VELORA_TOKEN_KEY);
    assert.equal(reloaded.USER_ID_KEY, signedIn.USER_ID_KEY);
  });

  it('keeps a saved profile, shown from the stored copy when the back-end is unreachable', async () => {
    await openMore(page);
    await entry(LABELS.updateProfileInfo).click();
    await entry(LABELS.personalInfo).click();
    const city = page.getByTestId('field-homeCity');
    await city.fill('Sparks After Reload');
    await page.getByTestId('update-button').click();
    await page.getByTestId('message-bar').getByText('Saved!').waitFor();
    // The record is stored as its JSON text.
    const saved = JSON.parse((await storedPreferences(page)).USER_KEY as string) as User;
    assert.equal(saved.homeCity, 'Sparks After Reload');

    // With the member record out of reach, only the stored copy can fill the form.
    await page.route(/\/Tripwell35\/api\/commuters\//, (route) => route.abort());
    // The page is shared with later tests, so the blocked route has to be lifted even when a check
    // in between fails.
    try {
      // The reload stays at the address of the personal info form, so the form must fill itself
      // without the way through the menu.
      await page.reload();
      await page.getByTestId('field-homeCity').waitFor();
      assert.equal(await page.getByTestId('field-homeCity').inputValue(), 'Sparks After Reload');
    } finally {
      await page.unroute(/\/Tripwell35\/api\/commuters\//);
    }
  });

  it('keeps the reminder switch, days and time', async () => {
    await home();
    await openReminders();
    assert.equal((await reminderScreen()).on, false);
    await page.getByTestId('reminders-switch').click();
    // Monday to Friday are ticked at first, so this click unticks Friday and leaves the four days
    // expected below.
    await page.getByTestId('reminder-day-Fri').click();
    // The other half of the day from now: a time the screen would not show by default.
    const now = (await page.getByTestId('reminder-time').getAttribute('aria-label')) ?? '';
    await page.getByTestId('reminder-time').click();
    // A shown time ending in "PM" is switched to "AM", and anything else to "PM". Hour and minutes
    // stay as they are.
    await page.getByRole('button', { name: now.endsWith('PM') ? 'AM' : 'PM', exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).waitFor({ state: 'detached' });
    const chosen = await reminderScreen();
    assert.deepEqual(chosen.days, ['mon', 'tue', 'wed', 'thu']);
    assert.equal(chosen.on, true);
    // Compares only the last two letters, the half of the day, since that is the part the test
    // changed.
    assert.notEqual(chosen.time?.slice(-2), now.slice(-2));
    remindersChosen = chosen;

    await page.reload();
    await page.getByTestId('reminders-switch').waitFor();
    assert.deepEqual(await reminderScreen(), chosen);
    const stored = await storedPreferences(page);
    assert.deepEqual(
      [stored.REMINDER_ON_KEY, stored.REMINDER_DAYS_KEY, stored.REMINDER_TIME_KEY],
      [true, ['mon', 'tue', 'wed', 'thu'], chosen.time],
    );
  });

  it('keeps the moment the news was last read', async () => {
    await home();
    await page.getByTestId('news-button').click();
    await page.getByTestId('news-list').waitFor();
    await page.getByTestId('news-close').click();
    await page.getByTestId('news-dialog').waitFor({ state: 'detached' });
    // Opening and closing the news sets this moment. It is the line between read and unread for
    // the item published next.
    const viewedAt = (await storedPreferences(page)).LAST_VIEWED_DATE;
    assert.equal(typeof viewedAt, 'number');

    // One item newer than the moment: after a reload it alone counts as unread.
    const published = await fetch(`${server.origin}/store/newsItems`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-staff-key': STAFF_KEY },
      body: JSON.stringify({ title: 'Kept moment', body: 'Only this one is new.' }),
    });
    // Checked before the reload, so a refused item fails here and not as an unexplained wait for
    // the badge.
    assert.equal(published.status, 201);
    await reloadSignedIn();
    await page.getByTestId('news-badge').getByText('1', { exact: true }).waitFor();
    // Loading the page must not move the moment; only then does the new item stay unread.
    assert.equal((await storedPreferences(page)).LAST_VIEWED_DATE, viewedAt);
  });

  it('keeps a reported trip, which lives on the server', async () => {
    // This trip is left in place on purpose for the last test, which looks for the same Bus row
    // after signing in again.
    await page.getByTestId('report-mode-5').click();
    await page.getByTestId('report-dialog-report').click();
    await page.getByTestId('report-thank-you').waitFor();
    await page.getByTestId('report-dialog-close').click();
    await page.getByTestId('report-dialog').waitFor({ state: 'detached' });

    await reloadSignedIn();
    await page.getByTestId('report-past-commutes').click();
    await page.getByTestId('past-row-0').getByText('Bus', { exact: true }).waitFor();
  });

  it('drops the sign-in state at sign-out and keeps the credentials and device keys', async () => {
    await home();
    const signedIn = await storedPreferences(page);
    await openMore(page);
    await page.getByTestId('logout-button').click();
    await page.getByTestId('login-button').waitFor();
    // The login button alone does not show that the stored entries are gone, so the comparison
    // also waits for this key to disappear.
    await page.waitForFunction(() => localStorage.getItem('REGISTRATION_NAME') === null);

    // The expected store is the copy from before the sign-out minus five keys. Comparing it whole
    // catches a key that should have gone, one that was lost and one whose value changed.
    const expected = { ...signedIn };
    // The trip log kept for an offline start goes with the member's sign-in.
    assert.ok('TRIP_LOG_KEY' in signedIn, 'the trip log was kept while signed in');
    for (const key of [
      'USER_ID_KEY',
      'VELORA_TOKEN_KEY',
      'USER_KEY',
      'REGISTRATION_NAME',
      'TRIP_LOG_KEY',
    ] as const)
      delete expected[key];
    // Without this check, a key that was never stored would be missing on both sides, and the
    // comparison would pass without showing that it was kept.
    for (const key of [
      'EMAIL_KEY',
      'REGISTRATION_TOKEN',
      'WORKPLACE_TOPIC',
      'LAST_VIEWED_DATE',
      'REMINDER_ON_KEY',
      'REMINDER_DAYS_KEY',
      'REMINDER_TIME_KEY',
    ] as const)
      assert.ok(key in expected, `${key} was stored before the sign-out`);
    assert.deepEqual(await storedPreferences(page), expected);
    assert.equal(await secureEntry(page, 'PASSWORD_KEY'), DEMO_PASSWORD);

    await page.reload();
    await page.getByTestId('login-button').waitFor();
    // `count()` answers at once, so the login button is awaited first to be sure that the page has
    // settled.
    assert.equal(await page.getByTestId('tab-report').count(), 0);
    assert.deepEqual(await storedPreferences(page), expected);
  });

  it('finds the reminders and the trip again after the next sign-in', async () => {
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await page.getByTestId('report-past-commutes').click();
    await page.getByTestId('past-row-0').getByText('Bus', { exact: true }).waitFor();
    await home();
    await openReminders();
    assert.deepEqual(await reminderScreen(), {
      on: true,
      days: ['mon', 'tue', 'wed', 'thu'],
      time: remindersChosen?.time,
    });
    // The app was opened once for the whole chain, so these lines cover the earlier tests as well.
    const errors = app.consoleLines.filter((line) => line.startsWith('pageerror'));
    assert.deepEqual(errors, []);
  });
});
