/*
 * Follows a signed-in member through the app where stored or remembered state could mislead: a
 * change of member on one page, deep links, a change of device language, refused notifications, a
 * lost connection and an expired sign-in. Trips are prepared through the server's API before the
 * page opens, and failures are produced by intercepting the page's requests. Waits for a response
 * are set up before the step that causes it and awaited afterwards. The renewal tests share a
 * helper that ends the token on the server while the page keeps it, so the next start has to renew
 * it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE_LARGE, PHONE_SMALL, screenshot, signIn } from './support/app.ts';
import { CommuterApi } from './support/commuterApi.ts';
import { createMember, openMore } from './support/freshMember.ts';
import { openPage, server, startJourney } from './support/journey.ts';
import { MORE_LABELS } from './support/moreLabels.ts';
import { storedPreferences } from './support/storedPreferences.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from './support/server.ts';

startJourney();

// Mode numbers on the wire.
const BIKE = 7;

/**
 * Reads the address at the moment of the call and does not wait for a navigation, so it belongs
 * after a wait for something on the expected page.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** Waits for the trip-log reply the app gets for `commuterId`. */
const tripLogOf = (page: Page, commuterId: number) =>
  page.waitForResponse(
    (response) =>
      response.url().includes('/tripLogs?') &&
      response.url().includes(`commuterId=${commuterId}`) &&
      response.request().method() === 'GET',
  );

describe("one member's data never reaches the next", () => {
  it('shows the next member on the same page only their own days, level and no celebration', async () => {
    // The demo member's earlier trips are removed first, so the one reported through the page
    // below is the only one they have.
    const demo = await CommuterApi.signIn(server.apiBase, DEMO_EMAIL, DEMO_PASSWORD);
    await demo.clearTrips();
    const next = await createMember(server, 'next.member@tripwell.example');
    const nextApi = await CommuterApi.signIn(server.apiBase, next.email, next.password);
    // Four trips this month, two days both ways: the next member holds bronze already, by their
    // own trips. The other day is yesterday, or tomorrow on the first of the month.
    const today = new Date();
    // A copy, because setDate changes the object it is called on and today is still needed for the
    // trips and for the row count.
    const other = new Date(today);
    // On the 15th this gives the 14th. On 1 March a step back would land in February and leave two
    // of the four trips outside this month, so it steps forward to the 2nd.
    other.setDate(today.getDate() + (today.getDate() > 1 ? -1 : 1));
    await nextApi.addDay(today, BIKE);
    await nextApi.addDay(other, BIKE);

    const app = await openPage({ viewport: PHONE_LARGE });
    const { page } = app;
    try {
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      // The demo member reports a trip and the page draws it as the last commute. That puts their
      // data into the running app, which is what must be gone after the change of member.
      await page.getByTestId('report-mode-5').click();
      await page.getByTestId('report-dialog-report').click();
      await page.getByTestId('report-thank-you').waitFor();
      await page.getByTestId('report-dialog-close').click();
      await page.getByTestId('last-commute').waitFor();

      // Sign-out and the next sign-in happen without a reload in between, so anything the app
      // keeps in memory would survive into the second member's session.
      await openMore(page);
      await page.getByTestId('logout-button').click();
      await page.getByTestId('login-button').waitFor();
      // Set up before the sign-in, because the reply may arrive before signIn returns. It is tied
      // to the next member's id, so a late reply for the demo member does not satisfy it.
      const nextTrips = tripLogOf(page, nextApi.commuterId);
      await signIn(page, next.email, next.password);
      await nextTrips;

      await page
        .getByTestId('reward-progress-level')
        .getByText(/Bronze/)
        .waitFor();
      // Row 0 is today, which the next member reported by bike. On the 15th, today and the 14th
      // are filled and 31 - 2 = 29 rows stay empty. On the 1st only today is both listed and
      // filled, which leaves 30.
      await page.getByTestId('report-past-commutes').click();
      await page
        .getByTestId('past-row-0')
        .getByText('Bicycle/Skateboard', { exact: true })
        .waitFor();
      // The 31 days up to today, less those the next member reported (tomorrow is not listed).
      assert.equal(await page.getByText('No Commute').count(), today.getDate() > 1 ? 29 : 30);
      // Going back makes the home tab load the trip log again, so this wait also has to exist
      // before goBack is called.
      const refetched = tripLogOf(page, nextApi.commuterId);
      await page.goBack();
      await refetched;
      await page.getByTestId('report-mode-5').waitFor();
      await page.getByTestId('last-commute').waitFor();
      // The reply has been drawn; a crossing would show the celebration by now.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      // The next member already held bronze before signing in. A celebration here would mean their
      // level had been compared with the one left behind by the demo member.
      assert.equal(await page.getByTestId('celebration').count(), 0);
      assert.equal(path(page), '/home');
    } finally {
      await app.close();
    }
  });
});

