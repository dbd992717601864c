/*
 * Checks that the sign-in page looks finished from its first paint and that nothing shifts
 * afterwards. Tests open it with the app's scripts blocked, with its fonts held back, or normally,
 * and boxes() records where the form's parts lie so that assertUnmoved() can compare two moments.
 * The last test instead reads request priorities through the browser's debugging protocol. Request
 * handlers and listeners must be in place before the page is opened, or early requests and
 * messages slip past them. Helpers that open a context hand it to the caller, who closes it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE_LARGE, PHONE_SMALL, screenshot, screenshotAsDrawn } from './support/app.ts';
import { browser, server, startJourney } from './support/journey.ts';

startJourney();

const PARTS = ['programme-logo', 'field-email', 'field-password', 'login-button'] as const;

type Box = { x: number; y: number; width: number; height: number };

/** Where each part of the sign-in form is drawn, by its test id. */
async function boxes(page: Page): Promise<Record<string, Box>> {
  const found: Record<string, Box> = {};
  for (const part of PARTS) {
    // The box is null when the element isn't visible, so the assertion fails with the part's name
    // instead of a later error on a missing box.
    const box = await page.getByTestId(part).boundingBox();
    assert.ok(box, `${part} is drawn`);
    found[part] = box;
  }
  // The heading is found by role and name rather than test id, so it is kept out of PARTS and
  // added under its own key.
  const heading = await page.getByRole('heading', { name: 'Sign In' }).boundingBox();
  assert.ok(heading, 'the heading is drawn');
  found.heading = heading;
  return found;
}

/** The sign-in page as its HTML alone draws it, the app's scripts held back, before its fonts. */
async function openPrerendered(
  viewport: typeof PHONE_SMALL,
  prepare?: (page: Page) => Promise<void>,
) {
  const context = await browser.newContext({ viewport, locale: 'en-US' });
  const page = await context.newPage();
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  // Runs before navigation, so routes added here already apply to the page's first requests.
  await prepare?.(page);
  // Not until "load": that waits for the fonts.
  await page.goto(`${server.origin}/`, { waitUntil: 'domcontentloaded' });
  await page.getByRole('heading', { name: 'Sign In' }).waitFor();
  return { context, page };
}

/** The page as its HTML alone draws it, with its fonts. */
async function openWithoutScript(viewport: typeof PHONE_SMALL) {
  const opened = await openPrerendered(viewport);
  await opened.page.evaluate(() => document.fonts.ready);
  return opened;
}

/** Holds the text fonts' files back until the returned function is called. */
async function holdTextFonts(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    // A promise runs its executor at once, so release is already the real resolver when it is
    // returned; the empty function is only its starting value.
    release = resolve;
  });
  await page.route('**/*.woff2', async (route) => {
    // Held requests share one promise. After the release they all go on, and later font requests
    // pass straight through.
    await released;
    await route.fallback();
  });
  return release;
}

/** The families the page has drawn with, each with whether its face is in use or loading. */
function faceStates(page: Page): Promise<Record<string, string>> {
  // Keys join family and weight as the face declares it, giving 'OpenSans-Bold normal' beside
  // 'OpenSans-Fallback 400'. Two faces with the same key would leave only the last one's status.
  return page.evaluate(() =>
    Object.fromEntries(
      [...document.fonts].map((face) => [`${face.family} ${face.weight}`, face.status]),
    ),
  );
}

function assertUnmoved(before: Record<string, Box>, after: Record<string, Box>, when: string) {
  for (const part of Object.keys(before)) {
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      // One CSS pixel of difference is allowed for each side: x going from 24 to 24.6 passes, 24
      // to 25.5 fails.
      assert.ok(
        Math.abs(after[part][side] - before[part][side]) <= 1,
        `${part} ${side}: ${before[part][side]} before ${when}, ${after[part][side]} after`,
      );
    }
  }
}

