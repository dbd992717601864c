// Per-keystroke cost of the discounts tab's search at 2,000 vendors against 100 vendors, in
// Chromium against the reference server. The list is virtualised, so the cost should hardly grow.
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser.ts';
import { exportWeb } from '../../scripts/export-web.mjs';
import { median, result, type BenchResult } from '../support/types.ts';

const require = createRequire(import.meta.url);
const { spawnServer } = require('../../server/testing/spawnServer.cjs') as {
  spawnServer: (options: {
    env?: Record<string, string>;
  }) => Promise<DevServer & { stop(): Promise<void> }>;
};

/** A running reference server with its dev routes on. */
export interface DevServer {
  readonly origin: string;
  devUrl(path: string): string;
}

const SIZES = [100, 2000] as const;
const ROUNDS = 4; // the first is a warm-up and is not counted
const TARGET = 2;

const DEMO_EMAIL = 'demo@tripwell.example';
const DEMO_PASSWORD = 'tripwell-demo';

// Every synthetic vendor's titles hold "Tripwell" and every name "Vendor 0", so each keystroke
// filters and redraws the whole list: the worst case for a long directory.
function typed(word: string): string[] {
  const growing = [...word].map((_, index) => word.slice(0, index + 1));
  return [...growing, ...growing.slice(0, -1).reverse(), ''];
}
const KEYSTROKES = [...typed('tripwell'), ...typed('vendor 0')];

export interface DiscountsBenchResult extends BenchResult {
  readonly medians: Readonly<Record<number, number>>;
}

async function setDirectorySize(devUrl: (path: string) => string, count: number): Promise<void> {
  const response = await fetch(devUrl('/dev/vendors'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  if (!response.ok) throw new Error(`Could not set the directory to ${count} vendors.`);
}

/** Opens the tab anew (which loads the directory again) and waits for the list. */
async function reopenDiscounts(page: Page): Promise<void> {
  await page.getByTestId('tab-more').click();
  await page.getByTestId('tab-discounts').click();
  await page.getByTestId('vendor-card').first().waitFor({ timeout: 60_000 });
}

/**
 * Milliseconds from each change of the search text until React has committed the new list and
 * the browser has laid it out, measured inside the page so no driver round trip is counted.
 */
// Plain source text: the TypeScript loader would add helpers to a function passed directly,
// and those do not exist in the page.
const KEYSTROKE_TIMER = String.raw`async (sequence) => {
  const input = document.querySelector('[data-testid="discount-search"]');
  if (!input) throw new Error('No search field');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const macrotask = () =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const type = async (value) => {
    setValue.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await macrotask();
  };
  // The measured window must hold the whole update: a search for one vendor shows it at once.
  await type('vendor 0002');
  const first = document.querySelector('[data-testid="vendor-card"]');
  if (!first || !first.textContent.startsWith('Vendor 0002')) {
    throw new Error('The list was not updated within the measured window');
  }
  await type('');
  await nextFrame();
  await nextFrame();
  const times = [];
  for (const value of sequence) {
    const started = performance.now();
    await type(value);
    void document.body.offsetHeight; // forces style and layout of the new list
    times.push(performance.now() - started);
    // Let the list finish its follow-up batches before the next key, as between real keys.
    await nextFrame();
    await nextFrame();
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
  return times;
}`;

/**
 * Milliseconds from each change of the search text until React has committed the new list and
 * the browser has laid it out, measured inside the page so no driver round trip is counted.
 */
async function timeKeystrokes(page: Page, values: readonly string[]): Promise<number[]> {
  return (await page.evaluate(`(${KEYSTROKE_TIMER})(${JSON.stringify(values)})`)) as number[];
}

/** The benchmark against a running reference server (dev routes on) in the given browser. */
export async function benchDiscounts(
  browser?: Browser,
  server?: DevServer,
): Promise<DiscountsBenchResult> {
  if (!browser || !server) return standalone();
  const { origin } = server;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const samples: Record<number, number[]> = { 100: [], 2000: [] };
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByTestId('field-email').fill(DEMO_EMAIL);
    await page.getByTestId('field-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-button').click();
    await page.getByTestId('tab-discounts').waitFor();
    // Sizes interleaved round by round, so machine noise hits both alike.
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const size of SIZES) {
        await setDirectorySize(server.devUrl, size);
        await reopenDiscounts(page);
        const times = await timeKeystrokes(page, KEYSTROKES);
        if (round > 0) samples[size].push(...times);
      }
    }
  } finally {
    await context.close();
  }
  const medians = { 100: median(samples[100]), 2000: median(samples[2000]) };
  return {
    ...result({
      id: 'D1',
      name: 'discounts search keystroke, 2,000 vs 100 vendors',
      ratio: medians[2000] / medians[100],
      target: TARGET,
      ours: `${medians[2000].toFixed(1)} ms`,
      reference: `${medians[100].toFixed(1)} ms`,
    }),
    medians,
  };
}

async function standalone(): Promise<DiscountsBenchResult> {
  exportWeb();
  const webRoot = fileURLToPath(new URL('../../mobile/dist', import.meta.url));
  const [server, browser] = await Promise.all([
    spawnServer({ env: { WEB_ROOT: webRoot, DEV: '1' } }),
    launchBrowser(),
  ]);
  try {
    return await benchDiscounts(browser, server);
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  standalone()
    .then((outcome) => {
      console.log(JSON.stringify(outcome, null, 2));
      if (!outcome.pass) process.exitCode = 1;
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
