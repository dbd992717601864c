/*
 * Walks the signed-in app through its tabs in a real browser and requires that its content
 * security policy blocks nothing on the way. Refusals are gathered from two sides, the page's
 * violation events and its console and error output, and compared with empty lists only at the
 * end. Before signing in, the policy header itself is matched against the inline script the page
 * really carries.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import { PHONE_SMALL, signIn } from './support/app.ts';
import { browser, server, startJourney } from './support/journey.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from './support/server.ts';

startJourney();

// Plain script text: the test runner's transpiler would add helpers the page does not have.
const RECORD_VIOLATIONS = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__violations.push(event.violatedDirective + ' ' + (event.blockedURI || 'inline') +
      ' at ' + (event.sourceFile || '') + ':' + event.lineNumber);
  });
`;

/**
 * A base64 hash may hold "+" and "/"; unescaped, the "+" in "a+b" would be read as a repetition
 * and the hash would not match itself.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

describe('the web app under its content security policy', () => {
  it('runs every home tab with the policy in force and nothing refused', async () => {
    // Service workers allowed, unlike the other journeys: their registration is under the policy too.
    const context = await browser.newContext({
      locale: 'en-US',
      viewport: PHONE_SMALL,
      hasTouch: true,
      serviceWorkers: 'allow',
    });
    try {
      // Registered before the page exists, so the listener is in place before the app's own
      // scripts run.
      await context.addInitScript(RECORD_VIOLATIONS);
      const page = await context.newPage();
      const refusals: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy|Refused to/i.test(message.text()))
          refusals.push(message.text());
      });
      // Any uncaught page error fails the test too, not just those that mention the policy.
      page.on('pageerror', (error) => refusals.push(`pageerror: ${error.message}`));

      const landing = await page.goto(`${server.origin}/`);
      const policy = landing?.headers()['content-security-policy'] ?? '';
      // The page's own scripts, and of inline ones exactly that which lets the script take the
      // pre-rendered page over, by its hash.
      const inline = await page.evaluate(() =>
        [...document.scripts].filter((script) => !script.src).map((script) => script.text),
      );
      assert.equal(inline.length, 1, 'one inline script');
      const hash = createHash('sha256').update(inline[0]).digest('base64');
      // The closing (;|$) lets nothing follow the hash in script-src, so a further source such as
      // 'unsafe-inline' would fail here.
      assert.match(policy, new RegExp(`script-src 'self' 'sha256-${escapeRegExp(hash)}'(;|$)`));
      assert.match(policy, /frame-ancestors 'none'/);

      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      await page.getByTestId('tab-rewards').click();
      // The home tab's own label matches this name as well, hence the last match.
      await page
        .getByRole('tab', { name: /rewards/i })
        .last()
        .waitFor();
      await page.getByTestId('tab-discounts').click();
      await page.getByTestId('vendor-card').first().waitFor();
      // A vendor logo drawn from the directory's image address.
      await page.waitForFunction(() =>
        [...document.images].some((img) => img.src.includes('/api/vendors/logos/') && img.complete),
      );
      await page.getByTestId('tab-more').click();
      await page.getByTestId('logout-button').waitFor();
      await page.getByTestId('tab-report').click();
      await page.getByTestId('report-past-commutes').waitFor();

      // The array belongs to the current document and starts empty again on a full load, so the
      // walk after sign-in has to stay within one document.
      const violations = await page.evaluate(
        () => (window as unknown as { __violations: string[] }).__violations,
      );
      assert.deepEqual(violations, []);
      assert.deepEqual(refusals, []);
    } finally {
      await context.close();
    }
  });
});
