/*
 * Walks a newcomer through account creation in a real browser, once per language, and checks
 * refusals in a second, English run. The first journey goes from the card question to the
 * disclaimer, sets the password through the mailed link, then signs in. The card number typed
 * early on is followed to the end: the back-end must report it unregistered until its owner's
 * first sign-in, even when another member signs in before. The steps build on each other, so their
 * order matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { appLocalizationsEn } from '../mobile/src/l10n/AppLocalizationsEn.ts';
import { appLocalizationsEs } from '../mobile/src/l10n/AppLocalizationsEs.ts';
import { PHONE_SMALL, screenshot, signIn, type Language } from './support/app.ts';
import { openPage, server, startJourney } from './support/journey.ts';
import {
  choose,
  screenshotBothSizes,
  visibleById,
  waitForLoginForm,
} from './support/loginJourney.ts';
import { watchPassword } from './support/secrets.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from './support/server.ts';

startJourney();

const TEXTS = { en: appLocalizationsEn, es: appLocalizationsEs };
/**
 * Spelled out here instead of being read from the localization classes, so a changed wording makes
 * the journey fail.
 */
const REQUIRED = { en: 'This field cannot be empty.', es: 'Este campo no puede quedar vacío.' };

async function cardIsRegistered(fullNumber: string): Promise<boolean> {
  // Takes the sixteen-digit number, not the eight digits typed in the form. Only a JSON body of
  // exactly true counts as registered; a body that is not JSON makes the call throw.
  const reply = await fetch(`${server.apiBase}/commuteCardExists/${fullNumber}`);
  return (await reply.json()) === true;
}

/** Follows the mailed verification link in a tab of its own and sets the password there. */
async function setPasswordFromMail(page: Page, email: string, password: string): Promise<void> {
  // The address goes into a query string, so it is encoded: its @ becomes %40. Exactly one mail is
  // required, which also settles that the first entry is the link to follow.
  const reply = await fetch(server.devUrl(`/dev/mailbox?to=${encodeURIComponent(email)}`));
  const mails = (await reply.json()) as { link: string }[];
  assert.equal(mails.length, 1, 'one verification mail');
  // A second tab in the same browser context leaves the app's own page where it was, on the
  // sign-in form, for the steps that follow.
  const tab = await page.context().newPage();
  try {
    await tab.goto(mails[0].link);
    await tab.locator('#password').fill(password);
    await tab.locator('#confirm').fill(password);
    await Promise.all([tab.waitForLoadState(), tab.locator('button[type="submit"]').click()]);
    // The password field leaving the page is the sign that the form has been taken. The wait has
    // to come before the tab closes, or the sign-in later could run ahead of the password.
    await tab.waitForFunction(() => !document.querySelector('#password'));
  } finally {
    await tab.close();
  }
}

