/*
 * Drives the app through its signed-out, signed-in and new-member screens in a real browser and
 * checks them for accessibility. A Walk holds one page and its setting; its check() lets a screen
 * settle, measures it and adds what it finds to the Walk's lists instead of failing, so a single
 * run gathers the findings of many screens. assertClean turns those lists into failures at the
 * end. The screen functions are ordered scripts: each step relies on the state the step before it
 * left. The gallery cases reuse the same Walk with its audits off, so that it takes screenshots
 * only.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  PHONE_LARGE,
  PHONE_SMALL,
  screenshot,
  signIn,
  type Language,
  type Viewport,
} from './support/app.ts';
import { AxeAudit } from './support/axe.ts';
import { ContrastCheck } from './support/contrast.ts';
import { focusedTestId, focusInDialog, sidewaysScrolling, smallTargets } from './support/layout.ts';
import { openPage, server, startJourney } from './support/journey.ts';
import { createMember, whenOpaque } from './support/freshMember.ts';
import { MORE_LABELS } from './support/moreLabels.ts';
import { unreachable, whenStill, type Unreachable } from './support/reach.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from './support/server.ts';
import { CommuterApi, daysAgo } from './support/commuterApi.ts';

startJourney();

interface Setting {
  readonly name: string;
  readonly language: Language;
  readonly viewport: Viewport;
  readonly deviceScaleFactor: number;
  /** How far the page is zoomed: every CSS pixel is this many of the unzoomed page. */
  readonly zoom: number;
}

/**
 * Viewport, scale factor and zoom have to agree: 360x640 at a zoom of 2 leaves 180x320 CSS pixels,
 * drawn at a factor of 2. The two entries also split the languages, and only the Spanish one can
 * reveal names the UI libraries left in English.
 */
const AUDITED: Setting[] = [
  {
    name: 'small',
    language: 'en',
    viewport: { width: 320, height: 568 },
    deviceScaleFactor: 1,
    zoom: 1,
  },
  // A 360x640 phone with its page zoomed to 200 %.
  {
    name: 'zoom',
    language: 'es',
    viewport: { width: 180, height: 320 },
    deviceScaleFactor: 2,
    zoom: 2,
  },
];

// The least touch target, in CSS pixels of the unzoomed page.
const LEAST_TARGET = 48;

// The screens that the other journeys do not photograph, for `npm run gallery`.
const GALLERY: Setting[] = (['en', 'es'] as const).flatMap((language) =>
  [PHONE_SMALL, PHONE_LARGE].map((viewport) => ({
    name: language,
    language,
    viewport,
    deviceScaleFactor: 1,
    zoom: 1,
  })),
);

/**
 * A finding of the reach check together with the screen it was made on, since one list serves the
 * whole walk.
 */
interface CutOff extends Unreachable {
  readonly screen: string;
}

/** Visits screens: audits each one (axe, reach, names), or only photographs it for the gallery. */
class Walk {
  /**
   * The findings pile up in these fields over the whole walk and are asserted once it is over. An
   * empty list means that nothing was found.
   */
  readonly audit = new AxeAudit();
  readonly contrast = new ContrastCheck();
  readonly cutOff: CutOff[] = [];
  /**
   * Keyed by screen, so each check() of a walk needs a screen name of its own; a second use of a
   * name would replace the controls recorded under the first.
   */
  readonly names = new Map<string, string[]>();
  readonly unnamedDialogs: string[] = [];
  readonly focusOutside: string[] = [];
  readonly smallTargets: string[] = [];
  readonly sideways: string[] = [];

  /**
   * With `audits` false, check() and checkColours() take their screenshots and measure nothing, so
   * the lists above stay empty.
   */
  constructor(
    readonly page: Page,
    readonly setting: Setting,
    readonly audits: boolean,
  ) {}