describe('pages of the signed-in member', () => {
  // Each path needs a sign-in. The requested page is not remembered: after signing in, the member
  // lands on /home even when the link was /reminders or /past-commutes.
  for (const deep of ['/past-commutes', '/home', '/reminders']) {
    it(`opened signed out at ${deep}, give way to the sign-in page and then to the home tabs`, async () => {
      const app = await openPage({ viewport: PHONE_SMALL, path: deep });
      const { page } = app;
      try {
        await page.getByTestId('field-email').waitFor();
        assert.equal(path(page), '/');
        await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
        assert.equal(path(page), '/home');
      } finally {
        await app.close();
      }
    });
  }

  it('reloaded signed in at /home, renews the profile as a start at "/" does', async () => {
    const app = await openPage({ viewport: PHONE_SMALL });
    const { page } = app;
    try {
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      // Matches a path that ends in the member's number, so /commuters/12 counts and
      // /commuters/12/other does not. The query string is ignored. It is set up after the sign-in
      // and before the reload, to catch the request made by the restart.
      const profile = page.waitForResponse((response) =>
        /\/commuters\/\d+$/.test(new URL(response.url()).pathname),
      );
      await page.reload();
      await profile;
      await page.getByTestId('tab-report').waitFor();
      assert.equal(path(page), '/home');
    } finally {
      await app.close();
    }
  });
});

describe('the device language', () => {
  it('is followed while the app runs', async () => {
    const app = await openPage({ viewport: PHONE_SMALL });
    const { page } = app;
    try {
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      // The English label is awaited first, so the Spanish one further down can only come from the
      // change made while the app runs.
      await page.getByTestId('tab-report').getByText('Report').waitFor();
      // Plain script text: the test runner's transpiler would add helpers the page does not have.
      await page.evaluate(`
        Object.defineProperty(navigator, 'languages', {
          configurable: true,
          get: () => ['es-MX', 'es'],
        });
        window.dispatchEvent(new Event('languagechange'));
      `);
      await page.getByTestId('tab-report').getByText('Reportar').waitFor();
      // The list starts with es-MX, but the document carries the plain language code the app
      // settled on.
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
    } finally {
      await app.close();
    }
  });
});