for (const language of ['en', 'es'] as Language[]) {
  const texts = TEXTS[language];

  describe(`account creation (${language})`, () => {
    it('creates an account with a card, verifies it by mail and signs in with the card attached', async () => {
      // Address, password and card all differ between the two languages, so neither run can meet
      // an account or a card left by the other. The address mixes upper and lower case and is used
      // in this same form for sign-up, mailbox and sign-in.
      const email = `New.Member.${language}@Tripwell.example`;
      const password = `fresh ${language} password`;
      const card = language === 'en' ? '40012345' : '40054321';
      watchPassword(password);
      const app = await openPage({ language, viewport: PHONE_SMALL });
      const { page } = app;
      const byId = (testId: string) => visibleById(page, testId);
      try {
        await waitForLoginForm(page);
        await byId('sign-up-link').click();

        // Step 1 and its card dialogue.
        await page.getByText(texts.doYouHaveCard).waitFor();
        await screenshotBothSizes(page, `create-1-card-question-${language}`);
        await byId('card-info-button').click();
        await byId('card-dialog').waitFor();
        await screenshotBothSizes(page, `create-1-card-dialog-${language}`);
        await byId('card-dialog-close').click();
        // The dialogue has to be gone from the page, not just told to close, before the button
        // behind it is clicked.
        await byId('card-dialog').waitFor({ state: 'detached' });
        await byId('yes-button').click();

        // Step 2: a short number is refused, then the card is accepted.
        await byId('field-cardNumber').fill(card.slice(0, 7));
        await byId('check-card-button').click();
        await byId('card-error').getByText(texts.invalidCardNumber).waitFor();
        await screenshotBothSizes(page, `create-2-card-refused-${language}`);
        await byId('field-cardNumber').fill(card);
        // The refusal must vanish through typing alone; the check button is pressed again only
        // afterwards.
        await byId('card-error').waitFor({ state: 'detached' });
        await byId('check-card-button').click();

        // Step 3: the required fields speak up, then the contact data goes in.
        await byId('field-firstName').waitFor();
        await page.getByText(texts.nameAndContactInfo).waitFor();
        // Pressed with nothing filled in. Several fields can show the same message, so the wait
        // settles for the first one.
        await byId('next-button').click();
        await page.getByText(REQUIRED[language]).first().waitFor();
        await screenshotBothSizes(page, `create-3-contact-errors-${language}`);
        await byId('field-firstName').fill('Ana');
        // Enter plays the "next" key of a phone keyboard. In the wait below, undefined fills the
        // slot for the page function's argument, so that the timeout is read as an option.
        await byId('field-firstName').press('Enter');
        // "next" moves the focus to the following field.
        await page.waitForFunction(
          () => document.activeElement?.getAttribute('data-testid') === 'field-middleInitial',
          undefined,
          { timeout: 3000 },
        );
        await byId('field-middleInitial').fill('M');
        await byId('field-lastName').fill('Ruiz');
        await byId('field-email').fill(email);
        // Typed key by key so that the field formats as it goes. Eleven digits are sent and ten
        // are kept: 775, 555 and 0123 fill the pattern, and the final 9 is dropped.
        await byId('field-phone').pressSequentially('77555501239');
        assert.equal(await byId('field-phone').inputValue(), '(775) 555-0123');
        // The option is picked by its visible label, which is translated; the state names further
        // down are the same in both languages.
        await choose(page, 'dropdown-phoneType', texts.home);
        await screenshotBothSizes(page, `create-3-contact-${language}`);
        await byId('next-button').click();

        // Step 4.
        await byId('field-aptNum').waitFor();
        await byId('field-address').fill('12 Elm St');
        await byId('field-city').fill('Reno');
        await choose(page, 'dropdown-state', 'Arizona');
        await byId('field-zip').fill('89501');
        await screenshotBothSizes(page, `create-4-home-${language}`);
        await byId('next-button').click();

        // Step 5: the organisation comes from the type-ahead.
        await byId('worksite-search').click();
        // The not-found choice is offered as soon as the field is clicked, before a letter is
        // typed.
        await byId('suggestion-WORKSITE_NOT_FOUND').getByText(texts.worksiteNotFound).waitFor();
        await byId('worksite-search').pressSequentially('Orvan');
        await byId('suggestion-ORVAN').waitFor();
        // Collects the rows in the order shown. The not-found choice must stay last once real
        // matches appear, so that it never pushes them down.
        const codes = await byId('worksite-suggestions')
          .locator('[data-testid^="suggestion-"]')
          .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
        assert.equal(codes.at(-1), 'suggestion-WORKSITE_NOT_FOUND');
        await screenshotBothSizes(page, `create-5-work-search-${language}`);
        await byId('suggestion-ORVAN').click();
        // Picking a suggestion copies name, street and suite into the editable fields; these
        // values come from the list and were not typed.
        assert.equal(await byId('field-name').inputValue(), 'Orvan Regional Transportation');
        assert.equal(await byId('field-address').inputValue(), '1105 Terminal Way');
        assert.equal(await byId('field-suite').inputValue(), 'Suite 300');
        await screenshotBothSizes(page, `create-5-work-${language}`);
        await byId('next-button').click();

        // Step 6.
        await byId('disclaimer-text').waitFor();
        // Signing up stays blocked until the member agrees.
        assert.equal(await byId('sign-up-button').isDisabled(), true);
        await screenshotBothSizes(page, `create-6-disclaimer-${language}`);
        await byId('i-agree').click();
        // The query runs inside the page and is not limited to visible elements, so it looks at
        // each button with this test id and waits until none is marked as disabled.
        await page.waitForFunction(
          () =>
            ![...document.querySelectorAll('[data-testid="sign-up-button"]')].some(
              (button) => button.getAttribute('aria-disabled') === 'true',
            ),
        );
        await byId('sign-up-button').click();

        // Back on the sign-in route with the verify-your-e-mail notice.
        await byId('verify-email-notice').getByText(texts.pleaseCheckEmail).waitFor();
        assert.equal(new URL(page.url()).pathname, '/');
        await waitForLoginForm(page);
        await screenshotBothSizes(page, `create-7-verify-notice-${language}`);
        // Back leads to no creation step: the finished sign-up left none behind.
        await page.goBack();
        assert.doesNotMatch(page.url(), /create-account/);
        await page.goForward();
        await waitForLoginForm(page);
        // Signing up alone must not register the card. The back-end knows it with 13000000 in
        // front, so 40012345 is asked for as 1300000040012345.
        assert.equal(await cardIsRegistered(`13000000${card}`), false);

        await setPasswordFromMail(page, email, password);

        // Another member signing in first on this device does not get the card.
        await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
        await page.getByTestId('tab-more').click();
        await page.getByTestId('logout-button').click();
        await waitForLoginForm(page);
        assert.equal(await cardIsRegistered(`13000000${card}`), false);

        // After a restart of the app, the newcomer's first sign-in attaches the card.
        await page.reload();
        await waitForLoginForm(page);
        await byId('field-email').fill(email);
        await byId('field-password').fill(password);
        await byId('login-button').click();
        await page.getByTestId('tab-report').waitFor();
        // Asked once, without retrying: the card must be attached by the time the report tab is
        // showing.
        assert.equal(await cardIsRegistered(`13000000${card}`), true);
      } catch (error) {
        // The picture and the console lines are taken while the page is still open, since the
        // finally block closes it. The error is thrown on, or the test would pass.
        await screenshot(page, `create-failed-${language}`);
        console.log(app.consoleLines.join('\n'));
        throw error;
      } finally {
        await app.close();
      }
    });
  });
}

