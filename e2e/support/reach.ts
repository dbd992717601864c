import type { Page } from 'playwright-core';

export interface Unreachable {
  readonly what: string;
  readonly why: string;
}

// Plain script text (see secrets.ts). Looks at every control and every piece of text of the top
// layer (the open dialogue, else the page), scrolls it into sight the way a member would, and
// reports those that stay cut off: outside the window, or covered where they should be seen.
const FIND_UNREACHABLE = `(() => {
  const layers = [...document.querySelectorAll('[role="dialog"], [aria-modal="true"]')].filter(
    (node) => node.getClientRects().length > 0,
  );
  const scope = layers.length > 0 ? layers[layers.length - 1] : document.body;
  const controls = 'button, a, input, textarea, select, [role="button"], [role="link"], ' +
    '[role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], ' +
    '[role="option"], [tabindex="0"]';
  const candidates = new Set(scope.querySelectorAll(controls));
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    // Texts inside a control are checked with their control.
    const holder = text.parentElement;
    if (text.textContent.trim() && holder && !holder.parentElement?.closest(controls)) {
      candidates.add(holder);
    }
  }
  const describe = (node) =>
    (node.getAttribute('data-testid') || node.getAttribute('aria-label') ||
      node.textContent.trim().slice(0, 40) || node.tagName).replace(/\\s+/g, ' ');
  const problems = [];
  for (const node of candidates) {
    if (node.getClientRects().length === 0) continue;
    if (node.closest('[aria-hidden="true"]')) continue;
    const style = getComputedStyle(node);
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
    node.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
    const box = node.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) continue;
    const what = describe(node);
    if (box.left < -1 || box.right > innerWidth + 1) {
      problems.push({ what, why: 'wider than the window or cut at its side (' +
        Math.round(box.left) + '..' + Math.round(box.right) + ' of ' + innerWidth + ')' });
      continue;
    }
    const x = box.left + box.width / 2;
    const y = Math.min(Math.max(box.top + box.height / 2, 1), innerHeight - 2);
    if (box.top + box.height / 2 < 0 || box.top + box.height / 2 > innerHeight) {
      problems.push({ what, why: 'cannot be scrolled into the window' });
      continue;
    }
    const hit = document.elementFromPoint(x, y);
    // A field's resting label lies under its transparent text box, and shows through it.
    const field = hit && hit.matches('input, textarea') && hit.parentElement?.parentElement?.contains(node);
    if (!hit || !(node.contains(hit) || hit.contains(node) || field)) {
      const over = hit ? (hit.getAttribute('data-testid') || hit.tagName) : 'nothing';
      problems.push({ what, why: 'covered by ' + over + ' at its centre' });
    }
  }
  return problems;
})()`;

/** The controls and texts of the top layer that cannot be scrolled into full sight. */
export async function unreachable(page: Page): Promise<Unreachable[]> {
  return (await page.evaluate(FIND_UNREACHABLE)) as Unreachable[];
}

/**
 * True once everything that animates (inline opacity and transforms) stood still between two
 * polls. A function, not script text: waitForFunction runs text through eval, which the app's
 * content security policy refuses.
 */
function stoodStill(): boolean {
  const motion = [...document.querySelectorAll('[style]')]
    .map((node) => node.getAttribute('style') ?? '')
    .filter((style) => /opacity|transform/.test(style))
    .join('|');
  const seen = window as unknown as { __lastMotion?: string };
  const still = seen.__lastMotion === motion;
  seen.__lastMotion = motion;
  return still;
}

/** Waits until nothing on the page moves or fades any more. */
export async function whenStill(page: Page): Promise<void> {
  await page.evaluate('window.__lastMotion = undefined');
  await page.waitForFunction(stoodStill, undefined, { polling: 100, timeout: 10_000 });
}
