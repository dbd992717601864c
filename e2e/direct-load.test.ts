/*
 * Opens pages by their address and checks that the back arrow leads to a fixed parent when the app
 * has no earlier page of its own. Two tables list each path with a marker that proves the page is
 * open and one for the page above it; backFromDirectLoad runs one row. Member pages are tried
 * signed in and account creation steps signed out, in both languages.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE_SMALL, screenshot, signIn, type Language } from './support/app.ts';
import { createMember } from './support/freshMember.ts';
import { openPage, server, startJourney } from './support/journey.ts';
import { MORE_LABELS } from './support/moreLabels.ts';

startJourney();

/**
 * The accessible name of the back arrow, by which the tests find it.
 */
const BACK: Record<Language, string> = { en: 'Back', es: 'Atrás' };

/** What shows that a page is open, for the member's language. */
type Marker = (page: Page, language: Language) => ReturnType<Page['getByTestId']>;
/**
 * Takes the first match, because waiting on a locator that matches several elements fails in
 * Playwright.
 */
const id =
  (testId: string): Marker =>
  (page) =>
    page.getByTestId(testId).first();
/**
 * Finds a menu button by its translated label. The exact match keeps a longer label that merely
 * contains this one from counting.
 */
const entry =
  (label: keyof (typeof MORE_LABELS)['en']): Marker =>
  (page, language) =>
    page.getByRole('button', { name: MORE_LABELS[language][label], exact: true });
/**
 * Requires the tab to be selected, since finding the tab bar alone would not tell which of its
 * pages is open.
 */
const homeTab =
  (tab: 'more' | 'report'): Marker =>
  (page) =>
    page.locator(`[data-testid="tab-${tab}"][aria-selected="true"]`);

/**
 * Both markers are functions, because the page and the language are known only once a test is
 * running.
 */
interface DirectLoad {
  readonly path: string;
  readonly shows: Marker;
  /** Where the back arrow leads when nothing lies below the page. */
  readonly upTo: Marker;
}

/**
 * The last three rows go up to the profile menu, recognised by the entry that opens the page in
 * question; the others go up to a home tab.
 */
const MEMBER_PAGES: DirectLoad[] = [
  { path: '/past-commutes', shows: id('past-row-1'), upTo: homeTab('report') },
  { path: '/profile-info', shows: entry('personalInfo'), upTo: homeTab('more') },
  { path: '/reminders', shows: id('reminders-switch'), upTo: homeTab('more') },
  { path: '/carpool-preferences', shows: id('carpool-save'), upTo: homeTab('more') },
  { path: '/export-trips', shows: id('export-start'), upTo: homeTab('more') },
  { path: '/personal', shows: id('field-firstName'), upTo: entry('personalInfo') },
  { path: '/work', shows: id('worksite-search'), upTo: entry('workInfo') },
  { path: '/contact', shows: id('field-homePhone'), upTo: entry('contactInfo') },
];

/**
 * Going up follows the steps in reverse, with one exception: the contact step leads to the card
 * question, not to the card check, as a member without a card never sees that check.
 */
const ACCOUNT_PAGES: DirectLoad[] = [
  { path: '/create-account/do-you-have-card', shows: id('yes-button'), upTo: id('login-button') },
  { path: '/create-account/check-card', shows: id('field-cardNumber'), upTo: id('yes-button') },
  {
    path: '/create-account/name-and-contact',
    shows: id('field-firstName'),
    upTo: id('yes-button'),
  },
  {
    path: '/create-account/home-address',
    shows: id('field-aptNum'),
    upTo: id('field-middleInitial'),
  },
  { path: '/create-account/work-address', shows: id('worksite-search'), upTo: id('field-aptNum') },
  { path: '/create-account/disclaimer', shows: id('i-agree'), upTo: id('worksite-search') },
];

async function backFromDirectLoad(page: Page, language: Language, target: DirectLoad) {
  // A full load starts the app afresh on this page, so the arrow cannot rely on pages visited
  // earlier in the loop.
  await page.goto(`${server.origin}${target.path}`);
  await target.shows(page, language).waitFor();
  const back = page.getByRole('button', { name: BACK[language], exact: true });
  await back.waitFor();
  // Slashes become dashes to give a usable file name: /create-account/check-card in English turns
  // into direct-create-account-check-card-en.
  await screenshot(page, `direct${target.path.replaceAll('/', '-')}-${language}`);
  await back.click();
  await target.upTo(page, language).waitFor();
}

describe('pages opened directly', () => {
  for (const language of ['en', 'es'] as const) {
    it(`lead back to the page they open from, signed in (${language})`, async () => {
      const member = await createMember(server, `direct.${language}@tripwell.example`);
      const app = await openPage({ language, viewport: PHONE_SMALL });
      try {
        await signIn(app.page, member.email, member.password);
        // The rows share one page and one sign-in, so the session has to survive each reload.
        for (const target of MEMBER_PAGES) await backFromDirectLoad(app.page, language, target);
        // Up twice from a profile page reaches the home tabs, on the More tab.
        await app.page.goto(`${server.origin}/contact`);
        await app.page.getByTestId('field-homePhone').waitFor();
        // A locator is looked up anew on each use, so this one serves the contact page, the
        // profile menu and home alike.
        const back = app.page.getByRole('button', { name: BACK[language], exact: true });
        await back.click();
        await entry('contactInfo')(app.page, language).waitFor();
        await back.click();
        await homeTab('more')(app.page, language).waitFor();
        // Home itself and the sign-in page have nothing to go back to.
        await app.page.goto(`${server.origin}/home`);
        // The wait must come before the count, which does not wait itself: a page still loading
        // would also have no back arrow.
        await homeTab('report')(app.page, language).waitFor();
        assert.equal(await back.count(), 0);
        // Checked last, so that it covers uncaught page errors from all the loads above.
        const errors = app.consoleLines.filter((line) => line.startsWith('pageerror'));
        assert.deepEqual(errors, []);
      } finally {
        await app.close();
      }
    });

    it(`lead back a step of account creation, signed out (${language})`, async () => {
      const app = await openPage({ language, viewport: PHONE_SMALL });
      try {
        await app.page.getByTestId('login-button').waitFor();
        // Each step is opened with nothing filled in beforehand, and must still show its own
        // fields.
        for (const target of ACCOUNT_PAGES) await backFromDirectLoad(app.page, language, target);
      } finally {
        await app.close();
      }
    });
  }
});
