import type { Browser } from 'playwright-core';

import { waitUntilPressable } from './support/pressable.ts';
import { median, result, type BenchResult } from './support/types.ts';

const RUNS = 15;

/** Milliseconds from navigation until `testId` takes presses, in a fresh context. */
async function timeToInteractive(browser: Browser, url: string, testId: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    await waitUntilPressable(page, testId);
    return Date.now() - started;
  } finally {
    await context.close();
  }
}

/** P2: cold start to the sign-in form against the blank app's first interactive control. */
export async function benchColdStart(
  browser: Browser,
  ourOrigin: string,
  blankOrigin: string,
): Promise<BenchResult> {
  const ours: number[] = [];
  const blank: number[] = [];
  // Interleaved so that machine noise hits both sides alike.
  for (let run = 0; run < RUNS; run += 1) {
    blank.push(await timeToInteractive(browser, `${blankOrigin}/`, 'ready'));
    ours.push(await timeToInteractive(browser, `${ourOrigin}/`, 'login-button'));
  }
  return result({
    id: 'P2',
    name: 'cold start to sign-in form',
    ratio: median(ours) / median(blank),
    target: 1.5,
    ours: `${median(ours)} ms`,
    reference: `${median(blank)} ms`,
  });
}
