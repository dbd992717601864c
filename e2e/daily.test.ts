/*
 * Reports commutes through the app's screens and compares the result with what the back-end holds.
 * Each test creates its own member and signs in twice, once through CommuterApi to seed or read
 * trips and once in the browser to do the reporting. Trips are compared as strings of day,
 * direction and mode, where direction 0 is the way to work and 1 the way home.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PHONE_LARGE, PHONE_SMALL, signIn } from './support/app.ts';
import { CommuterApi, wireDay } from './support/commuterApi.ts';
import { createMember } from './support/freshMember.ts';
import { openPage, server, startJourney } from './support/journey.ts';

startJourney();

// Mode numbers on the wire.
const CARPOOL = 3;
const BUS = 5;

/** The local calendar day `days` before today. */
const calendarDaysAgo = (days: number) => {
  const today = new Date();
  // A day number of zero or less rolls back into the month before: on 3 May, 8 days ago is day -5,
  // which becomes 25 April. Noon keeps the date clear of midnight, so a clock change cannot tip it
  // into a neighbouring day.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - days, 12);
};

describe('the daily job', () => {
  it('fills four weeks of a usual weekday in one confirmation', async () => {
    const member = await createMember(server, 'usual-week@tripwell.example');
    const api = await CommuterApi.signIn(server.apiBase, member.email, member.password);
    // Yesterday's weekday by bus on four of its eight last occurrences: the usual mode.
    const learned = [29, 36, 43, 50];
    for (const days of learned) await api.addDay(calendarDaysAgo(days), BUS);

    const app = await openPage({ viewport: PHONE_SMALL });
    const { page } = app;
    try {
      await signIn(page, member.email, member.password);
      await page.getByTestId('report-past-commutes').click();
      // Waiting for a row this far back makes sure the list has loaded past the four weeks to be
      // filled.
      await page.getByTestId('past-row-30').waitFor();
      await page.getByTestId('fill-usual-open').click();
      const dialog = page.getByTestId('fill-usual-dialog');
      await dialog.getByTestId('fill-usual-confirm').waitFor();
      const proposed = [1, 8, 15, 22].map((days) => wireDay(calendarDaysAgo(days)));
      // The count rules out extra rows and the loop below rules out wrong ones; together they pin
      // the exact set.
      assert.equal(await dialog.getByTestId('fill-usual-row').count(), proposed.length);
      for (const day of proposed) await dialog.getByTestId(`fill-usual-day-${day}`).waitFor();
      await dialog.getByText('REPORT 4 DAYS').click();
      await dialog.getByTestId('fill-usual-outcome').getByText('4 days reported.').waitFor();
      await dialog.getByTestId('fill-usual-close').click();

      // Eight days with two trips each make sixteen entries. Days are sorted before they are split
      // into directions, to match the order in which the trips come back.
      const expected = [...learned.map((days) => wireDay(calendarDaysAgo(days))), ...proposed]
        .sort()
        .flatMap((day) => [`${day} 0 ${BUS}`, `${day} 1 ${BUS}`]);
      // Sixty days reach past the oldest seeded day, 50 days ago, so the seeded trips are shown to
      // be untouched as well.
      assert.deepEqual(await api.trips(60), expected);
      // The rows show what the back-end now holds.
      await page.getByTestId('past-row-8-mode').getByText('Bus').waitFor();
    } finally {
      await app.close();
    }
  });

  it('reports a carpool to work and a bus home, and shows both', async () => {
    const member = await createMember(server, 'way-home@tripwell.example');
    const api = await CommuterApi.signIn(server.apiBase, member.email, member.password);
    const app = await openPage({ viewport: PHONE_LARGE, language: 'es' });
    const { page } = app;
    try {
      await signIn(page, member.email, member.password);
      // The mode buttons carry the wire number in their test id, here 3.
      await page.getByTestId(`report-mode-${CARPOOL}`).click();
      const dialog = page.getByTestId('report-dialog');
      await dialog.getByTestId('way-home-open').click();
      await dialog.getByTestId('way-home-chooser').click();
      // This test id contains the translated label, so it only matches while the app runs in
      // Spanish.
      await dialog.getByTestId('way-home-chooser-choice-Autobús').click();
      await page.getByTestId('report-dialog-report').click();
      await dialog
        .getByText(
          'Gracias. Se reportaron tu ida al trabajo en carro compartido y tu regreso a casa en autobús.',
        )
        .waitFor();
      await page.getByTestId('report-dialog-close').click();

      const today = wireDay(new Date());
      // One report must give two trips with different modes: today with 0 and 3, then today with 1
      // and 5.
      assert.deepEqual(await api.trips(1), [`${today} 0 ${CARPOOL}`, `${today} 1 ${BUS}`]);
      await page.getByTestId('report-today').getByText('Hoy: Carro compartido / Autobús').waitFor();
      await page.getByTestId('report-past-commutes').click();
      await page.getByTestId('past-row-0-mode').getByText('Carro compartido / Autobús').waitFor();
    } finally {
      await app.close();
    }
  });
});
