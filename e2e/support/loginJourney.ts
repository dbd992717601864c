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

/** Waits until the sign-in form of the page on top has faded in. */
export async function waitForLoginForm(page: Page): Promise<void> {
  await visibleById(page, 'sign-up-link').waitFor();
  const form = visibleById(page, 'login-form');
  await form.waitFor();
  const node = await form.elementHandle();
  await page.waitForFunction((element) => getComputedStyle(element!).opacity === '1', node);
}

/**
 * Opens a drop-down field and picks a choice. A tap on a drop-down in the first moments after a
 * page opens can go unanswered on the web, so the tap is repeated while no menu shows.
 */
export async function choose(page: Page, dropdownId: string, choice: string): Promise<void> {
  const item = page.getByRole('menuitem', { name: choice, exact: true });
  for (let attempt = 0; attempt < 5; attempt++) {
    await visibleById(page, dropdownId).click();
    try {
      await item.waitFor({ timeout: 1500 });
      break;
    } catch {
      if (await page.getByRole('menuitem').count()) await page.keyboard.press('Escape');
    }
  }
  await item.click();
  await item.waitFor({ state: 'detached' });
}
