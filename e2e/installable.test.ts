import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE_LARGE, PHONE_SMALL, screenshot, signIn } from './support/app.ts';
import { openPage, server, startJourney } from './support/journey.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from './support/server.ts';
import { storedPreferences } from './support/storedPreferences.ts';

startJourney();

const NO_CONNECTION = 'You could not be signed in. Check your internet connection and try again.';

/** Waits until the service worker has installed (its precache is complete) and is active. */
async function serviceWorkerActive(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? '';
  });
}

/** Waits until the control takes presses: the page's pre-rendered form starts disabled. */
async function pressable(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    return element !== null && element.getAttribute('aria-disabled') !== 'true';
  }, testId);
}

const HOME_TABS = '[data-testid="report-mode-5"]';
const TITLE = '[role="heading"]';
const ACCOUNT_STEP = '[data-testid="account-step"]';

/** Each route of the app, and what of its screen only the running app draws. */
const ROUTES_SIGNED_IN = [
  // Signed in, the sign-in route goes on to the home tabs.
  { path: '/', shows: HOME_TABS },
  { path: '/home', shows: HOME_TABS },
  { path: '/past-commutes', shows: TITLE },
  { path: '/profile-info', shows: TITLE },
  { path: '/reminders', shows: TITLE },
  { path: '/carpool-preferences', shows: TITLE },
  { path: '/export-trips', shows: TITLE },
  { path: '/personal', shows: TITLE },
  { path: '/work', shows: TITLE },
  { path: '/contact', shows: TITLE },
  { path: '/create-account/do-you-have-card', shows: ACCOUNT_STEP },
  { path: '/create-account/check-card', shows: ACCOUNT_STEP },
  { path: '/create-account/name-and-contact', shows: ACCOUNT_STEP },
  { path: '/create-account/home-address', shows: ACCOUNT_STEP },
  { path: '/create-account/work-address', shows: ACCOUNT_STEP },
  { path: '/create-account/disclaimer', shows: ACCOUNT_STEP },
] as const;

/** Every URL the worker's caches hold. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

/** Font families of the elements that hold text, with the text of the first one of each. */
function textFonts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const fonts: Record<string, string> = {};
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (!holder || !node.textContent?.trim() || holder.closest('noscript, style, script'))
        continue;
      const family = getComputedStyle(holder).fontFamily;
      fonts[family] ??= node.textContent.trim();
    }
    return fonts;
  });
}

