/*
 * Drives the sign-in page in a real browser, once per language, and then the links that lead away
 * from it. Each test opens its own app page, waits for the form and closes the page in a finally
 * block, so a failed assertion does not leave it open for the next test. The expected wording
 * comes from the app's own localisation tables, picked by the language of the loop. The refusal
 * test also asks the server directly from Node, which tells a change in the back-end apart from a
 * change in the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appLocalizationsEn } from '../mobile/src/l10n/AppLocalizationsEn.ts';
import { appLocalizationsEs } from '../mobile/src/l10n/AppLocalizationsEs.ts';
import { PHONE_SMALL, type Language } from './support/app.ts';
import { openPage, server, startJourney } from './support/journey.ts';
import { screenshotBothSizes, visibleById, waitForLoginForm } from './support/loginJourney.ts';
import { watchPassword } from './support/secrets.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from './support/server.ts';

startJourney();

const TEXTS = { en: appLocalizationsEn, es: appLocalizationsEs };

/** What the reference server answers to a wrong password, asked directly. */
/** The back-end refuses a wrong password; the member reads why in their own words. */
async function assertRefused(): Promise<void> {
  // This request leaves from Node and not from the browser, so the page's request listener in the
  // refusal test does not count it.
  const reply = await fetch(`${server.apiBase}/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName: DEMO_EMAIL, password: 'not the password' }),
  });
  // Any status from 400 up passes. The exact code is left open, and the message prints the one
  // that came.
  assert.ok(reply.status >= 400, `a wrong password answered ${reply.status}`);
}

for (const language of ['en', 'es'] as Language[]) {
  const texts = TEXTS[language];

  describe(`sign-in (${language})`, () => {
    it('signs the demo member in, and a reload lands on the home tabs again', async () => {
      const app = await openPage({ language, viewport: PHONE_SMALL });
      const { page } = app;
      watchPassword(DEMO_PASSWORD);
      try {
        await waitForLoginForm(page);
        await page.getByText(texts.signIn, { exact: true }).waitFor();
        await visibleById(page, 'login-button').getByText(texts.login.toUpperCase()).waitFor();
        await screenshotBothSizes(page, `login-${language}`);

        // Typed after a click, as a member does: the click leaves the cursor in the field.
        await visibleById(page, 'field-email').click();
        await page.keyboard.type(DEMO_EMAIL);
        await visibleById(page, 'field-email').press('Enter');
        // The focused element is read inside the page and must carry the test id itself. This is a
        // single look without a retry, so the focus has to have moved by the time the key press is
        // done.
        assert.equal(
          await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
          'field-password',
          'the e-mail field moves the focus on to the password',
        );
        await visibleById(page, 'field-password').fill(DEMO_PASSWORD);
        await visibleById(page, 'login-button').click();
        // The address is read once, without waiting, so the tab has to be on screen before the
        // path is compared.
        await page.getByTestId('tab-report').waitFor();
        assert.equal(new URL(page.url()).pathname, '/home');

        // A reload throws away everything the page held in memory. Reaching the home tabs again
        // therefore depends on a sign-in that was stored.
        await page.reload();
        await page.getByTestId('tab-report').waitFor();
        assert.equal(new URL(page.url()).pathname, '/home');
        // count() answers at once and does not wait, so it is meaningful only after the home tab
        // has appeared.
        assert.equal(await page.getByTestId('field-password').count(), 0);
      } finally {
        await app.close();
      }
    });

    it('refuses empty fields without a request, then says the password is wrong', async () => {
      const app = await openPage({ language, viewport: PHONE_SMALL });
      const { page } = app;
      const sessionRequests: string[] = [];
      // Attached before the form is touched, so both attempts below are recorded in the same list.
      page.on('request', (request) => {
        if (request.url().endsWith('/session')) sessionRequests.push(request.url());
      });
      try {
        await waitForLoginForm(page);
        await visibleById(page, 'field-email').fill(DEMO_EMAIL);
        // Three spaces, not an empty string: the form has to treat a blank password as missing.
        await visibleById(page, 'field-password').fill('   ');
        await visibleById(page, 'login-button').click();
        await visibleById(page, 'login-error').getByText(texts.emailAndPassRequired).waitFor();
        // Checked after the error is visible, when the form has already made its decision about
        // the click.
        assert.deepEqual(sessionRequests, []);

        // Enter in the password field signs in on the web.
        await visibleById(page, 'field-password').fill('not the password');
        await visibleById(page, 'field-password').press('Enter');
        await assertRefused();
        await visibleById(page, 'login-error').getByText(texts.signInWrongCredentials).waitFor();
        // One request in total: the blank attempt added none and the Enter key added one. A double
        // submit would give 2.
        assert.equal(sessionRequests.length, 1);
        assert.equal(new URL(page.url()).pathname, '/');
        await screenshotBothSizes(page, `login-refused-${language}`);
      } finally {
        await app.close();
      }
    });
  });
}

describe('sign-in links', () => {
  it('opens the forgot-password page and the first account-creation step', async () => {
    const app = await openPage({ viewport: PHONE_SMALL });
    const { page, context } = app;
    try {
      await waitForLoginForm(page);
      // The wait for the new page starts together with the click. Started after it, the wait could
      // miss a page that had already opened.
      const [opened] = await Promise.all([
        context.waitForEvent('page'),
        visibleById(page, 'forgot-password').click(),
      ]);
      await opened.waitForLoadState();
      // Lower-cased before the comparison, so the capitals the site uses in its path do not
      // matter.
      assert.equal(
        new URL(opened.url()).pathname.toLowerCase(),
        '/tripwell35/account/recoverpassword',
      );
      await opened.close();

      await visibleById(page, 'sign-up-link').click();
      await visibleById(page, 'yes-button').waitFor();
      assert.equal(new URL(page.url()).pathname, '/create-account/do-you-have-card');
      await visibleById(page, 'back-to-login').click();
      await visibleById(page, 'sign-up-link').waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
    } finally {
      await app.close();
    }
  });
});
