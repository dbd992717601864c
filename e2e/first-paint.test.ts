import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE_LARGE, PHONE_SMALL, screenshot } from './support/app.ts';
import { browser, server, startJourney } from './support/journey.ts';

startJourney();

const PARTS = ['programme-logo', 'field-email', 'field-password', 'login-button'] as const;

type Box = { x: number; y: number; width: number; height: number };

/** Where each part of the sign-in form is drawn, by its test id. */
async function boxes(page: Page): Promise<Record<string, Box>> {
  const found: Record<string, Box> = {};
  for (const part of PARTS) {
    const box = await page.getByTestId(part).boundingBox();
    assert.ok(box, `${part} is drawn`);
    found[part] = box;
  }
  return found;
}

/** The page as its HTML alone draws it: the app's scripts never arrive. */
async function openWithoutScript(viewport: typeof PHONE_SMALL) {
  const context = await browser.newContext({ viewport, locale: 'en-US' });
  const page = await context.newPage();
  await page.route('**/_expo/static/js/**', (route) => route.abort());
  await page.goto(`${server.origin}/`);
  await page.evaluate(() => document.fonts.ready);
  return { context, page };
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
        ['OpenSans-Bold', '26px'],
      );
      for (const field of ['field-email', 'field-password']) {
        assert.equal(await page.getByTestId(field).isDisabled(), true, field);
      }
      for (const logo of ['agency-logo', 'programme-logo']) {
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
      const before = await openWithoutScript(viewport);
      const drawn = await boxes(before.page);
      await before.context.close();

      const context = await browser.newContext({ viewport, locale: 'en-US' });
      try {
        const page = await context.newPage();
        const mismatches: string[] = [];
        page.on('console', (message) => {
          if (/hydrat/i.test(message.text())) mismatches.push(message.text());
        });
        page.on('pageerror', (error) => mismatches.push(error.message));
        await page.goto(`${server.origin}/`);
        await page.waitForFunction(() => {
          const button = document.querySelector('[data-testid="login-button"]');
          return button !== null && button.getAttribute('aria-disabled') !== 'true';
        });
        await page.evaluate(() => document.fonts.ready);
        const started = await boxes(page);
        // React drew the page anew where its first render differed from the HTML.
        assert.deepEqual(mismatches, []);
        for (const part of PARTS) {
          for (const side of ['x', 'y', 'width', 'height'] as const) {
            assert.ok(
              Math.abs(started[part][side] - drawn[part][side]) <= 1,
              `${part} ${side}: ${drawn[part][side]} before the script, ${started[part][side]} after`,
            );
          }
        }
      } finally {
        await context.close();
      }
    });
  }
});
