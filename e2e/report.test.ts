/*
 * Takes the demo member through reporting, past commutes, the bronze celebration and the rewards,
 * first as one detailed journey in English and then as a tour with screenshots in two languages
 * and two screen sizes. These runs share one account, so the trips are cleared through the API
 * before the app is opened. A carpool day set up through the API and a bus day reported on the
 * screen then add up to the four trips that reach bronze. The journey spells out its expected
 * texts, while the tour builds most of them from the app's own localizations.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE_LARGE, PHONE_SMALL, screenshot, signIn, type Language } from './support/app.ts';
import { appLocalizationsEn } from '../mobile/src/l10n/AppLocalizationsEn.ts';
import { appLocalizationsEs } from '../mobile/src/l10n/AppLocalizationsEs.ts';
import { fillPlaceholders } from '../mobile/src/l10n/fillPlaceholders.ts';
import { openPage, server, startJourney } from './support/journey.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from './support/server.ts';
import { CommuterApi, daysAgo } from './support/commuterApi.ts';

startJourney();

/** "M/d/yyyy", as the last-commute bar writes it. */
const shortDate = (date: Date) => `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;

/**
 * The app's own text tables, so the tour follows a changed wording by itself and checks that the
 * right text appears in the right place.
 */
const TEXTS = { en: appLocalizationsEn, es: appLocalizationsEs };

/**
 * A function rather than a value, because `server` can be used only once the journey has started,
 * not while this module loads.
 */
const demoApi = () => CommuterApi.signIn(server.apiBase, DEMO_EMAIL, DEMO_PASSWORD);

// Mode numbers on the wire.
const CARPOOL = 3;

/**
 * A day of this month other than today and yesterday for the two set-up entries, and the past day
 * the journey changes; early in a month the set-up day falls back to yesterday.
 */
function journeyDays(): { setUpDay: Date; changedRow: number } {
  const today = new Date();
  const twoDaysAgo = daysAgo(2);
  // On the 15th, two days ago is the 13th: it becomes the set-up day, and row 1, yesterday, is
  // free to change. On the 2nd, two days ago lies in the previous month, so the set-up day is the
  // 1st, which is row 1, and the change moves to row 2. The changed row must differ from the
  // set-up day because the journey expects it to be empty.
  if (twoDaysAgo.getMonth() === today.getMonth()) return { setUpDay: twoDaysAgo, changedRow: 1 };
  return { setUpDay: daysAgo(1), changedRow: 2 };
}

/** Waits until the last-commute bar has finished sliding into sight. */
async function lastCommuteBarShown(page: Page): Promise<void> {
  await page.getByTestId('last-commute').waitFor();
  // Evaluated inside the page. An absent bar gives an empty string and keeps the wait going;
  // "none" and the identity matrix both mean that it has stopped moving.
  await page.waitForFunction(() => {
    const bar = document.querySelector('[data-testid="last-commute-bar"]');
    const transform = bar ? getComputedStyle(bar).transform : '';
    return transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
  });
}

/**
 * The button for mode 5 serves as the sign that the report grid is on screen.
 */
async function reportTab(page: Page): Promise<void> {
  await page.getByTestId('report-mode-5').waitFor();
}

describe('reporting and rewards', () => {
  it('reports a bus trip, celebrates bronze, and changes a past day', async () => {
    const tripLog = await demoApi();
    // Trips left by another run would change the count and could unlock bronze too early, so the
    // account is emptied before the set-up day is added.
    await tripLog.clearTrips();
    const { setUpDay, changedRow } = journeyDays();
    // Added before the app opens, so that the first screen already shows this day as the last
    // commute.
    await tripLog.addDay(setUpDay, CARPOOL);

    const app = await openPage({ viewport: PHONE_LARGE });
    const { page } = app;
    try {
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      await reportTab(page);
      // The date is only part of the bar's text, so a partial match is needed.
      await page
        .getByTestId('last-commute')
        .getByText(shortDate(setUpDay), { exact: false })
        .waitFor();

      await page.getByTestId('report-mode-5').click();
      const dialog = page.getByTestId('report-dialog');
      await dialog.getByText('Bus', { exact: true }).waitFor();
      await page.getByTestId('report-dialog-report').click();
      await dialog.getByText('Thank you. Your bus commute has been reported.').waitFor();
      await page.getByTestId('report-dialog-close').click();
      await dialog.waitFor({ state: 'detached' });

      // The set-up day brought two trips and today's report two more, which makes four and reaches
      // the level. The same sum appears below as "4 of 4 trips".
      await page.getByTestId('celebration-title').getByText('BRONZE LEVEL').waitFor();
      // The message may be on the page more than once, and a locator that matches several elements
      // would make the wait throw, hence `first()`.
      await page.getByText("Congratulations! You've unlocked the bronze level.").first().waitFor();
      await page
        .getByTestId('last-commute')
        .getByText(shortDate(new Date()), { exact: false })
        .waitFor();

      await page.getByTestId('celebration-view-rewards').click();
      await page.getByTestId('rewards-list').waitFor();
      const selected = await page.getByTestId('rewards-tab-rewards').getAttribute('aria-selected');
      // The link from the celebration must open the levels, not the badges, which are what the tab
      // shows when it is opened directly.
      assert.equal(selected, 'true');
      await page.getByTestId('reward-card-Bronze-seal').waitFor();
      await page.getByTestId('reward-card-Silver-lock').waitFor();
      await page.getByTestId('reward-card-Bronze-count').getByText('4 of 4 trips').waitFor();

      await page.getByTestId('tab-report').click();
      await reportTab(page);
      // The celebration must not come back on returning to the tab. The grid is awaited first
      // because `count()` does not wait.
      assert.equal(await page.getByTestId('celebration').count(), 0);

      await page.getByTestId('report-past-commutes').click();
      const row = page.getByTestId(`past-row-${changedRow}`);
      await row.getByText('No Commute').waitFor();

      await page.getByTestId(`past-row-${changedRow}-add`).click();
      const pastDialog = page.getByTestId('past-report-dialog');
      await pastDialog.getByText('Select mode...').waitFor();
      assert.equal(await page.getByTestId('past-report-report').isDisabled(), true);
      await page.getByTestId('mode-chooser').click();
      // The labels are compared as an ordered list, so a mode that is added, renamed or moved
      // makes this fail.
      const choices = await page
        .getByTestId('mode-chooser-list')
        .getByRole('menuitem')
        .allInnerTexts();
      // In the order of the report grid.
      assert.deepEqual(choices, [
        'Bus',
        'Carpool',
        'Walk',
        'Bicycle/Skateboard',
        'Motorcycle',
        'Vanpool',
        'Telecommute',
        'Compressed',
      ]);
      await page.getByTestId('mode-choice-Walk').click();
      await page.getByTestId('past-report-report').click();
      await row.getByText('Walk', { exact: true }).waitFor();

      // Removing must bring the row back to its starting state, including the button that lets the
      // day be reported again.
      await page.getByTestId(`past-row-${changedRow}-remove`).click();
      await row.getByText('No Commute').waitFor();
      await page.getByTestId(`past-row-${changedRow}-add`).waitFor();

      await page.goBack();
      await reportTab(page);
      // Today's trip is still the latest one, so changing an older day must leave the bar's date
      // alone.
      await page
        .getByTestId('last-commute')
        .getByText(shortDate(new Date()), { exact: false })
        .waitFor();
      // "__name is not defined" comes from the harness's own init script under tsx, not the app.
      const errors = app.consoleLines.filter(
        (line) => line.startsWith('pageerror') && !line.includes('__name is not defined'),
      );
      assert.deepEqual(errors, []);
    } finally {
      await app.close();
    }
  });

  const languages: Language[] = ['en', 'es'];
  for (const language of languages) {
    it(`shows the report, past commutes and rewards screens in ${language}`, async () => {
      const texts = TEXTS[language];
      // Mode and level names stand in lower case within a sentence: "Bus" becomes "bus" in the
      // thank-you message. The language is passed so that its own case rules apply.
      const lower = (text: string) => text.toLocaleLowerCase(language);
      const bronzeTitle = fillPlaceholders(texts.levelName, { '[LEVEL]': texts.bronze });
      const tripLog = await demoApi();
      // Both sizes run within one test on the same account. Clearing inside the loop lets the
      // second pass start from zero trips again, as its first check expects.
      for (const viewport of [PHONE_SMALL, PHONE_LARGE]) {
        await tripLog.clearTrips();
        const app = await openPage({ language, viewport });
        const { page } = app;
        try {
          await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
          await reportTab(page);
          await page.getByTestId('last-commute-progress').waitFor();
          await page.getByText(texts.reportPrompt, { exact: true }).waitFor();
          await page
            .getByTestId('reward-progress')
            .getByText(
              fillPlaceholders(texts.progressToLevel, {
                '[#1]': 0,
                '[#2]': 4,
                '[LEVEL]': texts.bronze,
              }),
            )
            .waitFor();
          await screenshot(page, `report-empty-${language}`);

          const { setUpDay } = journeyDays();
          // This day is added while the app is already open. The visit to the past commutes and
          // back comes before the bar is expected to show it.
          await tripLog.addDay(setUpDay, CARPOOL);
          await page.getByTestId('report-past-commutes').click();
          await page.getByTestId('past-row-0').waitFor();
          await page.goBack();
          await lastCommuteBarShown(page);
          // Trimmed, so that blanks at the ends of the stored text play no part in the match.
          await page.getByTestId('last-commute').getByText(texts.lastCommute.trim()).waitFor();
          await screenshot(page, `report-last-commute-${language}`);

          await page.getByTestId('report-mode-5').click();
          await page.getByTestId('report-dialog-report').click();
          await page
            .getByTestId('report-thank-you')
            .getByText(fillPlaceholders(texts.thankYouMessage, { '[MODE]': lower(texts.bus) }))
            .waitFor();
          await screenshot(page, `report-thank-you-${language}`);
          await page.getByTestId('report-dialog-close').click();
          await page.getByTestId('report-dialog').waitFor({ state: 'detached' });
          await page
            .getByTestId('celebration-title')
            .getByText(bronzeTitle.toLocaleUpperCase(language))
            .waitFor();
          const congrats = fillPlaceholders(texts.congratsMessage, {
            '[LEVEL]': lower(texts.bronze),
          });
          await page.getByTestId('celebration').getByText(congrats).waitFor();
          await screenshot(page, `report-celebration-${language}`);
          // Closed before going on, so that the celebration does not cover the button clicked
          // next.
          await page.getByTestId('celebration-close').click();

          await page.getByTestId('report-past-commutes').click();
          await page.getByTestId('past-row-0-remove').waitFor();
          // Several days are without a commute and show this text, so the first match is enough.
          await page.getByText(texts.noCommute, { exact: true }).first().waitFor();
          await screenshot(page, `past-commutes-${language}`);
          await page.getByTestId('past-row-1-add').click();
          await page.getByTestId('mode-chooser').click();
          await screenshot(page, `past-report-dialog-${language}`);
          // The dialog was opened only for its picture. Cancelling reports nothing, so the member
          // stays at four trips, which the reward texts below rely on.
          await page.getByTestId('past-report-cancel').click();
          await page.goBack();
          await reportTab(page);

          await page.getByTestId('tab-rewards').click();
          await page.getByTestId('badge-list').waitFor();
          // The demo member has the first-trip badge; its name is the member's language.
          await page
            .getByTestId('badge-1')
            .getByText(language === 'es' ? 'Primer viaje' : 'First Trip', { exact: true })
            .waitFor();
          // An open badge says how far the member is, as the back-end counts it.
          const century = page.getByTestId('badge-12');
          // The joining word depends on the language, so a count reads like "4 of 100" or "4 de
          // 100". The pattern fixes the total and leaves the member's own number open; its anchors
          // rule out other text around it.
          const of = language === 'es' ? 'de' : 'of';
          await century
            .getByTestId('badge-progress')
            .getByText(new RegExp(`^\\d+ ${of} 100$`))
            .waitFor();
          // Finds the bar by its accessible name, which must contain the badge's name in the
          // member's language.
          await century
            .getByRole('progressbar', {
              name: fillPlaceholders(texts.badgeProgressName, {
                '[BADGE]': language === 'es' ? 'Centenario' : 'Century',
              }),
            })
            .waitFor();
          await screenshot(page, `rewards-badges-${language}`);
          await page.getByTestId('rewards-tab-rewards').click();
          await page.getByTestId('reward-card-Bronze-prizes').click();
          const dialog = page.getByTestId('reward-dialog');
          await dialog.getByText(bronzeTitle, { exact: true }).waitFor();
          await dialog
            .getByText(fillPlaceholders(texts.prizeDescription, { '[PRIZE]': texts.bronzePrize }))
            .waitFor();
          await screenshot(page, `rewards-prize-dialog-${language}`);
          await page.getByTestId('reward-dialog-close').click();
          await page.getByTestId('reward-dialog').waitFor({ state: 'detached' });
          // With four trips made, twelve are left until silver. An extra or lost trip earlier in
          // the pass would change this number and fail the check.
          const keepGoing = fillPlaceholders(texts.keepGoingMessage, {
            '[#]': 12,
            '[LEVEL]': lower(texts.silver),
            '[PRIZE]': lower(texts.silverPrize),
          });
          await page.getByTestId('reward-card-Silver').getByText(keepGoing).waitFor();
          await screenshot(page, `rewards-levels-${language}`);
        } finally {
          // Closes this pass's page before the next size clears the trips and opens its own, even
          // when a check has failed.
          await app.close();
        }
      }
    });
  }
});
