/*
 * Works through the More tab and the pages and dialogues behind it. The first group checks
 * behaviour: sign-out, weekly reminders, the reload of the trip log and the margins of the
 * information dialogue. The second group walks one page through the entries in each language and
 * size and takes a screenshot at each stop, so every step has to return to the list before the
 * next one starts. Scheduled reminders are read from a list the app exposes on window, because a
 * browser test cannot wait for them to fire. Tests that change a member's settings for good create
 * their own member, while the others use the demo account.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE_LARGE, PHONE_SMALL, screenshot, signIn, type Language } from './support/app.ts';
import { appLocalizationsEn } from '../mobile/src/l10n/AppLocalizationsEn.ts';
import { appLocalizationsEs } from '../mobile/src/l10n/AppLocalizationsEs.ts';
import { openPage, server, startJourney } from './support/journey.ts';
import { createMember, openMore, pickTime, whenOpaque } from './support/freshMember.ts';
import { MORE_LABELS } from './support/moreLabels.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from './support/server.ts';

startJourney();

/**
 * The exact name keeps a button whose label merely contains the text from matching as well.
 */
const entry = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Plain values that can cross from the page to Node. The dates are already broken down in the
 * page, where its time zone applies.
 */
interface ScheduledReminder {
  identifier: string;
  /** Sunday 0 … Saturday 6, hour and minute in the page's zone. */
  weekday: number;
  hour: number;
  minute: number;
  /** Days from now, rounded down. */
  daysAhead: number;
  title: string;
  /** It repeats every week. */
  weekly: boolean;
  /** The titles of its buttons. */
  buttons: string[];
}

/**
 * Runs inside the page and answers an empty list when the app has not exposed its reminders, so a
 * caller that expects some should check the length. The order of the app's list is kept.
 */
function scheduled(page: Page): Promise<ScheduledReminder[]> {
  return page.evaluate(() =>
    (
      (window.__tripwellReminders?.scheduled() ?? []) as {
        identifier: string;
        /**
         * A time in milliseconds since 1970, as it is passed to Date and compared with Date.now().
         */
        at: number;
        title: string;
        /**
         * Only its presence matters here; the value itself is not looked at.
         */
        weekly?: unknown;
        category?: { actions: { title: string }[] };
      }[]
    ).map((item) => {
      // Made in the page and not in Node, whose time zone may differ and would shift the hour or
      // even the weekday. For the days ahead, a reminder 36 hours away is 129,600,000 / 86,400,000
      // = 1.5 days and counts as 1.
      const at = new Date(item.at);
      return {
        identifier: item.identifier,
        weekday: at.getDay(),
        hour: at.getHours(),
        minute: at.getMinutes(),
        daysAhead: Math.floor((item.at - Date.now()) / 86_400_000),
        title: item.title,
        weekly: item.weekly !== undefined,
        buttons: (item.category?.actions ?? []).map((action) => action.title),
      };
    }),
  );
}

/**
 * For conditions on variables held in Node, such as a list of recorded requests, which the page's
 * own waits cannot see. It checks before the first pause, then every 50 ms, and throws once the
 * time is up. An error thrown by the check itself ends the wait at once.
 */
