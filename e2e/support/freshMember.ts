import type { Page } from 'playwright-core';

import { registrationBody } from '../../server/testing/registrationBody.ts';
import { CommuterApi } from './commuterApi.ts';

/** Registers a member through the commuter API and sets its password through the mailed link. */
export async function createMember(
  server: { readonly origin: string; devUrl(path: string): string },
  email: string,
  password = 'fresh member 1',
): Promise<{ email: string; password: string }> {
  const { origin } = server;
  const created = await fetch(`${origin}/Tripwell35/api/commuters`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(registrationBody(email)),
  });
  if (created.status !== 201) throw new Error(`registration failed: ${created.status}`);
  const mails = (await (
    await fetch(server.devUrl(`/dev/mailbox?to=${encodeURIComponent(email)}`))
  ).json()) as { link: string }[];
  const token = new URL(mails[0].link).searchParams.get('token') ?? '';
  const set = await fetch(`${origin}/tripwell35/Account/SetPassword`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token, password, confirm: password }).toString(),
  });
  if (set.status !== 200) throw new Error(`setting the password failed: ${set.status}`);
  return { email, password };
}

/** Opens the More tab from the home tabs. */
export async function openMore(page: Page): Promise<void> {
  await page.getByTestId('tab-more').click();
  await page.getByTestId('logout-button').waitFor();
}

/** Sets the open time picker to a 12-hour time and confirms it. */
export async function pickTime(
  page: Page,
  hour: number,
  minute: number,
  meridiem: 'AM' | 'PM',
  confirmLabel: string,
): Promise<void> {
  const inputs = page.locator('input[maxlength="2"]');
  await inputs.nth(0).waitFor();
  // The clock face's fields take typing only in the picker's keyboard mode, which narrow windows
  // open in by themselves.
  const typeIn = page.getByRole('button', { name: 'Type in the time', exact: true });
  if ((await typeIn.count()) > 0) await typeIn.click();
  // Typed key by key, as the picker reads its fields keystroke by keystroke.
  // A leading zero would be read as hour 0 ("12") before the next key arrives.
  for (const [index, value] of [String(hour), String(minute).padStart(2, '0')].entries()) {
    await inputs.nth(index).focus();
    await inputs.nth(index).press('ControlOrMeta+a');
    await inputs.nth(index).pressSequentially(value);
  }
  const half = page.getByRole('button', { name: meridiem, exact: true });
  if (await half.isEnabled()) await half.click();
  await page.getByRole('button', { name: confirmLabel, exact: true }).click();
  await inputs.nth(0).waitFor({ state: 'detached' });
}

/** Waits until the element and everything around it have faded in completely. */
export async function whenOpaque(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor();
  await page.waitForFunction((id) => {
    let node: Element | null = document.querySelector(`[data-testid="${id}"]`);
    while (node) {
      if (Number(getComputedStyle(node).opacity) < 1) return false;
      node = node.parentElement;
    }
    return true;
  }, testId);
}

/** The member record as the back-end holds it, read with a sign-in of its own. */
export async function memberRecord(
  origin: string,
  email: string,
  password: string,
): Promise<Record<string, unknown>> {
  const member = await CommuterApi.signIn(`${origin}/Tripwell35/api`, email, password);
  return member.memberRecord();
}
