// P1: every byte a first visit transfers (page, scripts, fonts, pictures, and what a service
// worker fetches to work offline), compressed as the reference server sends it, against the
// blank app's first visit from the same server.
import type { Browser, Request } from 'playwright-core';

import { result, type BenchResult } from './support/types.ts';

interface Visit {
  readonly page: number;
  readonly worker: number;
}

/** Resolves once no request has finished for a second (the app keeps an event stream open). */
async function quiet(requests: readonly Request[]): Promise<void> {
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
  const requests: Request[] = [];
  context.on('requestfinished', (request) => requests.push(request));
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByTestId(readyTestId).waitFor();
    // A worker of the app installs after the load; its precache belongs to the first visit too.
    await quiet(requests);
    await page.evaluate(async () => {
      if (await navigator.serviceWorker.getRegistration()) await navigator.serviceWorker.ready;
    });
    await quiet(requests);
    const visit = { page: 0, worker: 0 };
    for (const request of requests) {
      const sizes = await request.sizes();
      const bytes = sizes.responseHeadersSize + sizes.responseBodySize;
      if (request.serviceWorker()) visit.worker += bytes;
      else visit.page += bytes;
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
): Promise<BenchResult> {
  const ours = await firstVisit(browser, ourOrigin, 'login-button');
  const blank = await firstVisit(browser, blankOrigin, 'ready');
  const total = (visit: Visit) => visit.page + visit.worker;
  return result({
    id: 'P1',
    name: 'first visit, bytes transferred',
    ratio: total(ours) / total(blank),
    target: 1.6,
    ours: kib(total(ours)),
    reference: kib(total(blank)),
    note:
      `ours: ${kib(ours.page)} for the page and ${kib(ours.worker)} more that the service ` +
      `worker fetches to open offline; blank app: ${kib(blank.page)} (no worker)`,
  });
}