describe('account creation refusals', () => {
  it('refuses a taken card and address, and asks for an organisation typed by hand', async () => {
    // No language is given here, and the texts expected below are the English ones.
    const app = await openPage({ viewport: PHONE_SMALL });
    const { page } = app;
    const byId = (testId: string) => visibleById(page, testId);
    try {
      await waitForLoginForm(page);
      await byId('sign-up-link').click();
      await byId('yes-button').click();
      // The demo member's card.
      await byId('field-cardNumber').fill('12345678');
      await byId('check-card-button').click();
      await byId('card-error').getByText(appLocalizationsEn.cardAlreadyRegisteredMessage).waitFor();
      // Leaves the card step without a card after the refusal and leads straight to the contact
      // data.
      await byId('without-card-button').click();

      await byId('field-firstName').fill('Dana');
      await byId('field-lastName').fill('Demo');
      await byId('field-email').fill('demo@tripwell.example');
      await byId('field-phone').fill('7755550100');
      await byId('next-button').click();
      await page
        .getByTestId('message-bar')
        .getByText('A user with the email demo@tripwell.example already exists.')
        .waitFor();
      // The refusal comes when Next is pressed and must leave the member on the contact step.
      assert.equal(new URL(page.url()).pathname, '/create-account/name-and-contact');

      // A free address goes on; at work, the not-found choice empties what a suggestion filled in.
      await byId('field-email').fill('hand.typed@tripwell.example');
      await byId('next-button').click();
      await byId('field-aptNum').waitFor();
      // Apartment and state are left alone, and the step still lets the member through.
      await byId('field-address').fill('3 Pine Ct');
      await byId('field-city').fill('Sparks');
      await byId('field-zip').fill('89431');
      await byId('next-button').click();
      await byId('worksite-search').pressSequentially('Sparks');
      await byId('suggestion-SPARKS').click();
      assert.equal(await byId('field-city').inputValue(), 'Sparks');
      // Typing again brings the list back after a choice has been made, so the not-found row can
      // be clicked.
      await byId('worksite-search').pressSequentially(' x');
      await byId('suggestion-WORKSITE_NOT_FOUND').click();
      for (const field of ['name', 'address', 'suite', 'city', 'zip']) {
        // The field name is passed as the message, so a failure tells which of the five kept its
        // old value.
        assert.equal(await byId(`field-${field}`).inputValue(), '', field);
      }
      // The state is not emptied like the text fields: the dropdown shows Nevada.
      await byId('dropdown-state').getByText('Nevada', { exact: true }).waitFor();
      await byId('next-button').click();
      // Five text fields are blank but four messages are expected, so one of the five may stay
      // empty. The path check then shows that the step was not passed.
      assert.equal(await page.getByText('This field cannot be empty.').count(), 4);
      assert.equal(new URL(page.url()).pathname, '/create-account/work-address');
    } finally {
      await app.close();
    }
  });
});