async function expectEventually(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Optional, because a page has this property only after the app has set it. The items are unknown,
 * so each reader states the fields it relies on.
 */
declare global {
  interface Window {
    __tripwellReminders?: { scheduled(): readonly unknown[] };
  }
}

describe('More tab', () => {
  it('logs out to the sign-in form, which stays there after a restart', async () => {
    const member = await createMember(server, 'logout@tripwell.example');
    const app = await openPage({ viewport: PHONE_SMALL });
    const { page } = app;
    try {
      await signIn(page, member.email, member.password);
      await openMore(page);
      await page.getByTestId('logout-button').click();
      await page.getByTestId('login-button').waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      // A fresh load of the start address, not a move within the app, so only a stored sign-in
      // could bring the home tabs back.
      await page.goto(server.origin);
      await page.getByTestId('login-button').waitFor();
      assert.equal(await page.getByTestId('tab-report').count(), 0);
    } finally {
      await app.close();
    }
  });

  // A new member has no stored settings, which makes the default of Monday to Friday the starting
  // point.
  it('schedules Monday to Friday at 7:30 every week and cancels them when off', async () => {
    const member = await createMember(server, 'reminders@tripwell.example');
    const app = await openPage({ viewport: PHONE_LARGE });
    const { page } = app;
    try {
      await signIn(page, member.email, member.password);
      await openMore(page);
      await entry(page, MORE_LABELS.en.setReminders).click();
      await page.getByTestId('reminders-switch').click();
      await page.getByText('Reminders On').waitFor();
      // A browser watches no region: the arrival prompt is not offered.
      assert.equal(await page.getByText(appLocalizationsEn.arrivalSwitch).count(), 0);
      await page.getByTestId('reminder-time').click();
      await pickTime(page, 7, 30, 'AM', 'OK');
      await page.getByTestId('reminder-time').getByText('7:30 AM').waitFor();
      // Changing the time replaces the reminders, so reading at once could find the old or a
      // partial list. The length is part of the condition because every() is true for an empty
      // list.
      await page.waitForFunction(() => {
        const list = (window.__tripwellReminders?.scheduled() ?? []) as { at: number }[];
        return list.length === 5 && list.every((item) => new Date(item.at).getMinutes() === 30);
      });
      const reminders = await scheduled(page);
      // One weekly reminder for each workday, the soonest first; nothing is reported yet.
      assert.deepEqual(
        reminders.map((r) => r.identifier),
        ['100', '101', '102', '103', '104'],
      );
      // Sorted because the order depends on the day of the run: on a Wednesday afternoon the
      // soonest first would be 4, 5, 1, 2, 3. The default sort compares as text, which is right
      // for single digits.
      assert.deepEqual(reminders.map((r) => r.weekday).sort(), [1, 2, 3, 4, 5]);
      for (const reminder of reminders) {
        assert.deepEqual([reminder.hour, reminder.minute, reminder.title], [7, 30, 'Reminder']);
        // Each first occurrence lies within the coming week, from 0 to 6 full days ahead. A 7
        // would mean that one was skipped.
        assert.ok(reminder.weekly && reminder.daysAhead >= 0 && reminder.daysAhead < 7);
        // No usual way is known for a new member: only the choice of the mode.
        assert.deepEqual(reminder.buttons, ['Other…']);
      }

      // Reopened, the page shows the stored settings; switched off, nothing stays scheduled.
      await page.goBack();
      // Opening the page again makes it read its settings anew, so 7:30 here shows that the choice
      // was kept and not just displayed.
      await entry(page, MORE_LABELS.en.setReminders).click();
      await page.getByTestId('reminder-time').getByText('7:30 AM').waitFor();
      await page.getByTestId('reminders-switch').click();
      await page.getByText('Reminders Off').waitFor();
      // The label changes on screen before the cancelling is necessarily done, so the empty list
      // is waited for as well.
      await page.waitForFunction(
        () => (window.__tripwellReminders?.scheduled() ?? []).length === 0,
      );
    } finally {
      await app.close();
    }
  });

  it('refreshes the trip log of the last 30 days once the past commutes page closes', async () => {
    const app = await openPage({ viewport: PHONE_SMALL });
    const { page } = app;
    try {
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      await openMore(page);
      await entry(page, MORE_LABELS.en.reportPastCommutes).click();
      await page.waitForURL(/\/past-commutes$/);
      const requests: URL[] = [];
      // Attached once the past commutes page is open, so trip log requests sent before that moment
      // are not recorded.
      page.on('request', (request) => {
        if (request.url().includes('/tripLogs?')) requests.push(new URL(request.url()));
      });
      await page.goBack();
      await page.getByTestId('logout-button').waitFor();
      await expectEventually(() => requests.length >= 1);
      // A missing parameter becomes an empty string, which gives an invalid date and a NaN below.
      // Both comparisons are then false and the assertion fails, as it should.
      const from = requests[0].searchParams.get('startDate') ?? '';
      // Without a zone the text is read as local midnight. With a start 30 days back, the result
      // is 30.0 just after midnight, 30.5 at noon and nearly 31.0 at the end of the day. The
      // limits leave room for a clock change of one hour, about 0.04 of a day.
      const days = (Date.now() - Date.parse(`${from}T00:00:00`)) / 86_400_000;
      assert.ok(days > 29.9 && days < 31.1, `startDate ${from}`);

      // The other entries fetch nothing.
      await entry(page, MORE_LABELS.en.setReminders).click();
      await page.getByTestId('reminders-switch').waitFor();
      await page.goBack();
      await page.getByTestId('logout-button').waitFor();
      // Still one: closing the past commutes page asked once, and a visit to the reminders added
      // nothing.
      assert.equal(requests.length, 1);
    } finally {
      await app.close();
    }
  });

  // The two widths sit on either side of the step at 350, where the margin changes from 10 to 40.
  for (const [width, margin] of [
    [349, 10],
    [350, 40],
  ] as const) {
    it(`leaves ${margin} beside the programme information on a screen ${width} wide`, async () => {
      const app = await openPage({ viewport: { width, height: 700 } });
      const { page } = app;
      try {
        await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
        await openMore(page);
        await entry(page, MORE_LABELS.en.tripwellInfo).click();
        await whenOpaque(page, 'tripwell-info-dialog');
        const box = await page.getByTestId('tripwell-info-content').boundingBox();
        // boundingBox gives null for an element that is not visible, and the lines below need its
        // numbers.
        assert.ok(box);
        assert.equal(Math.round(box.x), margin);
        // The space on the right is what remains of the screen: at 350 wide with 40 on the left, a
        // content width of 270 leaves 350 - 40 - 270 = 40. Rounding absorbs fractions of a pixel.
        assert.equal(Math.round(width - box.x - box.width), margin);
        await page.getByTestId('info-close').click();
        await page.getByTestId('tripwell-info-dialog').waitFor({ state: 'detached' });
      } finally {
        await app.close();
      }
    });
  }
});

describe('More tab gallery', () => {
  for (const language of ['en', 'es'] as Language[]) {
    for (const viewport of [PHONE_SMALL, PHONE_LARGE]) {
      it(`shows every page and dialogue in ${language} at ${viewport.width}x${viewport.height}`, async () => {
        const labels = MORE_LABELS[language];
        const texts = language === 'es' ? appLocalizationsEs : appLocalizationsEn;
        const app = await openPage({ language, viewport });
        const { page } = app;
        try {
          await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
          await openMore(page);
          for (const label of [
            labels.reportPastCommutes,
            labels.setReminders,
            labels.tripwellInfo,
          ]) {
            await entry(page, label).waitFor();
          }
          await page.getByTestId('logout-button').getByText(texts.logout).waitFor();
          await screenshot(page, `more-${language}`);

          await entry(page, labels.tripwellInfo).click();
          await whenOpaque(page, 'tripwell-info-content');
          const info = page.getByTestId('tripwell-info-content');
          await info.getByText(texts.tripwellInfoBlurb).waitFor();
          await info.getByText(texts.press5ForTripwell).waitFor();
          await screenshot(page, `more-info-${language}`);
          await page.getByTestId('info-close').click();
          // The dialogue has to be gone before the next entry is clicked, since it would lie over
          // the list.
          await page.getByTestId('info-close').waitFor({ state: 'detached' });

          await entry(page, labels.updateProfileInfo).click();
          await entry(page, labels.personalInfo).waitFor();
          await entry(page, labels.deleteAccount).waitFor();
          await screenshot(page, `profile-info-${language}`);
          await entry(page, labels.deleteAccount).click();
          await whenOpaque(page, 'delete-confirmation');
          const confirmation = page.getByTestId('delete-confirmation');
          await confirmation.getByText(texts.deleteAccountQuestion).waitFor();
          await confirmation.getByText(texts.deleteAccount.toLocaleUpperCase(language)).waitFor();
          await screenshot(page, `delete-confirmation-${language}`);
          // Cancelled, not confirmed: the demo account is shared by the other tests and must
          // survive.
          await page.getByTestId('delete-cancel').click();
          await page.getByTestId('delete-cancel').waitFor({ state: 'detached' });

          await entry(page, labels.personalInfo).click();
          await page.getByTestId('field-firstName').waitFor();
          await screenshot(page, `personal-info-${language}`);
          // An empty required field makes the update stop with an error, so this press of the
          // button is there for the message and not to save.
          await page.getByTestId('field-firstName').fill('');
          await page.getByTestId('update-button').click();
          await page.getByTestId('update-button').scrollIntoViewIfNeeded();
          // Takes the first match because a wait on a locator fails when several elements carry
          // the same text.
          await page
            .getByText(
              language === 'es'
                ? 'Este campo no puede quedar vacío.'
                : 'This field cannot be empty.',
            )
            .first()
            .waitFor();
          await screenshot(page, `personal-info-error-${language}`);
          await page.getByTestId('dropdown-homeState').click();
          await page.getByRole('menuitem', { name: 'Utah' }).waitFor();
          await screenshot(page, `personal-info-state-${language}`);
          // Nevada is chosen to close the menu. The update button is not pressed again, so leaving
          // the page does not submit the choice.
          await page.getByRole('menuitem', { name: 'Nevada' }).click();
          await page.goBack();

          await entry(page, labels.workInfo).click();
          await page.getByTestId('worksite-search').fill('Orv');
          // The ids differ after the common beginning, so the selector matches any suggestion and
          // the first is enough to show that the search answered.
          await page.locator('[data-testid^="suggestion-"]').first().waitFor();
          await screenshot(page, `work-info-${language}`);
          await page.goBack();

          await entry(page, labels.contactInfo).click();
          await page.getByTestId('field-homePhone').waitFor();
          await screenshot(page, `contact-info-${language}`);
          await page.goBack();
          // The second step back leaves the profile list for the More tab, where the remaining
          // entries are.
          await page.goBack();

          await entry(page, labels.setReminders).click();
          await page.getByTestId('reminders-switch').waitFor();
          await page.getByText(texts.monday, { exact: true }).waitFor();
          await screenshot(page, `reminders-${language}`);
          // The switch is turned on before the time is pressed, in the same order as in the
          // scheduling test above.
          await page.getByTestId('reminders-switch').click();
          await page.getByTestId('reminder-time').click();
          // The picker is recognised by its two-character number fields, which appear once it is
          // open.
          await page.locator('input[maxlength="2"]').first().waitFor();
          await screenshot(page, `reminders-picker-${language}`);
          // Escape closes the picker first, so that going back afterwards leaves the reminders
          // page itself.
          await page.keyboard.press('Escape');
          await page.goBack();

          await entry(page, labels.findCarpoolMatch).click();
          await page.getByTestId('carpool-save').waitFor();
          await page.getByText(texts.iHaveVehicle, { exact: true }).waitFor();
          await page.getByText(texts.workSchoolSchedule, { exact: true }).waitFor();
          await screenshot(page, `carpool-${language}`);
        } finally {
          await app.close();
        }
      });
    }
  }
});
