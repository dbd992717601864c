/*
 * Drives the app in a browser whose network is switched off, to check that commutes reported
 * offline wait on the device, go out when the connection returns, and are dropped at sign-out only
 * after the member agrees. The scenarios run in English and Spanish, with a new member for each
 * run, so the expected trips can be listed in full. Reports are made through the page, while the
 * server's side is read by an API client in the test process, which stays online. Sign-in
 * therefore has to come before the switch to offline, and a comparison with the server can be made
 * at any point after it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE_LARGE, PHONE_SMALL, screenshot, signIn, type Language } from './support/app.ts';
import { CommuterApi, daysAgo, wireDay } from './support/commuterApi.ts';
import { createMember, openMore } from './support/freshMember.ts';
import { openPage, server, startJourney } from './support/journey.ts';

// Called while the module loads, before the suites are defined, because the tests below use the
// `server` shared by the same support module.
startJourney();

// Mode numbers on the wire.
const BIKE = 7;
const WALK = 8;

/**
 * These are the words the screen must show, and some are matched exactly, so a changed wording in
 * the app has to be repeated here. `walk` is also part of a test id. Keying the record by
 * `Language` makes the type check fail if a language has no texts.
 */
const TEXTS: Record<
  Language,
  {
    saved: string;
    changeSaved: string;
    waiting: string;
    walk: string;
    unsentOne: string;
    stillNotSent: string;
  }
> = {
  en: {
    walk: 'Walk',
    unsentOne:
      'One day you reported is saved on this device but not sent yet. Send it now, or sign out and drop it?',
    stillNotSent: 'Still no connection. Your commutes stay saved on this device.',
    saved:
      'No connection right now. Your walk commute is saved on this device and will be sent when the connection is back.',
    changeSaved:
      'No connection right now. Your change is saved on this device and will be sent when the connection is back.',
    waiting: 'Waiting to send',
  },
  es: {
    walk: 'A pie',
    unsentOne:
      'Tienes un día reportado que está guardado en este dispositivo, pero aún no se ha enviado. ¿Quieres enviarlo ahora o cerrar sesión y descartarlo?',
    stillNotSent: 'Sigue sin haber conexión. Tus traslados siguen guardados en este dispositivo.',
    saved:
      'Ahora no hay conexión. Tu traslado (a pie) quedó guardado en este dispositivo y se enviará cuando vuelva la conexión.',
    changeSaved:
      'Ahora no hay conexión. Tu cambio quedó guardado en este dispositivo y se enviará cuando vuelva la conexión.',
    waiting: 'Pendiente de envío',
  },
};

/**
 * One reported day is two trips, numbered 0 and 1, with the same mode. A walked day thus gives
 * "<day> 0 8" and "<day> 1 8", the form in which the API client lists trips.
 */
const pair = (date: Date, mode: number) => [
  `${wireDay(date)} 0 ${mode}`,
  `${wireDay(date)} 1 ${mode}`,
];

async function reportToday(page: Page, mode: number): Promise<void> {
  await page.getByTestId(`report-mode-${mode}`).click();
  await page.getByTestId('report-dialog-report').click();
}

/**
 * `row` counts days back from today, so row 3 is the day `daysAgo(3)` gives. `choice` is the
 * mode's name in the member's language, because the test id ends with the shown label: Spanish
 * needs "A pie", not "Walk".
 */
async function reportPastDay(page: Page, row: number, choice: string): Promise<void> {
  await page.getByTestId(`past-row-${row}-add`).click();
  await page.getByTestId('mode-chooser').click();
  await page.getByTestId(`mode-choice-${choice}`).click();
  await page.getByTestId('past-report-report').click();
}

/** Waits until the last-commute bar has finished sliding into sight. */
async function lastCommuteBarShown(page: Page): Promise<void> {
  // Runs inside the page. A missing bar yields an empty string, which matches neither value, so
  // the wait goes on. A bar at rest computes to "none" or to the identity matrix, and both count
  // as arrived. Without this wait a screenshot could catch the bar halfway.
  await page.waitForFunction(() => {
    const bar = document.querySelector('[data-testid="last-commute-bar"]');
    const transform = bar ? getComputedStyle(bar).transform : '';
    return transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
  });
}