describe('reminders that cannot arrive', () => {
  for (const language of ['en', 'es'] as const) {
    it(`are named so in ${language} when notifications are not allowed, and not once they are`, async () => {
      // A new page is opened for each size, so the permission granted at the end of one pass is
      // not assumed by the next.
      for (const viewport of [PHONE_SMALL, PHONE_LARGE]) {
        const app = await openPage({ language, viewport });
        const { page, context } = app;
        try {
          await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
          await openMore(page);
          await page.getByText(MORE_LABELS[language].setReminders, { exact: true }).click();
          // Switched on while the permission is missing, which is what brings up the warning.
          await page.getByTestId('reminders-switch').click();
          const warning = page.getByTestId('reminders-cannot-arrive');
          await warning.waitFor();
          assert.match(
            await warning.innerText(),
            language === 'en' ? /Reminders cannot arrive/ : /Los recordatorios no pueden llegar/,
          );
          await screenshot(page, `reminders-not-allowed-${language}`);

          // The switch goes off before the permission is granted and on again after it. The
          // warning must be gone in between, so that its absence at the end belongs to the second
          // switching on.
          await page.getByTestId('reminders-switch').click();
          await warning.waitFor({ state: 'detached' });
          await context.grantPermissions(['notifications'], { origin: server.origin });
          await page.getByTestId('reminders-switch').click();
          await page.getByTestId('reminder-day-Mon').waitFor();
          // Lets the page finish a round of pending tasks, so a warning that was about to be drawn
          // would be there for the count.
          await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
          assert.equal(await warning.count(), 0);
        } finally {
          await app.close();
        }
      }
    });
  }
});

describe('past commutes without the trip log', () => {
  for (const language of ['en', 'es'] as const) {
    it(`lists the 31 days as not loaded in ${language} and fills them in on a retry`, async () => {
      // Today's trip is created once, before both sizes: neither pass changes it. It gives row 0
      // something to remove once the log has loaded.
      const demo = await CommuterApi.signIn(server.apiBase, DEMO_EMAIL, DEMO_PASSWORD);
      await demo.clearTrips();
      await demo.addDay(new Date(), BIKE);
      for (const viewport of [PHONE_SMALL, PHONE_LARGE]) {
        const app = await openPage({ language, viewport });
        const { page } = app;
        try {
          // Blocked before the sign-in, because the home tabs load the trip log too and an earlier
          // answer could fill the list.
          await page.route('**/tripLogs?**', (route) => route.abort('internetdisconnected'));
          await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
          await page.getByTestId('report-past-commutes').click();
          await page.getByTestId('past-load-failed').waitFor();
          // Rows are numbered from 0, so row 30 is the 31st and last day.
          await page.getByTestId('past-row-30').waitFor();
          const notLoaded = language === 'en' ? 'Not loaded' : 'Sin cargar';
          await page.getByTestId('past-row-0').getByText(notLoaded).waitFor();
          // The exact match counts elements whose whole text is this label and leaves out a longer
          // message that merely contains it. All 31 days must say so, since an unknown day must
          // not pass for one without a commute.
          assert.equal(await page.getByText(notLoaded, { exact: true }).count(), 31);
          await screenshot(page, `past-commutes-not-loaded-${language}`);

          // The pattern has to be the same string as in the route call, or the block would stay in
          // place and the retry would fail again.
          await page.unroute('**/tripLogs?**');
          await page.getByTestId('past-load-failed-retry').click();
          await page.getByTestId('past-load-failed').waitFor({ state: 'detached' });
          await page.getByTestId('past-row-0-remove').waitFor();
          assert.equal(await page.getByText(notLoaded, { exact: true }).count(), 0);
        } finally {
          await app.close();
        }
      }
    });
  }
});

