import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser.ts';
import { startServer, type RunningServer } from './server.ts';

export interface Journey {
  readonly server: RunningServer;
  readonly browser: Browser;
}

/**
 * Starts a reference server and a Chromium before the calling test file's tests and stops both
 * after them; `onStarted` receives them.
 */
export function startJourney(
  onStarted: (journey: Journey) => void,
  env: Record<string, string> = {},
): void {
  let started: Partial<Journey> = {};
  before(async () => {
    const [server, browser] = await Promise.all([startServer(env), launchBrowser()]);
    started = { server, browser };
    onStarted({ server, browser });
  });
  after(async () => {
    await started.browser?.close();
    await started.server?.stop();
  });
}
