import type { Locator, Page } from 'playwright-core';

import { PHONE_LARGE, PHONE_SMALL, screenshot } from './app.ts';

/** The element with this test ID on the page on top; pages below it stay in the document. */
export function visibleById(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

/** Screenshots at both phone sizes, ending at the size the page had. */
export async function screenshotBothSizes(page: Page, name: string): Promise<void> {
  const start = page.viewportSize() ?? PHONE_SMALL;
  for (const size of [PHONE_SMALL, PHONE_LARGE]) {
    await page.setViewportSize(size);
    await page.waitForTimeout(150); // one layout pass after the resize, before the picture
    await screenshot(page, name);
  }
  await page.setViewportSize(start);
}

/**
 * Waits until the sign-in form of the page on top has faded in and takes input: the page's
 * pre-rendered form shows at once, its controls disabled until the app has taken it over.
 */
export async function waitForLoginForm(page: Page): Promise<void> {
  await page.locator('[data-testid="sign-up-link"]:visible:not([aria-disabled="true"])').waitFor();
  const form = visibleById(page, 'login-form');
  await form.waitFor();
  const node = await form.elementHandle();
  await page.waitForFunction((element) => getComputedStyle(element!).opacity === '1', node);
}

/** Opens a drop-down field and picks a choice. */
export async function choose(page: Page, dropdownId: string, choice: string): Promise<void> {
  await visibleById(page, dropdownId).click();
  const item = page.getByRole('menuitem', { name: choice, exact: true });
  await item.click();
  await item.waitFor({ state: 'detached' });
  await visibleById(page, dropdownId).getByText(choice, { exact: true }).waitFor();
}
