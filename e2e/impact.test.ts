import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE_LARGE, PHONE_SMALL, screenshot, signIn, type Language } from './support/app.ts';
import { AxeAudit } from './support/axe.ts';
import { CommuterApi, daysAgo, wireDay } from './support/commuterApi.ts';
import { createMember, openMore } from './support/freshMember.ts';
import { openPage, server, startJourney } from './support/journey.ts';

startJourney();

// Mode numbers on the wire.
const VANPOOL = 1;
const CARPOOL = 3;
const BIKE = 7;
const TELECOMMUTE = 10;

/**
 * A trip log over three years: each day both ways. Vehicle miles per day: carpool 2 × 10 × ½,
 * telecommute 2 × 6, vanpool 2 × 7 × 6⁄7, bike 2 × 3; the trips of 900 days ago are found only by
 * reading three years back.
 */
const TRIP_DAYS = [
  { ago: 1, mode: CARPOOL, distance: 10, miles: 10 },
  { ago: 40, mode: TELECOMMUTE, distance: 6, miles: 12 },
  { ago: 500, mode: VANPOOL, distance: 7, miles: 12 },
  { ago: 900, mode: BIKE, distance: 3, miles: 6 },
] as const;

function expectedMiles(): { month: number; year: number; all: number } {
  const now = new Date();
  let month = 0;
  let year = 0;
  let all = 0;
  for (const day of TRIP_DAYS) {
    const date = daysAgo(day.ago);
    all += day.miles;
    if (date.getFullYear() !== now.getFullYear()) continue;
    year += day.miles;
    if (date.getMonth() === now.getMonth()) month += day.miles;
  }
  return { month, year, all };
}

async function memberWithTrips(email: string): Promise<{ email: string; password: string }> {
  const member = await createMember(server, email);
  const api = await CommuterApi.signIn(server.apiBase, member.email, member.password);
  for (const day of TRIP_DAYS) {
    const date = daysAgo(day.ago);
    const device = 'Pixel 8, "work" phone';
    // Days the app can no longer report come in as they were stored back then.
    if (day.ago > 400) await api.addOldDay(server.devUrl, date, day.mode, device, day.distance);
    else await api.addDay(date, day.mode, device, day.distance);
  }
  return member;
}

/** The trip-log reads of more than the 30 days the report tab asks for, from the server's log. */
function yearReads(): { start: string; end: string }[] {
  return server.lines.flatMap((line) => {
    const match = /^REQ GET \S*\/tripLogs\?startDate=(\S+)&endDate=(\S+)&commuterId=\d+ 200$/.exec(
      line.trim(),
    );
    if (!match) return [];
    const [, start, end] = match;
    const days = (Date.parse(end) - Date.parse(start)) / 86_400_000;
    // Longer than the eight weeks the usual week is learned from, which the report tab reads
    // whenever today is open, at a moment of its own.
    return days > 8 * 7 ? [{ start, end }] : [];
  });
}