  /** `moving`: the screen never stands still (the confetti); the caller waits for it instead. */
  async check(
    screen: string,
    { dialog = false, moving = false }: { dialog?: boolean; moving?: boolean } = {},
  ): Promise<void> {
    // A screen still sliding or fading in would give wrong positions and colours. A caller that
    // passes `moving` has to wait for a steady state itself, as the thank-you and celebration
    // steps do with whenOpaque.
    if (!moving) await whenStill(this.page);
    if (!this.audits) {
      await screenshot(this.page, `${screen}-${this.setting.name}`);
      return;
    }
    // Measured first: a message bar stays only a few seconds.
    await this.contrast.measure(this.page, screen);
    await this.audit.audit(this.page, screen);
    // The `dialog` flag adds two checks: here that a visible dialogue has a name, and at the end
    // that Tab stays inside it.
    if (dialog && !(await this.page.evaluate(NAMED_DIALOG))) this.unnamedDialogs.push(screen);
    for (const where of await sidewaysScrolling(this.page))
      this.sideways.push(`${screen}: ${where}`);
    // Sizes are measured in the CSS pixels of the zoomed page, so the limit shrinks with the zoom:
    // 48 / 1 = 48 on the small phone, 48 / 2 = 24 on the zoomed one.
    const least = LEAST_TARGET / this.setting.zoom;
    for (const target of await smallTargets(this.page, least)) {
      this.smallTargets.push(`${screen}: ${target}`);
    }
    for (const problem of await unreachable(this.page)) this.cutOff.push({ screen, ...problem });
    // A string passed to evaluate has no result type, hence the cast. The entries look like `Next
    // <button>` and are taken apart later by splitName.
    this.names.set(screen, (await this.page.evaluate(CONTROL_NAMES)) as string[]);
    await screenshot(this.page, `a11y-${this.setting.name}-${screen}`);
    // Last, because its key presses move the focus, which would otherwise show in the screenshot
    // and in the measurements.
    if (dialog) await this.tabStaysInside(screen);
  }

  /** Tab and Shift+Tab go round the open dialogue's controls and never reach the page behind. */
  private async tabStaysInside(screen: string): Promise<void> {
    // Three steps forward and four back end one step before the start, so the focus is pushed past
    // the starting control in both directions. The first escape is recorded and ends the test, as
    // later presses would start from the page behind.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await this.page.keyboard.press(key);
      if (!(await focusInDialog(this.page))) {
        this.focusOutside.push(`${screen}: after ${key}`);
        return;
      }
    }
  }

  /** Escape closes a dialogue that a tap outside closes, and the focus returns to its opener. */
  async escapeCloses(dialog: string, opener?: string): Promise<void> {
    // `dialog` is the dialogue's test id, which can differ from the screen name given to check():
    // the screen `phone-type-menu` is closed as `dropdown-phoneType-dialog`.
    await this.page.keyboard.press('Escape');
    // Waits for the dialogue to leave the document, not just to fade, before the focus is read.
    await this.page.locator(`[data-testid="${dialog}"]`).waitFor({ state: 'detached' });
    // Without an opener only the closing is checked.
    if (opener) assert.equal(await focusedTestId(this.page), opener, `focus back after ${dialog}`);
  }

  /** A passing state (a message bar over the screen): its colours only, the rest is audited. */
  async checkColours(screen: string): Promise<void> {
    // There is no wait for stillness here, so the caller makes sure the bar is fully opaque first;
    // half-faded text would measure as lower contrast than it ends up with.
    if (this.audits) await this.contrast.measure(this.page, screen);
    await screenshot(this.page, `a11y-${this.setting.name}-${screen}`);
  }

  /** Controls without a name, or with a name the UI libraries give in English. */
  badNames(): string[] {
    const bad: string[] = [];
    for (const [screen, names] of this.names) {
      for (const { name, role } of names.map(splitName)) {
        // Icon glyphs sit in the private use area: a name made of them alone says nothing.
        const readable = name.replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '').trim();
        // For example, `Close <button>` is reported in the Spanish walk and passes in the English
        // one, where the library's own word is right.
        if (!readable) bad.push(`${screen}: an unnamed ${role}`);
        else if (this.setting.language !== 'en' && LIBRARY_ENGLISH.has(readable)) {
          bad.push(`${screen}: the ${role} "${readable}" is not in the member's language`);
        }
      }
    }
    return bad;
  }
}

// Names that the UI libraries give on their own, in English whatever the language.
const LIBRARY_ENGLISH = new Set(['Close modal', 'Back', 'toggle keyboard', 'Clear', 'Close']);

/**
 * Undoes the format of CONTROL_NAMES. The last ` <` is the separator, so a name containing one
 * survives: `Under <5 <button>` gives `Under <5` and `button`. A control without a name is `
 * <button>`, which gives an empty name.
 */
const splitName = (entry: string) => {
  const at = entry.lastIndexOf(' <');
  return { name: entry.slice(0, at), role: entry.slice(at + 2, -1) };
};

