import type { Page } from 'playwright-core';

export const CONTROLS =
  'button, a, input, textarea, select, [role="button"], [role="link"], [role="tab"], ' +
  '[role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"]';

// Plain script text (see secrets.ts): the controls of the top layer (the open dialogue, else the
// page) that are smaller than `least` on a side. A link inside running text is exempt (its
// target is the line it sits in), and so is a disabled control, which takes no tap.
const SMALL_TARGETS = `((least) => {
  const layers = [...document.querySelectorAll('[role="dialog"], [aria-modal="true"]')].filter(
    (node) => node.getClientRects().length > 0 && !node.closest('[inert]'),
  );
  const scope = layers.length > 0 ? layers[layers.length - 1] : document.body;
  const small = [];
  for (const node of scope.querySelectorAll(${JSON.stringify(CONTROLS)})) {
    if (node.getClientRects().length === 0) continue;
    if (node.closest('[aria-hidden="true"], [inert]')) continue;
    if (node.matches(':disabled, [aria-disabled="true"]')) continue;
    if (getComputedStyle(node).display === 'inline') continue;
    // A native control drawn under its toolkit look counts as the look around it.
    const box = (node.matches('input[type="checkbox"]') && node.parentElement ? node.parentElement : node)
      .getBoundingClientRect();
    if (box.width + 0.5 >= least && box.height + 0.5 >= least) continue;
    const name = (node.getAttribute('data-testid') || node.getAttribute('aria-label') ||
      node.textContent.trim().slice(0, 30) || node.tagName).replace(/\\s+/g, ' ');
    small.push(name + ' ' + Math.round(box.width) + 'x' + Math.round(box.height));
  }
  return small;
})`;

/** Controls of the top layer smaller than `least` CSS pixels on a side. */
export async function smallTargets(page: Page, least: number): Promise<string[]> {
  return (await page.evaluate(`${SMALL_TARGETS}(${least})`)) as string[];
}

// Plain script text: the page, or a part of it, that scrolls sideways.
const SIDEWAYS = `(() => {
  const found = [];
  const root = document.scrollingElement;
  if (root && root.scrollWidth > innerWidth + 1) found.push('the page ' + root.scrollWidth + ' of ' + innerWidth);
  for (const node of document.querySelectorAll('body *')) {
    if (node.getClientRects().length === 0 || node.closest('[aria-hidden="true"]')) continue;
    const overflow = getComputedStyle(node).overflowX;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    if (node.scrollWidth > node.clientWidth + 1) {
      found.push((node.getAttribute('data-testid') || node.tagName) + ' ' + node.scrollWidth + ' of ' + node.clientWidth);
    }
  }
  return found;
})()`;

/** What scrolls sideways: a layout that reflows needs no horizontal scrolling. */
export async function sidewaysScrolling(page: Page): Promise<string[]> {
  return (await page.evaluate(SIDEWAYS)) as string[];
}

// Plain script text: whether the keyboard focus is inside the top open dialogue.
const FOCUS_IN_DIALOG = `(() => {
  const layers = [...document.querySelectorAll('[role="dialog"], [aria-modal="true"]')].filter(
    (node) => node.getClientRects().length > 0 && !node.closest('[inert]'),
  );
  const top = layers[layers.length - 1];
  return top !== undefined && top.contains(document.activeElement);
})()`;

/** True when the focus is inside the top open dialogue. */
export async function focusInDialog(page: Page): Promise<boolean> {
  return (await page.evaluate(FOCUS_IN_DIALOG)) as boolean;
}

/** The test id of the focused element, or of the nearest element around it that has one. */
export async function focusedTestId(page: Page): Promise<string | null> {
  return (await page.evaluate(
    `document.activeElement && document.activeElement.closest('[data-testid]')?.getAttribute('data-testid')`,
  )) as string | null;
}
