/*
 * Checks the secret detection that other journeys rely on, first on plain strings and then against
 * a running app. The second test signs in, looks for the password and the sealed token in the
 * page's storage, then plants the password itself to show that the check does notice it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { signIn } from './support/app.ts';
import { openPage, startJourney } from './support/journey.ts';
import { assertNoPasswordStored, leakedIn, watchSecret } from './support/secrets.ts';
import { DEMO_EMAIL, DEMO_PASSWORD } from './support/server.ts';
import { secureEntry } from './support/storedPreferences.ts';

startJourney();

describe('secrets watch', () => {
  it('finds a full secret in log lines but not a shortened one', () => {
    const token = 'b5Vd0cJmQq7Zk1u2x3y4z5a6b7c8d9e0';
    watchSecret(token);
    // Six characters and an ellipsis do not count as a leak; only the whole token does, as the
    // next assertion shows.
    assert.deepEqual(leakedIn([`Uploading: a@b.c - ${token.slice(0, 6)}…`]), []);
    assert.equal(leakedIn([`authorization: ${token}`]).length, 1);
    assert.equal(leakedIn([`password=${DEMO_PASSWORD}`]).length, 1);
  });

  it('keeps the signed-in password out of clear storage, and would notice it there', async () => {
    const app = await openPage();
    try {
      await signIn(app.page, DEMO_EMAIL, DEMO_PASSWORD);
      await assertNoPasswordStored(app.page);
      // The sign-in token and the member record are sealed like the password, never in clear.
      const clear = await app.page.evaluate(() => JSON.stringify({ ...localStorage }));
      assert.doesNotMatch(clear, /VELORA_TOKEN_KEY|USER_KEY|homeCity/);
      let token = await secureEntry(app.page, 'preference:VELORA_TOKEN_KEY');
      // The entry may not be written yet when sign-in returns, so it is polled for up to 100 × 50
      // ms, about five seconds.
      for (let i = 0; i < 100 && token === null; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        token = await secureEntry(app.page, 'preference:VELORA_TOKEN_KEY');
      }
      assert.match(JSON.parse(token ?? '""') as string, /^[A-Za-z0-9_-]{40,}$/);
      assert.ok(!clear.includes(JSON.parse(token ?? '""') as string));

      await app.page.evaluate((password) => sessionStorage.setItem('x', password), DEMO_PASSWORD);
      await assert.rejects(assertNoPasswordStored(app.page), /stored in clear/);
      // Closing the app repeats the password check, which would fail on the planted copy.
      await app.page.evaluate(() => sessionStorage.removeItem('x'));
    } finally {
      await app.close();
    }
  });
});