// Plain script text: true when a dialogue with a name is on screen.
const NAMED_DIALOG = `[...document.querySelectorAll('[role="dialog"]')].some(
  (node) => node.getClientRects().length > 0 && (node.getAttribute('aria-label') || '').trim() !== '')`;

// Plain script text: each visible control's name, as far as attributes and text give it, and role;
// what is hidden from assistive technology (aria-hidden, inert) is left out.
const CONTROL_NAMES = `[...document.querySelectorAll('button, a, input, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"]')]
  .filter((node) => node.getClientRects().length > 0 && !node.closest('[aria-hidden="true"], [inert]'))
  .map((node) => (node.getAttribute('aria-label') || node.textContent || node.getAttribute('placeholder') || '').trim() +
    ' <' + (node.getAttribute('role') || node.tagName.toLowerCase()) + '>')`;

/**
 * Some test ids recur, such as `field-email` on the sign-in and the contact screens. The visible
 * filter picks the one in sight if a covered screen stays in the document.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/**
 * Goes from a refused sign-in through the sign-up form and stops at the disclaimer without
 * agreeing. `tag` goes into the e-mail addresses typed; the gallery passes its own, because its
 * two sizes share one setting name.
 */
async function signedOutScreens(walk: Walk, tag = walk.setting.name): Promise<void> {
  const { page } = walk;
  await page.getByTestId('login-button').waitFor();
  await walk.check('sign-in');
  await byId(page, 'field-email').fill(`nobody.${tag}@tripwell.example`);
  await byId(page, 'field-password').fill('not the password');
  await byId(page, 'login-button').click();
  // Waits for a visible character and not just for the element, so that an empty error line is not
  // audited in place of the message.
  await byId(page, 'login-error').getByText(/\S/).waitFor();
  await walk.check('sign-in-error');
  await byId(page, 'sign-up-link').click();
  await byId(page, 'yes-button').waitFor();
  await walk.check('do-you-have-card');
  await byId(page, 'card-info-button').click();
  await byId(page, 'card-dialog-close').waitFor();
  await walk.check('card-dialog', { dialog: true });
  await walk.escapeCloses('card-dialog', 'card-info-button');
  await byId(page, 'yes-button').click();
  await byId(page, 'field-cardNumber').waitFor();
  await walk.check('check-card');
  await byId(page, 'card-number-info-button').click();
  await byId(page, 'card-number-dialog-close').waitFor();
  await walk.check('card-number-dialog', { dialog: true });
  await walk.escapeCloses('card-number-dialog', 'card-number-info-button');
  // A number that is refused on purpose, to bring up the error state before the walk goes on
  // without a card.
  await byId(page, 'field-cardNumber').fill('1234');
  await byId(page, 'check-card-button').click();
  await byId(page, 'card-error').waitFor();
  await walk.check('check-card-error');
  await byId(page, 'without-card-button').click();
  await byId(page, 'field-firstName').waitFor();
  await walk.check('name-and-contact');
  // Pressed with the form still empty, so that the fields show their errors. The form stays open
  // and is filled in further down.
  await byId(page, 'next-button').click();
  await walk.check('name-and-contact-errors');
  await byId(page, 'dropdown-phoneType').click();
  await page.locator('[data-testid="menu-item"]').first().waitFor();
  await walk.check('phone-type-menu', { dialog: true });
  await walk.escapeCloses('dropdown-phoneType-dialog', 'dropdown-phoneType');
  // Opened again, because the Escape check closed the menu without choosing. The wait for the item
  // to be detached keeps the menu from covering the fields that are filled next.
  await byId(page, 'dropdown-phoneType').click();
  await page.locator('[data-testid="menu-item"]').first().click();
  await page.locator('[data-testid="menu-item"]').first().waitFor({ state: 'detached' });
  await byId(page, 'field-firstName').fill('Ana');
  await byId(page, 'field-lastName').fill('Ruiz');
  await byId(page, 'field-email').fill(`ana.${tag}@tripwell.example`);
  await byId(page, 'field-phone').fill('(702) 555-0132');
  await byId(page, 'next-button').click();
  await byId(page, 'field-address').waitFor();
  await walk.check('home-address');
  await byId(page, 'field-address').fill('12 Elm St');
  await byId(page, 'field-city').fill('Reno');
  await byId(page, 'field-zip').fill('89501');
  await byId(page, 'next-button').click();
  await byId(page, 'worksite-search').waitFor();
  await walk.check('work-address');
  // Typed key by key, where fill() would set the whole text at once, so the search reacts as it
  // does to a member typing.
  await byId(page, 'worksite-search').pressSequentially('Reno');
  await page.locator('[data-testid^="suggestion-"]:visible').first().waitFor();
  await walk.check('work-address-suggestions');
  await page.locator('[data-testid^="suggestion-"]:visible').first().click();
  // Typed as well: on the zoomed page the list can scroll away under the pointer.
  await byId(page, 'field-name').fill('City of Reno');
  await byId(page, 'field-address').fill('1 E 1st St');
  await byId(page, 'field-city').fill('Reno');
  await byId(page, 'field-zip').fill('89501');
  await byId(page, 'next-button').click();
  await byId(page, 'i-agree').waitFor();
  await walk.check('disclaimer');
}