describe('reports made without a connection', () => {
  for (const language of ['en', 'es'] as const) {
    it(`are kept across a reload and sent once the connection is back (${language})`, async () => {
      const texts = TEXTS[language];
      // The time in the address gives a repeated run a new account, so no trips from an earlier
      // run can enter the comparisons.
      const member = await createMember(
        server,
        `outbox-${language}-${Date.now()}@tripwell.example`,
      );
      const api = await CommuterApi.signIn(server.apiBase, member.email, member.password);
      // Reported earlier: the day changed offline must end with the new mode only.
      await api.addDay(daysAgo(3), BIKE);
      // The service worker has to be allowed here, because the offline reload further down gets
      // the page from it.
      const app = await openPage({
        language,
        viewport: PHONE_SMALL,
        serviceWorkers: 'allow',
      });
      const { page, context } = app;
      try {
        await signIn(page, member.email, member.password);
        await page.getByTestId('last-commute').waitFor();
        // `ready` resolves once a worker is active. Going offline before that could leave the
        // later reload with nothing to load from.
        await page.evaluate(async () => {
          await navigator.serviceWorker.ready;
        });

        // This cuts off only the browser context. Calls through `api` still reach the server,
        // which is how the test can see that nothing has arrived yet.
        await context.setOffline(true);
        await reportToday(page, WALK);
        await page.getByTestId('report-dialog').getByText(texts.saved).waitFor();
        await screenshot(page, `outbox-saved-${language}`);
        await page.getByTestId('report-dialog-close').click();
        await page.getByTestId('last-commute-waiting').getByText(texts.waiting).waitFor();
        await lastCommuteBarShown(page);
        await screenshot(page, `outbox-waiting-bar-${language}`);

        await page.getByTestId('report-past-commutes').click();
        // Two offline changes meet on the same day: the bicycle trips are removed, then a walk is
        // reported in their place. Once sent, the server must hold mode 8 alone for that day, not
        // 7 and 8 together.
        await page.getByTestId('past-row-3-remove').click();
        await page.getByTestId('past-row-3-waiting').waitFor();
        await reportPastDay(page, 3, texts.walk);
        await page.getByText(texts.changeSaved, { exact: true }).waitFor();
        await page.getByTestId('past-row-0-waiting').waitFor();
        await screenshot(page, `outbox-waiting-rows-${language}`);
        // The server still has the old bicycle pair, so neither today's report nor the changed day
        // has gone out.
        assert.deepEqual(await api.trips(), pair(daysAgo(3), BIKE));

        // Still without a connection, the page is loaded again from the app's service worker.
        await page.goBack();
        await page.getByTestId('last-commute-waiting').waitFor();
        // A reload clears the page's memory, so a waiting mark seen afterwards must come from what
        // the device stored.
        await page.reload();
        await page.getByTestId('last-commute-waiting').getByText(texts.waiting).waitFor();
        assert.deepEqual(await api.trips(), pair(daysAgo(3), BIKE));

        // The connection comes back: the browser's online event sends both days.
        await context.setOffline(false);
        // Two days of two trips make four strings. They are sorted because the later `deepEqual`
        // compares them position by position.
        const expected = [...pair(daysAgo(3), WALK), ...pair(new Date(), WALK)].sort();
        await api.waitForTrips(expected);
        await page.getByTestId('last-commute-waiting').waitFor({ state: 'detached' });
        await page.getByTestId('last-commute').waitFor();

        // Later requests find nothing left to send: the trips stay there once.
        await page.getByTestId('report-past-commutes').click();
        await page.getByTestId('past-row-3-mode').waitFor();
        // `count()` does not wait, so the row's mode is awaited first; otherwise zero could just
        // mean that the list was not drawn yet.
        assert.equal(await page.locator('[data-testid$="-waiting"]').count(), 0);
        await page.goBack();
        await page.getByTestId('last-commute').waitFor();
        assert.deepEqual(await api.trips(), expected);
        const errors = app.consoleLines.filter((line) => line.startsWith('pageerror'));
        assert.deepEqual(errors, []);
      } finally {
        await app.close();
      }
    });
  }

  for (const language of ['en', 'es'] as const) {
    it(`ask before a sign-out would drop them (${language})`, async () => {
      const texts = TEXTS[language];
      const member = await createMember(
        server,
        `outbox-signout-${language}-${Date.now()}@tripwell.example`,
      );
      const api = await CommuterApi.signIn(server.apiBase, member.email, member.password);
      const app = await openPage({ language, viewport: PHONE_LARGE });
      const { page, context } = app;
      try {
        await signIn(page, member.email, member.password);
        await context.setOffline(true);
        await reportToday(page, WALK);
        await page.getByTestId('report-dialog').getByText(texts.saved).waitFor();
        await page.getByTestId('report-dialog-close').click();

        await openMore(page);
        // With one unsent day, this click must open the question instead of ending the session.
        await page.getByTestId('logout-button').click();
        const dialog = page.getByTestId('unsent-days-dialog');
        await dialog.getByText(texts.unsentOne).waitFor();
        await screenshot(page, `outbox-sign-out-${language}`);

        // Still offline: sending fails, the member stays signed in and is told so.
        await page.getByTestId('unsent-send-now').click();
        await page.getByText(texts.stillNotSent, { exact: true }).waitFor();
        // A closed dialog alone would not show what happened; the logout button, still there,
        // proves that the member was not signed out.
        await dialog.waitFor({ state: 'detached' });
        await page.getByTestId('logout-button').waitFor();

        // Back online, the day goes out by itself; nothing is left to ask about.
        await context.setOffline(false);
        // The server must have the day before logout is clicked, since a click made too early
        // could still find it unsent and bring the question back.
        await api.waitForTrips(pair(new Date(), WALK));
        await page.getByTestId('logout-button').click();
        await page.getByTestId('login-button').waitFor();

        // Signed in again and offline once more: this time the member drops the day.
        await signIn(page, member.email, member.password);
        await context.setOffline(true);
        // Today already stands as a walk on the server, so reporting a bicycle makes the outcome
        // visible: if the dropped day were sent after all, the last check would find mode 7
        // instead of 8.
        await reportToday(page, BIKE);
        await page.getByTestId('report-dialog-close').click();
        await openMore(page);
        await page.getByTestId('logout-button').click();
        await page.getByTestId('unsent-sign-out-and-drop').click();
        await page.getByTestId('login-button').waitFor();
        // Read while still offline, so the stored entries are gone because they were dropped, not
        // because they were sent.
        const kept = await page.evaluate(() =>
          Object.keys(localStorage).filter((key) => key.startsWith('OUTBOX_')),
        );
        assert.deepEqual(kept, []);
        await context.setOffline(false);
        assert.deepEqual(await api.trips(), pair(new Date(), WALK));
      } finally {
        await app.close();
      }
    });
  }
});
