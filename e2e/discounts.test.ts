/*
 * Drives the discounts tab in a real browser as the signed-in demo member. One test narrows the
 * vendor cards by search text and category, then opens a discount and follows its address to a map
 * page. The others run per language and check the order of the group headers, taking screenshots
 * at two phone sizes. Waiting helpers let the page settle before one-off reads such as count() and
 * evaluateAll(), which don't wait by themselves. Pages are closed in a finally block, so a failed
 * check still releases them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE_LARGE, PHONE_SMALL, screenshot, signIn, type Language } from './support/app.ts';
import { openPage, startJourney } from './support/journey.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from './support/server.ts';

startJourney();

async function openDiscounts(page: Page): Promise<void> {
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await page.getByTestId('tab-discounts').click();
  await page.getByTestId('vendor-card').first().waitFor();
}

async function waitForCards(page: Page, expected: string[]): Promise<void> {
  // The callback runs inside the page and can't see this scope, so the names are passed in as an
  // argument. Arrays compare by identity, hence the JSON strings: order and duplicates both count,
  // and one 'Green Basket Market' card does not satisfy a list naming it twice.
  await page.waitForFunction(
    (names) =>
      JSON.stringify(
        [...document.querySelectorAll('[data-testid="vendor-card"]')].map(
          (card) => card.firstElementChild?.textContent ?? '',
        ),
      ) === JSON.stringify(names),
    expected,
  );
}

/** Waits until the dialogue has finished fading in. */
async function waitForStillDialog(page: Page): Promise<void> {
  await page.getByTestId('discount-dialog').waitFor();
  await page.waitForFunction(() => {
    const dialog = document.querySelector('[data-testid="discount-dialog"]');
    if (!dialog) return false;
    const nodes: Element[] = [...dialog.querySelectorAll('*')];
    // Opacity on a parent fades its children without changing their own computed value, so the
    // ancestors are checked too, up to the html element. Anything styled permanently below 1 would
    // keep this waiting until it times out.
    for (let node: Element | null = dialog; node; node = node.parentElement) nodes.push(node);
    return nodes.every((node) => Number(getComputedStyle(node).opacity) === 1);
  });
}

const HEADERS: Record<Language, string[]> = {
  en: ['Featured', 'All Discounts'],
  es: ['Destacados', 'Todos los descuentos'],
};

/**
 * Compared with the chooser's items by deepEqual, so the order matters as well as the names.
 */
const CATEGORIES = [
  'Food & Drink',
  'Bikes & Outdoors',
  'Health & Fitness',
  'Shopping',
  'Entertainment',
  'Services',
];

describe('discounts tab', () => {
  it('searches by a discount title, narrows by a category and opens a discount', async () => {
    const app = await openPage({ viewport: PHONE_LARGE });
    const { page } = app;
    const search = page.getByTestId('discount-search');
    try {
      await openDiscounts(page);

      // A title in capitals still finds its vendor, with all its discounts.
      await search.fill('FREE SAFETY');
      await waitForCards(page, ['Sprocket & Chain Cycles']);
      // Only one title matches the search, yet both of the vendor's discounts stay listed.
      assert.equal(await page.getByTestId('discount-view').count(), 2);

      // Listed in two categories: twice without a category, once with either.
      await search.fill('REUSABLE');
      await waitForCards(page, ['Green Basket Market', 'Green Basket Market']);
      await page.getByTestId('category-chooser').click();
      const items = page.getByTestId('category-item');
      await items.first().waitFor();
      assert.deepEqual(
        (await items.allTextContents()).map((text) => text.trim()),
        CATEGORIES,
      );
      // Without exact, getByText also accepts substrings and ignores case.
      await items.getByText('Shopping', { exact: true }).click();
      await page.getByTestId('chosen-category').getByText('Shopping').waitFor();
      await waitForCards(page, ['Green Basket Market']);

      // Pressing the chosen category clears it but leaves the search text, so the vendor's second
      // card comes back.
      await page.getByTestId('chosen-category').click();
      await waitForCards(page, ['Green Basket Market', 'Green Basket Market']);
      assert.equal(await page.getByTestId('chosen-category').count(), 0);

      await search.fill('tune-ups');
      await waitForCards(page, ['Sprocket & Chain Cycles']);
      await page.getByRole('button', { name: 'View: 15% off tune-ups' }).click();
      const dialog = page.getByTestId('discount-dialog');
      await dialog.getByText('15% off tune-ups').waitFor();
      await waitForStillDialog(page);
      assert.equal(
        await dialog.getByTestId('piece-address').textContent(),
        '412 E 4th St, Reno, NV 89512',
      );
      assert.equal(await dialog.getByTestId('piece-phone').textContent(), '(775) 555-0134');
      const colour = await dialog
        .getByTestId('piece-phone')
        .evaluate((piece) => getComputedStyle(piece).color);
      assert.equal(colour, 'rgb(25, 68, 132)');

      // A street address opens a map search in a new page, kept off the internet here.
      await app.context.route(/^https:\/\/www\.google\.com\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }),
      );
      // The wait for the new page starts before the click, otherwise a page that opens quickly
      // could be missed. The route above is set on the context because one set on this page would
      // not cover the new one.
      const [mapPage] = await Promise.all([
        app.context.waitForEvent('page'),
        dialog.getByTestId('piece-address').click(),
      ]);
      await mapPage.waitForLoadState();
      // Only the start of the query is matched, which leaves the encoding of the rest of the
      // address open.
      assert.match(mapPage.url(), /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=412/);
      await mapPage.close();

      // A tap outside closes the dialogue.
      await page.mouse.click(5, 5);
      await dialog.waitFor({ state: 'hidden' });
    } finally {
      await app.close();
    }
  });

  for (const language of ['en', 'es'] as const) {
    it(`orders the groups by their headers in ${language}`, async () => {
      for (const viewport of [PHONE_SMALL, PHONE_LARGE]) {
        const app = await openPage({ language, viewport });
        try {
          await openDiscounts(app.page);
          await screenshot(app.page, `discounts-${language}`);
          // Two featured vendors and two others: both groups fit on the first screen.
          await app.page.getByTestId('category-chooser').click();
          await app.page.getByTestId('category-item').first().waitFor();
          await screenshot(app.page, `discounts-menu-${language}`);
          // Category names are in English in the Spanish run too; only the headers differ by
          // language.
          await app.page.getByTestId('category-item').getByText('Bikes & Outdoors').click();
          await app.page.getByTestId('vendor-group').nth(1).waitFor();
          await screenshot(app.page, `discounts-category-${language}`);
          await app.page.getByTestId('vendor-group').nth(1).waitFor();
          // evaluateAll reads whatever exists at that moment, so the second group, nth(1), must be
          // there first. The text has to equal the header alone, so this test id can't wrap the
          // vendor cards.
          const headers = await app.page
            .getByTestId('vendor-group')
            .evaluateAll((nodes) => nodes.map((node) => node.textContent));
          assert.deepEqual(headers, HEADERS[language]);
          await app.page.getByTestId('discount-view').first().click();
          await waitForStillDialog(app.page);
          await screenshot(app.page, `discount-dialog-${language}`);
        } finally {
          await app.close();
        }
      }
    });
  }
});