/** Ends the page's sign-in token on the server and answers it; the page still holds it. */
async function endSignIn(page: Page): Promise<string> {
  // Typed as unknown because the stored value may be absent. The loop below runs until a string
  // turns up.
  let token: unknown;
  // Looks up to 100 times with 50 ms between looks, about five seconds plus the reading time,
  // because the token may reach the storage a little after the sign-in shows.
  for (let i = 0; i < 100 && typeof token !== 'string'; i += 1) {
    token = (await storedPreferences(page)).VELORA_TOKEN_KEY;
    if (typeof token !== 'string') await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.equal(typeof token, 'string', 'the sign-in token is stored');
  // Sent from Node, so the page learns nothing of it and page routes do not touch it. The token
  // goes into the header as stored, without a scheme in front.
  const ended = await fetch(`${server.apiBase}/session`, {
    method: 'DELETE',
    headers: { authorization: token as string },
  });
  // Without this check a token that is still valid would let the tests pass without any renewal
  // taking place.
  assert.equal(ended.status, 204);
  return token as string;
}

describe('a renewal of the sign-in without a connection', () => {
  it('keeps the member signed in and shows the no-connection message', async () => {
    const app = await openPage({ viewport: PHONE_SMALL });
    const { page } = app;
    try {
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      // A token the back-end no longer accepts (ended on the server as a sign-out elsewhere
      // would), and no connection for the renewal.
      const token = await endSignIn(page);
      // Only the renewal is cut off; other requests still reach the server, which no longer knows
      // the token.
      await page.route('**/session', (route) => route.abort('internetdisconnected'));
      await page.reload();
      await page.getByTestId('tab-report').waitFor();

      await openMore(page);
      await page
        .getByRole('button', { name: MORE_LABELS.en.updateProfileInfo, exact: true })
        .click();
      await page.getByRole('button', { name: MORE_LABELS.en.personalInfo, exact: true }).click();
      // Saving the profile is a request that needs a valid sign-in. It has to fail with a message
      // about the connection and must not throw the member out.
      await page.getByTestId('field-homeCity').fill('Sparks');
      await page.getByTestId('update-button').click();
      await page
        .getByTestId('message-bar')
        .getByText('Your changes were not saved. Check your internet connection and try again.')
        .waitFor();
      assert.notEqual(path(page), '/');
      // The very same token is still stored: failing to reach the server says nothing about the
      // password, so the sign-in is kept for a later try.
      assert.equal((await storedPreferences(page)).VELORA_TOKEN_KEY, token);
    } finally {
      await app.close();
    }
  });
});

// The renewal of an expired sign-in at the start, as the back-end answers it.
describe('a renewal of the sign-in at the start', () => {
  const NOTICE = {
    en: 'You were signed out because your email or password is no longer accepted. Please sign in again.',
    es: 'Se cerró tu sesión porque tu correo electrónico o tu contraseña ya no se aceptan. Vuelve a iniciar sesión.',
  } as const;
  // 400 and 404 are answers about the member's credentials and end the sign-in. 503 means the
  // server could not answer, so the member stays in, as with a lost connection.
  const cases = [
    { status: 400, language: 'en', viewport: PHONE_SMALL, signed: 'out' },
    { status: 404, language: 'es', viewport: PHONE_LARGE, signed: 'out' },
    { status: 503, language: 'en', viewport: PHONE_SMALL, signed: 'in' },
  ] as const;
  for (const { status, language, viewport, signed } of cases) {
    it(`answered ${status} leaves the member signed ${signed} (${language})`, async () => {
      const app = await openPage({ language, viewport });
      const { page } = app;
      try {
        await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
        // A token the back-end no longer accepts: ended on the server, as a sign-out elsewhere.
        await endSignIn(page);
        // Installed after the sign-in, which uses the same address, and before the reload that
        // triggers the renewal.
        await page.route('**/session', (route) =>
          route.fulfill({ status, contentType: 'application/json', body: '{"message":"No"}' }),
        );
        await page.reload();
        if (signed === 'out') {
          // At once, from the first loads of the home tabs, with the reason.
          await page.getByTestId('message-bar').getByText(NOTICE[language]).waitFor();
          await page.getByTestId('field-email').waitFor();
          assert.equal(path(page), '/');
          // The key is gone from the storage, so another restart would not try the refused token
          // again.
          assert.equal((await storedPreferences(page)).VELORA_TOKEN_KEY, undefined);
          await screenshot(page, `signed-out-by-renewal-${language}`);
        } else {
          await page.getByTestId('tab-report').waitFor();
          // Something that must not happen cannot be waited for, so the page gets half a second in
          // which a late sign-out would show.
          await page.waitForTimeout(500);
          assert.notEqual(path(page), '/');
          // The English notice is enough here, because the one case that stays signed in runs in
          // English.
          assert.equal(await page.getByText(NOTICE.en).count(), 0);
        }
      } finally {
        await app.close();
      }
    });
  }
});