/**
 * Leaves the demo member one carpool day earlier this month and nothing else in the last 40 days,
 * so that reporting today reaches bronze and the celebration shows. Early on the first of a
 * month no earlier day exists and the celebration is not reached.
 */
async function prepareTripLog(): Promise<void> {
  const demo = await CommuterApi.signIn(server.apiBase, DEMO_EMAIL, DEMO_PASSWORD);
  await demo.clearTrips();
  // On 1 June this is 31 May, so the months differ and the function returns with the log cleared
  // and no day added. signedInScreens allows for that by checking whether the celebration is
  // there.
  const earlier = daysAgo(1);
  if (earlier.getMonth() !== new Date().getMonth()) return;
  await demo.addDay(earlier, 3, 'accessibility');
}

async function signedInScreens(walk: Walk): Promise<void> {
  const { page } = walk;
  const labels = MORE_LABELS[walk.setting.language];
  // More's entries are found by their accessible name in the walk's language, which also proves
  // that they have one. `exact` keeps a longer label that contains the same words from matching.
  const entry = (name: string) => page.getByRole('button', { name, exact: true });
  // Has to come before signing in, so that the app loads the prepared log and not trips left by an
  // earlier run.
  await prepareTripLog();
  await page.goto(server.origin);
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.getByTestId('report-mode-5').waitFor();
  await walk.check('report');
  await page.getByTestId('report-mode-5').click();
  await page.getByTestId('report-dialog-report').waitFor();
  await walk.check('report-dialog', { dialog: true });
  // A tap outside keeps it open; Escape is a deliberate close, as in any modal dialogue.
  await page.mouse.click(2, 2);
  assert.ok(await page.getByTestId('report-dialog-report').isVisible(), 'a tap outside keeps it');
  await walk.escapeCloses('report-dialog', 'report-mode-5');
  // Opened a second time, since Escape closed it above; this time the commute is really reported.
  await page.getByTestId('report-mode-5').click();
  await page.getByTestId('report-dialog-report').click();
  await page.getByTestId('report-thank-you').waitFor();
  // The celebration may already have started behind the dialogue.
  await whenOpaque(page, 'report-dialog-surface');
  // `moving` skips the wait for stillness, which confetti behind the dialogue could hold up for as
  // long as it falls; the opacity wait above takes its place.
  await walk.check('report-thank-you', { dialog: true, moving: true });
  await page.getByTestId('report-dialog-close').click();
  await page.getByTestId('report-dialog').waitFor({ state: 'detached' });
  // count() answers at once with the number present, so a run without a celebration goes straight
  // on instead of waiting for a timeout.
  if (await page.getByTestId('celebration').count()) {
    await whenOpaque(page, 'celebration-title');
    await walk.check('celebration', { dialog: true, moving: true });
    await page.getByTestId('celebration-close').click();
  }

  await page.getByTestId('news-button').click();
  await page.getByTestId('news-close').waitFor();
  await walk.check('news-dialog', { dialog: true });
  await walk.escapeCloses('news-dialog', 'news-button');

  await whenStill(page);
  await page.getByTestId('report-past-commutes').click();
  await page.getByTestId('past-row-1').waitFor();
  await walk.check('past-commutes');
  // Takes the first day that offers an add button, whichever date it is, so the step does not
  // depend on the day of the run.
  const add = page.locator('[data-testid$="-add"]:visible').first();
  await add.click();
  await page.getByTestId('mode-chooser').waitFor();
  await walk.check('past-report-dialog', { dialog: true });
  await page.getByTestId('mode-chooser').click();
  await page.getByTestId('mode-chooser-list').waitFor();
  await walk.check('past-report-modes', { dialog: true });
  // Escape closes the open list, not the dialogue around it.
  await page.keyboard.press('Escape');
  await page.getByTestId('mode-chooser-list').waitFor({ state: 'detached' });
  // The focus is back on the chooser, which sits inside the dialogue, so Escape closed one layer
  // and left the other open for the cancel button below.
  assert.equal(await focusedTestId(page), 'mode-chooser');
  await page.getByTestId('past-report-cancel').click();
  await page.getByTestId('past-report-dialog').waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByTestId('report-mode-5').waitFor();

  await page.getByTestId('tab-busPass').click();
  await walk.check('bus-pass');

  await page.getByTestId('tab-rewards').click();
  await page.getByTestId('badge-list').waitFor();
  await walk.check('rewards-badges');
  await page.getByTestId('rewards-tab-rewards').click();
  await page.getByTestId('reward-card-Bronze-prizes').waitFor();
  await walk.check('rewards-levels');
  await page.getByTestId('reward-card-Bronze-prizes').click();
  await page.getByTestId('reward-dialog-close').waitFor();
  await walk.check('reward-dialog', { dialog: true });
  await page.getByTestId('reward-dialog-close').click();
  await page.getByTestId('reward-dialog').waitFor({ state: 'detached' });

  // A directory that cannot be reached: the failure stands where the list would.
  await page.route('**/api/vendors**', (route) => route.abort());
  // The route above has to be in place before the tab is opened, or the list could load before the
  // failure is set up.
  await page.getByTestId('tab-discounts').click();
  await page.getByTestId('discounts-load-failed').waitFor();
  await walk.check('discounts-load-failed');
  // The block is lifted before the retry is pressed; otherwise the second request would be aborted
  // like the first and no card would appear.
  await page.unroute('**/api/vendors**');
  await page.getByTestId('discounts-load-failed-retry').click();
  await page.getByTestId('vendor-card').first().waitFor();
  await walk.check('discounts');
  await page.getByTestId('category-chooser').click();
  await page.getByTestId('category-item').first().waitFor();
  await walk.check('discount-categories', { dialog: true });
  await page.getByTestId('category-item').first().click();
  await page.getByTestId('chosen-category').waitFor();
  await walk.check('discounts-category-chosen');
  await page.getByTestId('discount-view').first().click();
  await page.getByTestId('discount-dialog').waitFor();
  await walk.check('discount-dialog', { dialog: true });
  await walk.escapeCloses('discount-dialog', 'discount-view');

  await page.getByTestId('tab-more').click();
  await page.getByTestId('logout-button').waitFor();
  await walk.check('more');
  await entry(labels.tripwellInfo).click();
  await page.getByTestId('info-close').waitFor();
  await walk.check('tripwell-info', { dialog: true });
  // No opener is passed: the entry was found by its label, and the focus check compares test ids.
  await walk.escapeCloses('tripwell-info-dialog');

  await entry(labels.updateProfileInfo).click();
  await entry(labels.personalInfo).waitFor();
  await walk.check('profile');
  await entry(labels.deleteAccount).click();
  await page.getByTestId('delete-cancel').waitFor();
  await walk.check('delete-confirmation', { dialog: true });
  // Cancelled, as the rest of the walk, and later runs, still need the demo account.
  await page.getByTestId('delete-cancel').click();
  await page.getByTestId('delete-cancel').waitFor({ state: 'detached' });
  await entry(labels.personalInfo).click();
  await page.getByTestId('field-firstName').waitFor();
  await walk.check('personal-info');
  // A save without a connection: the amber message bar.
  await page.context().setOffline(true);
  await page.getByTestId('update-button').click();
  await page.getByTestId('message-bar').getByText(/\S/).first().waitFor();
  await whenOpaque(page, 'message-bar');
  await walk.checkColours('personal-info-save-failed');
  // The connection is restored before moving on, since the pages that follow need the server.
  // Waiting for the bar to go keeps it out of the next screen's audit.
  await page.context().setOffline(false);
  await page.getByTestId('message-bar').getByText(/\S/).first().waitFor({ state: 'hidden' });
  await page.goBack();
  await entry(labels.workInfo).click();
  await page.getByTestId('worksite-search').waitFor();
  await walk.check('work-info');
  await page.goBack();
  await entry(labels.contactInfo).click();
  await page.getByTestId('field-homePhone').waitFor();
  await walk.check('contact-info');
  await page.goBack();
  // Two steps back: the first leaves the contact page for the profile, the second leaves the
  // profile for More, where the next entry is.
  await page.goBack();

  await entry(labels.setReminders).click();
  await page.getByTestId('reminders-switch').waitFor();
  await walk.check('reminders');
  await page.getByTestId('reminders-switch').click();
  await page.getByTestId('reminder-time').click();
  // The picker's inputs are found by their limit of two characters, as no test id is used for them
  // here.
  await page.locator('input[maxlength="2"]').first().waitFor();
  await walk.check('reminder-time-picker', { dialog: true });
  await walk.escapeCloses('time-picker', 'reminder-time');
  await page.goBack();

  await entry(labels.findCarpoolMatch).click();
  await page.getByTestId('carpool-save').waitFor();
  await walk.check('carpool');
  await page.getByTestId('carpool-start-time').click();
  await page.locator('input[maxlength="2"]').first().waitFor();
  // The walk ends with this picker open; the caller closes the whole page.
  await walk.check('carpool-time-picker', { dialog: true });
}

