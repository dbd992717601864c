/*
 * Changes a member's personal info, carpool preferences and account through the screens, and
 * checks that the outcome holds after the app is started again. The tests share the journey's
 * server, but create their own member and open their own page, so none relies on what another left
 * behind. An edit is followed by a wait for the saved message, then a restart, then a look at the
 * reopened form. The carpool and deletion tests also ask the server directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE_LARGE, PHONE_SMALL, signIn } from './support/app.ts';
import { openPage, server, startJourney } from './support/journey.ts';
import { createMember, memberRecord, openMore, pickTime } from './support/freshMember.ts';
import { MORE_LABELS } from './support/moreLabels.ts';

startJourney();

const labels = MORE_LABELS.en;
const entry = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Needs a signed-in page. `name` must be the exact label of an entry inside the profile menu,
 * since a partial label finds nothing.
 */
async function openProfilePage(page: Page, name: string): Promise<void> {
  await openMore(page);
  await entry(page, labels.updateProfileInfo).click();
  await entry(page, name).click();
}

/** Starts the app again from its address, as after closing and reopening it. */
async function restart(page: Page): Promise<void> {
  await page.goto(server.origin);
  await page.getByTestId('tab-report').waitFor();
}

describe('profile editing', () => {
  it('keeps edited personal info across a restart, with the state as a full name', async () => {
    const member = await createMember(server, 'personal.edit@tripwell.example');
    const app = await openPage({ viewport: PHONE_LARGE });
    const { page } = app;
    try {
      await signIn(page, member.email, member.password);
      await openProfilePage(page, labels.personalInfo);
      // Typed after a click, as a member does: the click leaves the cursor in the field.
      await page.getByTestId('field-homeCity').click();
      // Selects the old city so that typing replaces it; otherwise "Sparks" would be inserted into
      // the existing text. The key name stands for Control or, on macOS, Command.
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type('Sparks');
      await page.getByTestId('field-homeAddress2').fill('Unit 9');
      await page.getByTestId('dropdown-homeState').click();
      await page.getByRole('menuitem', { name: 'California' }).click();
      await page.getByTestId('update-button').click();
      // The restart leaves the page, so the save must be confirmed first or the request could be
      // cut off.
      await page.getByTestId('message-bar').getByText('Saved!').waitFor();

      await restart(page);
      await openProfilePage(page, labels.personalInfo);
      assert.equal(await page.getByTestId('field-homeCity').inputValue(), 'Sparks');
      assert.equal(await page.getByTestId('field-homeAddress2').inputValue(), 'Unit 9');
      await page.getByTestId('dropdown-homeState').getByText('California').waitFor();
    } finally {
      await app.close();
    }
  });

  it('refuses an empty required field and sends nothing', async () => {
    const member = await createMember(server, 'personal.empty@tripwell.example');
    const app = await openPage({ viewport: PHONE_SMALL });
    const { page } = app;
    try {
      await signIn(page, member.email, member.password);
      await openProfilePage(page, labels.personalInfo);
      // Three spaces stand for the empty case: a field with only blanks must be refused like one
      // with nothing in it.
      await page.getByTestId('field-lastName').fill('   ');
      await page.getByTestId('update-button').click();
      await page.getByText('This field cannot be empty.').waitFor();
      // The restart throws away the typed blanks, so the name read afterwards is the one that was
      // saved. "Moreno" is the last name the new member started with.
      await restart(page);
      await openProfilePage(page, labels.personalInfo);
      assert.equal(await page.getByTestId('field-lastName').inputValue(), 'Moreno');
    } finally {
      await app.close();
    }
  });

  it('keeps changed carpool preferences after reopening the page', async () => {
    const member = await createMember(server, 'carpool.edit@tripwell.example');
    const app = await openPage({ viewport: PHONE_SMALL });
    const { page } = app;
    try {
      await signIn(page, member.email, member.password);
      await openMore(page);
      await entry(page, labels.findCarpoolMatch).click();
      await page.getByTestId('carpool-driver').click();
      await page.getByTestId('carpool-start-time').click();
      // One choice is followed through three forms: 6, 45 and AM in the picker, "6:45 AM" on the
      // button, and a time ending in T06:45:00 in the server's record.
      await pickTime(page, 6, 45, 'AM', 'OK');
      await page.getByTestId('carpool-start-time').getByText('6:45 AM').waitFor();
      await page.getByTestId('carpool-save').click();
      await page.getByTestId('message-bar').getByText('Saved!').waitFor();

      await restart(page);
      await openMore(page);
      await entry(page, labels.findCarpoolMatch).click();
      await page.getByTestId('carpool-start-time').getByText('6:45 AM').waitFor();
      // Nothing has been changed since the page was reopened, so there is nothing to save and the
      // button must be disabled.
      assert.equal(await page.getByTestId('carpool-save').isDisabled(), true);
      const record = await memberRecord(server.origin, member.email, member.password);
      // The single driver choice has to arrive in the record as both of these flags.
      assert.equal(record.matchCar, true);
      assert.equal(record.autoAvailable, true);
      // Only the time of day is compared; the date in front of it may be anything.
      assert.match(String(record.shift1Start), /T06:45:00$/);
    } finally {
      await app.close();
    }
  });

  it('deletes a fresh account, which can no longer sign in', async () => {
    const member = await createMember(server, 'delete.me@tripwell.example');
    const app = await openPage({ viewport: PHONE_SMALL });
    const { page } = app;
    try {
      await signIn(page, member.email, member.password);
      await openProfilePage(page, labels.deleteAccount);
      // Cancelling comes first, to show that the question alone deletes nothing. The dialog must
      // be gone before the entry behind it is clicked again.
      await page.getByTestId('delete-cancel').click();
      await page.getByTestId('delete-cancel').waitFor({ state: 'detached' });
      await entry(page, labels.deleteAccount).click();
      await page.getByTestId('delete-confirm').click();
      await page.getByTestId('login-button').waitFor();
      assert.equal(new URL(page.url()).pathname, '/');

      await page.getByTestId('field-email').fill(member.email);
      await page.getByTestId('field-password').fill(member.password);
      await page.getByTestId('login-button').click();
      // The error text is empty until the sign-in is refused. A missing element also reads as
      // empty here, so the wait goes on in both cases.
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="login-error"]')?.textContent ?? '') !== '',
      );
      assert.equal(new URL(page.url()).pathname, '/');
      // Asks the server without the app in between, so the refusal is shown to be the server's
      // own. Any status other than 200 counts as refused.
      const refused = await fetch(`${server.origin}/Tripwell35/api/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userName: member.email, password: member.password }),
      });
      assert.notEqual(refused.status, 200);
    } finally {
      await app.close();
    }
  });
});
