import type { Page } from 'playwright-core';

/**
 * Waits until the control is laid out and takes presses, and the page has loaded with its
 * scripts: a pre-rendered page shows its controls before the script that makes them work. Ours
 * draws them disabled until then; the blank app's stays enabled, and its press handler is
 * attached only once React has taken the page's HTML over, a few hundred milliseconds after the
 * page has loaded. So a control counts once React holds it (its props are on the element).
 * Answers the page's clock then.
 */
export async function waitUntilPressable(page: Page, testId: string): Promise<number> {
  const ready = await page.waitForFunction(
    (id) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (document.readyState !== 'complete') return false;
      if (!element || element.getBoundingClientRect().width === 0) return false;
      if (!Object.keys(element).some((key) => key.startsWith('__reactProps$'))) return false;
      const disabled =
        element.getAttribute('aria-disabled') === 'true' || element.hasAttribute('disabled');
      return disabled ? false : performance.now();
    },
    testId,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await ready.jsonValue()) as number;
}
