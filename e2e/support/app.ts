import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  assertNoPasswordStored,
  assertNoSecretsIn,
  watchPassword,
  watchResponses,
} from './secrets.ts';

export type Language = 'en' | 'es';

export interface Viewport {
  readonly width: number;
  readonly height: number;
}

export const PHONE_SMALL: Viewport = { width: 360, height: 640 };
export const PHONE_LARGE: Viewport = { width: 390, height: 844 };

const LOCALES: Record<Language, string> = { en: 'en-US', es: 'es-MX' };

export interface AppPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Every console line and page error seen so far. */
  readonly consoleLines: string[];
  close(): Promise<void>;
}

/** A fresh browser context (empty storage) with the given language and phone size. */
export interface OpenOptions {
  language?: Language;
  viewport?: Viewport;
  path?: string;
  /** 2 with half the viewport in CSS pixels shows the phone's page zoomed to 200 %. */
  deviceScaleFactor?: number;
  /** Journeys run without the app's service worker unless they are about it. */
  serviceWorkers?: 'allow' | 'block';
}

export async function openApp(
  browser: Browser,
  origin: string,
  {
    language = 'en',
    viewport = PHONE_SMALL,
    path = '/',
    deviceScaleFactor = 1,
    serviceWorkers = 'block',
  }: OpenOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    locale: LOCALES[language],
    viewport,
    deviceScaleFactor,
    hasTouch: true,
    serviceWorkers,
  });
  // Plain script text: the test runner's transpiler would add helpers the page does not have.
  await context.addInitScript(
    // Configurable, so that a journey can change the languages while the app runs.
    `Object.defineProperty(navigator, 'languages', { configurable: true, get: () => ${JSON.stringify([LOCALES[language], language])} });`,
  );
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  watchResponses(page);
  await page.goto(`${origin}${path}`);
  return {
    context,
    page,
    consoleLines,
    close: async () => {
      try {
        await assertNoPasswordStored(page);
        assertNoSecretsIn(consoleLines, 'The browser console');
      } finally {
        await context.close();
      }
    },
  };
}

const artifacts = fileURLToPath(
  new URL(process.env.GALLERY ? '../../gallery/' : '../artifacts/', import.meta.url),
);

function artifactFile(page: Page, name: string): string {
  mkdirSync(artifacts, { recursive: true });
  const size = page.viewportSize();
  return `${artifacts}${name}-${size?.width}x${size?.height}.png`;
}

/** Saves a PNG of the page: into gallery/ under `npm run gallery`, else e2e/artifacts/. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const file = artifactFile(page, name);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Saves a PNG of the page as it is drawn now, where `screenshot` would wait for fonts still
 * loading.
 */
export async function screenshotAsDrawn(page: Page, name: string): Promise<string> {
  const file = artifactFile(page, name);
  const session = await page.context().newCDPSession(page);
  try {
    const { data } = await session.send('Page.captureScreenshot', { format: 'png' });
    writeFileSync(file, Buffer.from(data, 'base64'));
  } finally {
    await session.detach();
  }
  return file;
}

/** Signs in through the sign-in form and waits for the home tabs. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  watchPassword(password);
  await page.getByTestId('field-email').fill(email);
  await page.getByTestId('field-password').fill(password);
  await page.getByTestId('login-button').click();
  await page.getByTestId('tab-report').waitFor();
}