/** Every finding of a walk, asserted: axe, contrast, names, keyboard, reflow and reach. */
function assertClean(walk: Walk): void {
  // The first assertion that fails hides the ones after it. Comparing with an empty list, or an
  // empty text, puts the findings themselves into the failure message.
  assert.equal(walk.audit.failureReport(), '', 'serious or critical axe violations');
  assert.deepEqual(walk.contrast.failures(), [], 'texts and icons below their contrast ratio');
  assert.deepEqual(walk.unnamedDialogs, [], 'dialogues announced without a name');
  // Three lists in one comparison, so that a single failure shows all of them. The 48 counts
  // unzoomed pixels, which is 24 CSS pixels on the zoomed page.
  assert.deepEqual(
    {
      tabLeftTheDialogue: walk.focusOutside,
      scrollsSideways: walk.sideways,
      targetsUnder48: walk.smallTargets,
    },
    { tabLeftTheDialogue: [], scrollsSideways: [], targetsUnder48: [] },
    'keyboard, reflow and touch targets',
  );
  assert.deepEqual(walk.badNames(), [], 'controls without a name in the member language');
  assert.deepEqual(
    walk.cutOff.map(({ screen, what, why }) => `${screen}: ${what} ${why}`),
    [],
    'controls or texts that cannot be scrolled into sight',
  );
}