describe('installable web app', () => {
  it('names the app, its colours and its icons in a manifest the page links', async () => {
    const app = await openPage();
    try {
      const href = await app.page.locator('link[rel="manifest"]').getAttribute('href');
      assert.ok(href);
      const manifest = await (await fetch(new URL(href, server.origin))).json();
      assert.equal(manifest.name, 'Tripwell');
      assert.equal(manifest.short_name, 'Tripwell');
      assert.equal(manifest.display, 'standalone');
      assert.equal(manifest.start_url, '/');
      assert.match(manifest.theme_color, /^#[0-9a-f]{6}$/i);
      assert.match(manifest.background_color, /^#[0-9a-f]{6}$/i);
      const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
      assert.ok(sizes.includes('192x192') && sizes.includes('512x512'), sizes.join());
      for (const icon of manifest.icons as { src: string }[]) {
        const reply = await fetch(new URL(icon.src, server.origin));
        assert.equal(reply.status, 200, icon.src);
        assert.equal(reply.headers.get('content-type'), 'image/png', icon.src);
      }
    } finally {
      await app.close();
    }
  });

  it('opens without a connection after one visit, keeps service replies out of its caches, and shows the kept trip log', async () => {
    const app = await openPage({
      viewport: PHONE_LARGE,
      serviceWorkers: 'allow',
    });
    const { page, context } = app;
    try {
      await page.getByTestId('login-button').waitFor();
      assert.match(await serviceWorkerActive(page), /\/sw\.js$/);
      const precached = await cachedUrls(page);
      for (const [what, pattern] of [
        ['the sign-in page', /^\/index\.html$/],
        ['a member page', /^\/home\.html$/],
        ['the script', /^\/_expo\/.*\.js$/],
        ['the text fonts', /\.woff2$/],
        ['the pictures', /\/tw-card-front\.\w+\.webp$/],
      ] as const) {
        assert.ok(
          precached.some((url) => pattern.test(url)),
          `${what} precached`,
        );
      }

      await context.setOffline(true);
      await page.reload();
      await pressable(page, 'login-button');
      await screenshot(page, 'offline-start');
      // The services are not answered by the worker: signing in says there is no connection.
      await page.getByTestId('field-email').fill(DEMO_EMAIL);
      await page.getByTestId('field-password').fill(DEMO_PASSWORD);
      await page.getByTestId('login-button').click();
      await page.getByText(NO_CONNECTION).waitFor();

      // Back online, a sign-in and the home tabs' replies leave nothing in the worker's caches.
      await context.setOffline(false);
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      assert.deepEqual(
        (await cachedUrls(page)).filter((url) => /^\/(Tripwell35|api|store|push|dev)\//i.test(url)),
        [],
      );

      // Today reported, then the installed app opened again without a connection: the report tab
      // shows the log kept on the device as the last known state, and says it could not check.
      await page.getByTestId('report-mode-5').click();
      await page.getByTestId('report-dialog-report').click();
      await page.getByTestId('report-dialog-close').click();
      await page.getByTestId('report-today').getByText('Today: Bus', { exact: true }).waitFor();
      await context.setOffline(true);
      await page.reload();
      await page
        .getByTestId('report-today')
        .getByText('Today: Bus (could not check right now)', { exact: true })
        .waitFor();
      await page.getByTestId('report-today-retry').waitFor();
      assert.equal(await page.getByText(/not reported/).count(), 0, 'never "not reported"');
      await screenshot(page, 'offline-start-kept-log');
      // Kept sealed, like the member record: nothing of the log lies in clear in the page's storage.
      assert.equal(await page.evaluate(() => localStorage.getItem('TRIP_LOG_KEY')), null);
      assert.ok('TRIP_LOG_KEY' in (await storedPreferences(page)));
      // The connection back, a retry reads the log again and the day is checked.
      await context.setOffline(false);
      await page.getByTestId('report-today-retry').click();
      await page.getByTestId('report-today').getByText('Today: Bus', { exact: true }).waitFor();
    } finally {
      await context.setOffline(false);
      await app.close();
    }
  });

  it('reloads every route without a connection after one visit', async () => {
    const app = await openPage({ viewport: PHONE_LARGE, serviceWorkers: 'allow' });
    const { page, context } = app;
    const broken: string[] = [];
    page.on('pageerror', (error) => broken.push(`page error: ${error.message}`));
    page.on('requestfailed', (request) => {
      const url = new URL(request.url());
      // Only the services may fail offline, never a page or a piece of the app's code.
      if (!/^\/(Tripwell35|api|store|push|dev)\//i.test(url.pathname)) {
        broken.push(`${url.pathname}: ${request.failure()?.errorText ?? 'failed'}`);
      }
    });
    try {
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      await serviceWorkerActive(page);
      await context.setOffline(true);
      for (const route of ROUTES_SIGNED_IN) {
        await page.goto(`${server.origin}${route.path}`);
        // The page's own HTML shows no heading on these routes: one means the app took over.
        await page.locator(route.shows).first().waitFor({ timeout: 20_000 });
        assert.deepEqual(broken, [], route.path);
      }
    } finally {
      await context.setOffline(false);
      await app.close();
    }
  });

  it('sets every text in the app typeface', async () => {
    for (const language of ['en', 'es'] as const) {
      const app = await openPage({ language, viewport: PHONE_SMALL });
      try {
        await app.page.getByTestId('login-button').waitFor();
        const onSignIn = await textFonts(app.page);
        await signIn(app.page, DEMO_EMAIL, DEMO_PASSWORD);
        const onHome = await textFonts(app.page);
        for (const [family, text] of Object.entries({ ...onSignIn, ...onHome })) {
          // Text names the stand-in face that draws it until the font has arrived; icons do not.
          assert.match(
            family,
            /^((OpenSans(-Bold)?), \2-Fallback, sans-serif|material-community|material)$/,
            text,
          );
        }
      } finally {
        await app.close();
      }
    }
  });
});
