import type { Page } from 'playwright-core';

/**
 * Waits until the control is laid out and takes presses (a pre-rendered page draws its
 * controls disabled until its script takes over); answers the page's clock at that moment.
 */
export async function waitUntilPressable(page: Page, testId: string): Promise<number> {
  const ready = await page.waitForFunction(
    (id) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (!element || element.getBoundingClientRect().width === 0) return false;
      const disabled =
        element.getAttribute('aria-disabled') === 'true' || element.hasAttribute('disabled');
      return disabled ? false : performance.now();
    },
    testId,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await ready.jsonValue()) as number;
}