/**
 * A member who signed up today: nothing reported, no level, no badge, no usual week. Every tab
 * and sub-tab is audited as such a member first sees it.
 */
async function newMemberScreens(walk: Walk, tag: string): Promise<void> {
  const { page } = walk;
  // The account is created through the server before the page opens, so no sign-up screens are
  // walked. `tag` keeps the addresses of the two settings apart.
  const member = await createMember(server, `new.${tag}@tripwell.example`);
  await page.goto(server.origin);
  await signIn(page, member.email, member.password);
  await page.getByTestId('report-mode-5').waitFor();
  // Waits for the text inside the progress card, so that the card is not audited while still
  // empty.
  await page.getByTestId('reward-progress-encouragement').getByText(/\S/).waitFor();
  await walk.check('new-report');
  await page.getByTestId('report-past-commutes').click();
  await page.getByTestId('past-row-1').waitFor();
  await walk.check('new-past-commutes');
  await page.getByTestId('fill-usual-open').click();
  // With no usual week to copy, the dialogue shows this element instead of a proposal, and that
  // empty state is what gets audited.
  await page.getByTestId('fill-usual-nothing').waitFor();
  await walk.check('new-fill-usual', { dialog: true });
  await page.getByTestId('fill-usual-close').click();
  await page.getByTestId('fill-usual-dialog').waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByTestId('report-mode-5').waitFor();
  await page.getByTestId('tab-busPass').click();
  await walk.check('new-bus-pass');
  await page.getByTestId('tab-rewards').click();
  await page.getByTestId('badge-list').waitFor();
  await walk.check('new-rewards-badges');
  await page.getByTestId('rewards-tab-rewards').click();
  await page.getByTestId('trips-explained').waitFor();
  await walk.check('new-rewards-levels');
  // The demo member's walk does not open this sub-tab, so it is audited here alone.
  await page.getByTestId('rewards-tab-impact').click();
  await page.getByTestId('impact').waitFor();
  await walk.check('new-rewards-impact');
  await page.getByTestId('tab-discounts').click();
  await page.getByTestId('vendor-card').first().waitFor();
  await walk.check('new-discounts');
  await page.getByTestId('discount-view').first().click();
  await page.getByTestId('discount-dialog-close').waitFor();
  await walk.check('new-discount-dialog', { dialog: true });
  await page.getByTestId('discount-dialog-close').click();
  await page.getByTestId('discount-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('tab-more').click();
  await page.getByTestId('logout-button').waitFor();
  await walk.check('new-more');
}

/**
 * Resolved against this module's folder, not the working directory: `gallery` lies beside it and
 * `artifacts` inside it. Both end in a slash because file names are appended directly.
 */
const artifacts = fileURLToPath(
  new URL(process.env.GALLERY ? '../gallery/' : './artifacts/', import.meta.url),
);

describe('accessibility', () => {
  for (const setting of AUDITED) {
    it(`audits every screen and dialogue (${setting.name}, ${setting.language})`, async () => {
      const app = await openPage(setting);
      const walk = new Walk(app.page, setting, true);
      try {
        await signedOutScreens(walk);
        await signedInScreens(walk);
        const lang = await app.page.evaluate('document.documentElement.lang');
        assert.equal(lang, setting.language, 'the page names the language of its texts');
      } catch (error) {
        // Taken before the finally block closes the page, while the screen that stopped the walk
        // is still there. The error is thrown on, so the test fails and the findings below are
        // neither written nor asserted.
        await screenshot(app.page, `a11y-${setting.name}-failure`);
        throw error;
      } finally {
        await app.close();
      }
      // The findings, colour contrast of the palette included, for the notes.
      mkdirSync(artifacts, { recursive: true });
      // Written before assertClean, so the file exists even when the findings fail the test.
      writeFileSync(
        `${artifacts}a11y-${setting.name}.json`,
        JSON.stringify(
          {
            contrast: walk.audit.contrast,
            measured: walk.contrast.samples,
            minor: walk.audit.minor,
            cutOff: walk.cutOff,
            smallTargets: walk.smallTargets,
            sideways: walk.sideways,
          },
          null,
          1,
        ),
      );
      assertClean(walk);
    });
  }

  // A separate test with its own page and account, so a failure in the demo member's walk does not
  // keep these screens from being audited. Its findings appear in the assertions alone, with no
  // file written.
  for (const setting of AUDITED) {
    it(`audits every tab and sub-tab for a new member (${setting.name}, ${setting.language})`, async () => {
      const app = await openPage(setting);
      const walk = new Walk(app.page, setting, true);
      try {
        await newMemberScreens(walk, setting.name);
      } catch (error) {
        await screenshot(app.page, `a11y-${setting.name}-new-member-failure`);
        throw error;
      } finally {
        await app.close();
      }
      assertClean(walk);
    });
  }

  for (const setting of GALLERY) {
    const size = `${setting.viewport.width}x${setting.viewport.height}`;
    // Without GALLERY the skip option is a text, which skips the test and gives that text as the
    // reason; with it the option is false and the test runs. The audits above run in both cases.
    it(
      `photographs the sign-in and account screens (${setting.language}, ${size})`,
      { skip: !process.env.GALLERY && 'only under npm run gallery' },
      async () => {
        const app = await openPage(setting);
        try {
          // With audits off there is nothing to pass to assertClean, but the focus checks in
          // escapeCloses still apply.
          const walk = new Walk(app.page, setting, false);
          await signedOutScreens(walk, `${setting.name}-${size}`);
          // The signed-out walk ends in the middle of signing up, so the start page is loaded
          // afresh to reach the sign-in form.
          await app.page.goto(server.origin);
          await signIn(app.page, DEMO_EMAIL, DEMO_PASSWORD);
          await app.page.getByTestId('report-mode-5').click();
          await app.page.getByTestId('report-dialog-report').waitFor();
          await walk.check('report-dialog');
          // Cancelled, so that taking photographs adds no trip to the demo member's log.
          await app.page.getByTestId('report-dialog-cancel').click();
          await app.page.getByTestId('report-dialog').waitFor({ state: 'detached' });
          await app.page.getByTestId('tab-busPass').click();
          await walk.check('bus-pass');
        } finally {
          await app.close();
        }
      },
    );
  }
});