/** Resolves once the server has answered the read of the eight weeks before today. */
async function waitForUsualWeekRead(): Promise<void> {
  const yesterday = wireDay(daysAgo(1));
  const usualWeek = () =>
    server.lines.some(
      (line) => line.includes('/tripLogs?') && line.includes(`endDate=${yesterday}&`),
    );
  for (let waited = 0; !usualWeek(); waited += 50) {
    if (waited > 20_000) throw new Error('The usual week was never read');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function openImpact(page: Page): Promise<void> {
  await page.getByTestId('tab-rewards').click();
  await page.getByTestId('rewards-tab-impact').click();
  await page.getByTestId('impact').waitFor();
}

/** Screenshots at both phone sizes, ending at the size the journey opened with. */
async function bothSizes(page: Page, name: string): Promise<void> {
  const opened = page.viewportSize() ?? PHONE_SMALL;
  for (const size of opened.width === PHONE_SMALL.width
    ? [PHONE_LARGE, PHONE_SMALL]
    : [PHONE_SMALL, PHONE_LARGE]) {
    await page.setViewportSize(size);
    await screenshot(page, name);
  }
}

/** A figure as the section writes it: at most one decimal, none when it is zero. */
const oneDecimal = (value: number) => String(Math.round(value * 10) / 10);

const text = (page: Page, testId: string) => page.getByTestId(testId).innerText();

describe('My impact', () => {
  it('adds up three years of trips once per session and again after a report', async () => {
    const member = await memberWithTrips('impact-en@tripwell.example');
    const app = await openPage({ viewport: PHONE_LARGE });
    const { page } = app;
    try {
      await signIn(page, member.email, member.password);
      // The report tab learns the usual week from a read of eight weeks; it must not be
      // counted among the impact's reads, however late it arrives.
      await waitForUsualWeekRead();
      const before = yearReads().length;
      await openImpact(page);
      const miles = expectedMiles();
      assert.equal(await text(page, 'impact-all-distance'), `${miles.all} mi`);
      assert.equal(
        await text(page, 'impact-all-co2'),
        `${oneDecimal((miles.all * 400) / 453.59237)} lb`,
      );
      assert.equal(await text(page, 'impact-all-money'), `$${(miles.all * 0.7).toFixed(2)}`);
      assert.equal(await text(page, 'impact-month-distance'), `${miles.month} mi`);
      assert.equal(await text(page, 'impact-year-distance'), `${miles.year} mi`);
      const first = daysAgo(900);
      assert.equal(
        await text(page, 'impact-first-trip'),
        `First trip: ${first.getMonth() + 1}/${first.getDate()}/${first.getFullYear()}`,
      );
      assert.match(await text(page, 'impact-how-we-count'), /400 g of CO₂ and \$0\.70/);

      // Three years with trips and the empty fourth one, each a year long at most.
      const reads = yearReads().slice(before);
      assert.equal(reads.length, 4);
      for (const read of reads) {
        assert.ok(Date.parse(read.end) - Date.parse(read.start) <= 366 * 86_400_000);
      }

      const summary = await text(page, 'impact-chart-summary');
      const recentDays = TRIP_DAYS.filter((day) => day.ago < 7 * 11).length;
      assert.match(summary, new RegExp(`^${recentDays} days reported in the last 12 weeks`));
      assert.equal(await page.getByTestId('impact-chart-plot').getAttribute('aria-label'), summary);
      await screenshot(page, 'impact-en');
      await page.getByTestId('impact-table-toggle').click();
      assert.equal(await page.getByRole('row').count(), 13);
      assert.deepEqual(await page.getByRole('columnheader').allInnerTexts(), [
        'Week of',
        'Transit',
        'Shared ride',
        'Active',
        'Remote',
        'Other',
        'Total',
      ]);
      await bothSizes(page, 'impact-table-en');
      const audit = new AxeAudit();
      await audit.audit(page, 'my impact');

      // Back on the tab later in the session: nothing is read again.
      await page.getByTestId('tab-report').click();
      await openImpact(page);
      assert.equal(yearReads().length, before + 4);

      // A report of today (the new member has no commute distance: no miles) reads this year
      // again when the figures are next shown, and the chart counts the day.
      await page.getByTestId('tab-report').click();
      await page.getByTestId('report-mode-5').click();
      await page.getByTestId('report-dialog-report').click();
      await page.getByTestId('report-thank-you').waitFor();
      await page.getByTestId('report-dialog-close').click();
      await page.getByTestId('report-dialog').waitFor({ state: 'detached' });
      await openImpact(page);
      await page.waitForFunction(
        (days) =>
          document
            .querySelector('[data-testid="impact-chart-summary"]')
            ?.textContent?.startsWith(`${days} days`),
        recentDays + 1,
      );
      assert.equal(yearReads().length, before + 5);
      assert.equal(await text(page, 'impact-all-distance'), `${miles.all} mi`);

      await openMore(page);
      await page.getByRole('button', { name: EXPORT_ENTRY.en, exact: true }).click();
      await page.getByTestId('export-start').waitFor();
      await audit.audit(page, 'export my trips');
      assert.equal(audit.failureReport(), '', 'serious or critical axe violations');
    } finally {
      await app.close();
    }
  });

  it('shows kilometres and kilograms outside the US, in Spanish', async () => {
    const member = await memberWithTrips('impact-es@tripwell.example');
    const app = await openPage({ language: 'es', viewport: PHONE_SMALL });
    const { page } = app;
    try {
      await signIn(page, member.email, member.password);
      await openImpact(page);
      const miles = expectedMiles().all;
      assert.equal(await text(page, 'impact-all-distance'), `${oneDecimal(miles * 1.609344)} km`);
      assert.equal(await text(page, 'impact-all-co2'), `${oneDecimal((miles * 400) / 1000)} kg`);
      // Dollars everywhere, named as such outside the US.
      assert.match(
        await text(page, 'impact-all-money'),
        new RegExp(`USD\\s?${(miles * 0.7).toFixed(2)}`),
      );
      assert.match(await text(page, 'impact-chart-summary'), /días reportados/);
      // The factors in the units of the figures: 400 g and $0.70 a mile are 249 g and $0.43 a km.
      assert.match(
        await text(page, 'impact-how-we-count'),
        /Cada kilómetro en auto evitado cuenta como 249 g de CO₂ y USD\s?0[.,]43 en gastos de auto/,
      );
      await bothSizes(page, 'impact-es');
      await page.getByTestId('impact-table-toggle').click();
      await page.getByTestId('impact-chart-summary').scrollIntoViewIfNeeded();
      await bothSizes(page, 'impact-table-es');
    } finally {
      await app.close();
    }
  });
});

async function exportFile(page: Page): Promise<string> {
  const download = page.waitForEvent('download');
  await page.getByTestId('export-start').click();
  const file = await (await download).path();
  return readFile(file, 'utf8');
}

const EXPORT_ENTRY: Record<Language, string> = { en: 'Export my trips', es: 'Exportar mis viajes' };

const EXPORT_HEADERS: Record<Language, string> = {
  en: 'Date,Direction,Mode,Distance (mi),Device',
  es: 'Fecha,Sentido,Modo,Distancia (km),Dispositivo',
};

describe('Export my trips', () => {
  for (const language of ['en', 'es'] as const) {
    it(`downloads the last 12 months as CSV (${language})`, async () => {
      const member = await memberWithTrips(`export-${language}@tripwell.example`);
      const app = await openPage({ language, viewport: PHONE_SMALL });
      const { page } = app;
      try {
        await signIn(page, member.email, member.password);
        await openMore(page);
        await page.getByRole('button', { name: EXPORT_ENTRY[language], exact: true }).click();
        await page.getByTestId('export-start').waitFor();
        await bothSizes(page, `export-${language}`);
        await page.getByTestId('export-change-dates').click();
        await page.getByRole('button', { name: /save|guardar/i }).waitFor();
        await bothSizes(page, `export-dates-${language}`);
        await page.getByRole('button', { name: /save|guardar/i }).click();
        await page.getByRole('button', { name: /save|guardar/i }).waitFor({ state: 'detached' });
        const csv = await exportFile(page);
        const lines = csv
          .replace(/^\uFEFF/, '')
          .trimEnd()
          .split('\r\n');
        assert.equal(lines[0], EXPORT_HEADERS[language]);
        // The two days of the last 12 months, oldest first, both ways.
        const day = (ago: number) => daysAgo(ago).toLocaleDateString('sv-SE');
        const device = '"Pixel 8, ""work"" phone"';
        const rows =
          language === 'en'
            ? [
                `${day(40)},To work,Telecommute (Work/Study from Home),6,${device}`,
                `${day(40)},To home,Telecommute (Work/Study from Home),6,${device}`,
                `${day(1)},To work,Carpool,10,${device}`,
                `${day(1)},To home,Carpool,10,${device}`,
              ]
            : [
                `${day(40)},Al trabajo,Teletrabajo (trabajo/estudio desde casa),9.66,${device}`,
                `${day(40)},A casa,Teletrabajo (trabajo/estudio desde casa),9.66,${device}`,
                `${day(1)},Al trabajo,Carro compartido,16.09,${device}`,
                `${day(1)},A casa,Carro compartido,16.09,${device}`,
              ];
        assert.deepEqual(lines.slice(1), rows);
        await page.getByTestId('export-outcome').waitFor();
        assert.match(await text(page, 'export-outcome'), /4/);
        await bothSizes(page, `export-done-${language}`);
      } finally {
        await app.close();
      }
    });
  }

  it('says so when there is nothing to export or the trips cannot be read', async () => {
    const member = await createMember(server, 'export-empty@tripwell.example');
    const app = await openPage({ viewport: PHONE_SMALL });
    const { page } = app;
    try {
      await signIn(page, member.email, member.password);
      await openMore(page);
      await page.getByRole('button', { name: EXPORT_ENTRY.en, exact: true }).click();
      await page.getByTestId('export-start').click();
      await page.getByTestId('export-outcome').waitFor();
      assert.equal(await text(page, 'export-outcome'), 'You reported no trips in these dates.');

      await page.route('**/tripLogs?*', (route) => route.abort('internetdisconnected'));
      await page.getByTestId('export-start').click();
      await page.waitForFunction(() =>
        document
          .querySelector('[data-testid="export-outcome"]')
          ?.textContent?.startsWith('Your trips could not be read.'),
      );
    } finally {
      await app.close();
    }
  });
});
