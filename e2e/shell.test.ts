/*
 * Checks the frame around the screens: the start route, the message for an unknown route, and the
 * home tabs in both languages at two phone sizes. Each case opens its own app and closes it in a
 * finally block, since closing also checks for leaked secrets.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PHONE_LARGE, PHONE_SMALL, screenshot, signIn, type Language } from './support/app.ts';
import { openPage, server, startJourney } from './support/journey.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from './support/server.ts';

startJourney();

/**
 * Order counts: the labels are compared with the tabs in document order.
 */
const TAB_LABELS: Record<Language, string[]> = {
  en: ['Bus Pass', 'Rewards', 'Report', 'Discounts', 'More'],
  es: ['Pase de autobús', 'Recompensas', 'Reportar', 'Descuentos', 'Más'],
};

describe('application frame', () => {
  it('opens on the sign-in route and names an unknown route', async () => {
    const app = await openPage({ viewport: PHONE_SMALL });
    try {
      await app.page.getByTestId('login-button').waitFor();
      assert.equal(new URL(app.page.url()).pathname, '/');

      await app.page.goto(`${server.origin}/nope`);
      await app.page.getByText('No route defined for /nope').waitFor();
    } finally {
      await app.close();
    }
  });

  for (const language of ['en', 'es'] as const) {
    it(`shows the five home tabs in ${language}`, async () => {
      for (const viewport of [PHONE_SMALL, PHONE_LARGE]) {
        const app = await openPage({ language, viewport });
        try {
          await signIn(app.page, DEMO_EMAIL, DEMO_PASSWORD);
          // Reading the labels does not wait for tabs to appear; signIn has already waited for one
          // of them.
          const labels = await app.page
            .getByRole('tab')
            .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
          assert.deepEqual(labels, TAB_LABELS[language]);
          // The viewport size is added to the file name, so the two sizes do not overwrite each
          // other: home-en-360x640.png and home-en-390x844.png.
          await screenshot(app.page, `home-${language}`);
        } finally {
          await app.close();
        }
      }
    });
  }
});