describe('the sign-in page before its script runs', () => {
  it('holds the styled form with its fields held until the script takes over', async () => {
    const { context, page } = await openWithoutScript(PHONE_SMALL);
    try {
      const heading = page.getByRole('heading', { name: 'Sign In' });
      await heading.waitFor();
      // The screens' style sheet is in the page: the heading has the app's face and size.
      assert.deepEqual(
        await heading.evaluate((element) => {
          const style = getComputedStyle(element);
          return [style.fontFamily, style.fontSize];
        }),
        ['OpenSans-Bold, OpenSans-Bold-Fallback, sans-serif', '26px'],
      );
      for (const field of ['field-email', 'field-password']) {
        assert.equal(await page.getByTestId(field).isDisabled(), true, field);
      }
      for (const logo of ['agency-logo', 'programme-logo']) {
        // naturalWidth is 0 for an image that failed or has not arrived, even if the layout
        // reserves room for it.
        const width = await page
          .getByTestId(logo)
          .evaluate((image) => (image as HTMLImageElement).naturalWidth);
        assert.ok(width > 0, `${logo} loaded`);
      }
      await screenshot(page, 'sign-in-before-script');
    } finally {
      await context.close();
    }
  });

  for (const viewport of [PHONE_SMALL, PHONE_LARGE]) {
    it(`is taken over as drawn, with nothing moved, at ${viewport.width}x${viewport.height}`, async () => {
      // The reference boxes come from a separate context without scripts; the second one uses the
      // same viewport and locale so that the two are comparable.
      const before = await openWithoutScript(viewport);
      const drawn = await boxes(before.page);
      await before.context.close();

      const context = await browser.newContext({ viewport, locale: 'en-US' });
      try {
        const page = await context.newPage();
        const mismatches: string[] = [];
        // Attached before goto, because React reports a mismatch while it takes over the HTML
        // during loading.
        page.on('console', (message) => {
          if (/hydrat/i.test(message.text())) mismatches.push(message.text());
        });
        page.on('pageerror', (error) => mismatches.push(error.message));
        await page.goto(`${server.origin}/`);
        // The HTML's button starts with aria-disabled set to true; its lifting is the sign that
        // the script has taken over. A missing button keeps the wait going.
        await page.waitForFunction(() => {
          const button = document.querySelector('[data-testid="login-button"]');
          return button !== null && button.getAttribute('aria-disabled') !== 'true';
        });
        await page.evaluate(() => document.fonts.ready);
        const started = await boxes(page);
        // React drew the page anew where its first render differed from the HTML.
        assert.deepEqual(mismatches, []);
        assertUnmoved(drawn, started, 'the script');
      } finally {
        await context.close();
      }
    });
  }

  for (const viewport of [PHONE_SMALL, PHONE_LARGE]) {
    it(`draws its text before the fonts arrive, with nothing moved when they do, at ${viewport.width}x${viewport.height}`, async () => {
      // Declared out here because the callback sets it while the page is being opened, and both
      // the test body and the finally block call it.
      let release = () => {};
      const { context, page } = await openPrerendered(viewport, async (opening) => {
        release = await holdTextFonts(opening);
      });
      try {
        // The stand-in faces draw the text while the real ones are still on their way.
        await page.waitForFunction(() =>
          [...document.fonts].some(
            (face) => face.family === 'OpenSans-Bold-Fallback' && face.status === 'loaded',
          ),
        );
        const late = await faceStates(page);
        assert.equal(late['OpenSans-Bold normal'], 'loading');
        assert.equal(late['OpenSans-Fallback 400'], 'loaded');
        const drawnLate = await boxes(page);
        await screenshotAsDrawn(page, 'sign-in-fonts-late');

        release();
        await page.evaluate(() => document.fonts.ready);
        assert.equal(await page.evaluate(() => document.fonts.check('26px OpenSans-Bold')), true);
        assertUnmoved(drawnLate, await boxes(page), 'the fonts arrived');
        await screenshot(page, 'sign-in-fonts-arrived');
      } finally {
        // Frees requests still held if a check failed before the release above. After a normal run
        // it does nothing, as a promise resolves only once.
        release();
        await context.close();
      }
    });
  }

  it('fetches what its first paint draws ahead of the scripts', async () => {
    const context = await browser.newContext({ viewport: PHONE_SMALL, locale: 'en-US' });
    try {
      const page = await context.newPage();
      const session = await context.newCDPSession(page);
      const priorities = new Map<string, string>();
      session.on('Network.requestWillBeSent', ({ request }) => {
        // Keyed by path without the query, so a repeated request for the same path keeps the
        // latest priority.
        priorities.set(new URL(request.url).pathname, request.initialPriority);
      });
      await session.send('Network.enable');
      await page.goto(`${server.origin}/`);
      const of = (pattern: RegExp) =>
        [...priorities].filter(([path]) => pattern.test(path)).map(([, priority]) => priority);
      const scripts = of(/\/_expo\/static\/js\/.*\.js$/);
      assert.ok(scripts.length > 0, 'the page asks for its scripts');
      // Sets drop repeats, so this holds only if each script was asked for at Low. The font check
      // below also fails when no font was requested, since an empty set differs from one holding
      // High.
      assert.deepEqual(new Set(scripts), new Set(['Low']));
      assert.deepEqual(new Set(of(/\.(woff2|ttf)$/)), new Set(['High']));
    } finally {
      await context.close();
    }
  });
});
