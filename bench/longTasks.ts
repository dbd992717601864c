// The steadier companion of the Lighthouse score: in an unthrottled browser, the time the main
// thread blocked (each long task's time over 50 ms, as total blocking time counts it) from the
// navigation until the first control can be pressed, in fresh contexts, ours against the blank app.
import type { Browser } from 'playwright-core';

import { waitUntilPressable } from './support/pressable.ts';
import { median, result, type BenchResult } from './support/types.ts';

const RUNS = 9;

/**
 * Collects the page's long tasks from its first script on. Plain script text, so that no
 * compiler helper leaks into the page.
 */
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
})()`;

/** Blocking milliseconds before the control can be pressed, in one fresh context. */
export async function blockingUntilPressable(
  browser: Browser,
  url: string,
  testId: string,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(WATCH_LONG_TASKS);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const pressableAt = await waitUntilPressable(page, testId);
    // The task that made the control pressable is reported once it has ended: a frame later.
    await page.evaluate('new Promise((resolve) => setTimeout(resolve, 100))');
    const tasks = (await page.evaluate('window.__longTasks')) as {
      start: number;
      duration: number;
    }[];
    return tasks
      .filter((task) => task.start < pressableAt)
      .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
  } finally {
    await context.close();
  }
}

/** Medians of `runs` fresh starts of each app, interleaved so that machine noise hits both. */
export async function benchLongTasks(
  browser: Browser,
  ourOrigin: string,
  blankOrigin: string,
  runs = RUNS,
): Promise<BenchResult> {
  const ours: number[] = [];
  const blank: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    blank.push(await blockingUntilPressable(browser, `${blankOrigin}/`, 'ready'));
    ours.push(await blockingUntilPressable(browser, `${ourOrigin}/`, 'login-button'));
  }
  // Below a frame either way the difference is noise, not a regression.
  const floor = 16;
  return result({
    id: 'P7',
    name: 'long tasks until sign-in is pressable (unthrottled)',
    ratio: Math.max(median(ours), floor) / Math.max(median(blank), floor),
    target: 1,
    ours: `${median(ours).toFixed(0)} ms`,
    reference: `${median(blank).toFixed(0)} ms`,
    note: `${runs} fresh contexts each; ours ${ours.map((ms) => ms.toFixed(0)).join(', ')}; blank app ${blank.map((ms) => ms.toFixed(0)).join(', ')}`,
  });
}
