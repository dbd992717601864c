import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { openApp, type AppPage, type OpenOptions } from './app.ts';
import { launchBrowser } from './browser.ts';
import { startServer, type RunningServer } from './server.ts';

// The test runner runs every test file in a process of its own, so each file has its own pair.
/** The reference server of the calling test file's journey, once its tests run. */
export let server: RunningServer;
/** The Chromium of the calling test file's journey, once its tests run. */
export let browser: Browser;

/**
 * Starts a reference server (with `env` added to its environment) and a Chromium before the
 * calling test file's tests, as `server` and `browser`, and stops both after them.
 */
export function startJourney(env: Record<string, string> = {}): void {
  before(async () => {
    [server, browser] = await Promise.all([startServer(env), launchBrowser()]);
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });
}

/** A fresh browser context (empty storage) on the journey's app, as `openApp` makes it. */
export function openPage(options?: OpenOptions): Promise<AppPage> {
  return openApp(browser, server.origin, options);
}
