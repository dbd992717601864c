// P1 in two parts: the bytes a first visit transfers until the first control can be pressed
// (page, scripts, fonts, pictures), compressed as the reference server sends them, against the
// blank app's; then what the service worker fetches after that so that the app opens offline,
// which must stay within the first part.
import type { Browser, Request } from 'playwright-core';

import { waitUntilPressable } from './support/pressable.ts';
import { result, type BenchResult } from './support/types.ts';

interface Visit {
  /** Everything the page fetched until the control could be pressed. */
  readonly usable: number;
  /** What the page itself fetched after that. */
  readonly later: number;
  /** What the service worker fetched to open offline. */
  readonly worker: number;
}

/** Resolves once no request has finished for a second (the app keeps an event stream open). */
async function quiet(requests: readonly unknown[]): Promise<void> {
  for (let seen = -1; seen !== requests.length;) {
    seen = requests.length;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

/** Transferred bytes (headers and encoded body) of every request of a first visit to `origin`. */
async function firstVisit(browser: Browser, origin: string, readyTestId: string): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'allow',
  });
  const finished: { request: Request; afterUsable: boolean }[] = [];
  let usable = false;
  context.on('requestfinished', (request) => finished.push({ request, afterUsable: usable }));
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await waitUntilPressable(page, readyTestId);
    usable = true;
    // A worker of the app installs after the load; its precache belongs to the first visit too.
    await quiet(finished);
    await page.evaluate(async () => {
      if (await navigator.serviceWorker.getRegistration()) await navigator.serviceWorker.ready;
    });
    await quiet(finished);
    const visit = { usable: 0, later: 0, worker: 0 };
    for (const { request, afterUsable } of finished) {
      const sizes = await request.sizes();
      const bytes = sizes.responseHeadersSize + sizes.responseBodySize;
      if (request.serviceWorker()) visit.worker += bytes;
      else if (afterUsable) visit.later += bytes;
      else visit.usable += bytes;
    }
    return visit;
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

export async function benchFirstVisit(
  browser: Browser,
  ourOrigin: string,
  blankOrigin: string,
): Promise<BenchResult[]> {
  const ours = await firstVisit(browser, ourOrigin, 'login-button');
  const blank = await firstVisit(browser, blankOrigin, 'ready');
  return [
    result({
      id: 'P1',
      name: 'first visit, bytes until usable',
      ratio: ours.usable / blank.usable,
      target: 1.6,
      ours: kib(ours.usable),
      reference: kib(blank.usable),
      note:
        `ours: ${kib(ours.usable)} until the sign-in form takes presses, ${kib(ours.later)} ` +
        `more by the page and ${kib(ours.worker)} by the service worker to open offline; ` +
        `blank app: ${kib(blank.usable)}, ${kib(blank.later)} more, ${kib(blank.worker)} by a worker`,
    }),
    result({
      id: 'P1',
      name: 'service worker fetch for offline, against the usable part',
      ratio: ours.worker / ours.usable,
      target: 1,
      ours: kib(ours.worker),
      reference: kib(ours.usable),
    }),
  ];
}
