// P3: from pressing REPORT COMMUTE to the thank-you text at a phone's round trip (150 ms added to
// every request by Chromium's network emulation), against the same five requests as raw
// XMLHttpRequests in the same page, sent in the shortest chain the back-end's contract allows:
// the day is read (what a failed change puts back), cleared, its two trips posted together, then
// the trip log read. The loopback times
// (no emulation) and a bare Node script's are printed beside it.
import type { Browser, Page } from 'playwright-core';

import { openApp, PHONE_LARGE, signIn } from '../e2e/support/app.ts';
import { createMember } from '../e2e/support/freshMember.ts';
import { CommuterApi, DAY_MS, wireDay } from '../e2e/support/commuterApi.ts';
import type { BenchServer } from './support/server.ts';
import { median, result, type BenchResult } from './support/types.ts';

const RUNS = 20;
const PHONE_RUNS = 9;
const WARM_UP = 2;
const TRANSIT = 5;
/** Milliseconds a phone's connection adds to each request. */
const PHONE_ROUND_TRIP = 150;

/**
 * Arms a timer in the page: it starts at the press on REPORT COMMUTE and stops when the thank-you
 * text enters the page. Plain script text, so that no compiler helper leaks into the page.
 */
const ARM_TIMER = `(() => {
  window.__roundTrip = new Promise((resolve) => {
    let started;
    document.addEventListener('pointerdown', () => { started = performance.now(); },
      { capture: true, once: true });
    const done = () => started !== undefined &&
      document.querySelector('[data-testid="report-thank-you"]') !== null;
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      resolve(performance.now() - started);
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
})()`;

/** One report through the app: milliseconds from the press to the thank-you text. */
async function reportInApp(page: Page): Promise<number> {
  await page.getByTestId(`report-mode-${TRANSIT}`).click();
  const reportButton = page.getByTestId('report-dialog-report');
  await reportButton.waitFor();
  await page.evaluate(ARM_TIMER);
  await reportButton.click();
  const elapsed = (await page.evaluate('window.__roundTrip')) as number;
  await page.getByTestId('report-dialog-close').click();
  await page.getByTestId('report-dialog').waitFor({ state: 'detached' });
  return elapsed;
}

/** The report's five requests in the same four round trips, as a bare script sends them. */
async function reportBare(apiBase: string, member: CommuterApi): Promise<number> {
  const now = new Date();
  const day = wireDay(now);
  const from = wireDay(new Date(now.getTime() - 30 * DAY_MS));
  const headers = { 'content-type': 'application/json', authorization: member.authorization };
  const started = performance.now();
  const send = async (url: string, init: RequestInit) => {
    const reply = await fetch(url, { ...init, headers });
    await reply.arrayBuffer();
    if (!reply.ok) throw new Error(`${init.method} ${url} answered ${reply.status}`);
  };
  const dayUrl = `${apiBase}/tripLogs?startDate=${day}&endDate=${day}&commuterId=${member.commuterId}`;
  await send(dayUrl, { method: 'GET' });
  await send(dayUrl, { method: 'DELETE' });
  await Promise.all(
    [0, 1].map((type) =>
      send(`${apiBase}/tripLogs`, {
        method: 'POST',
        body: JSON.stringify({
          CommuterId: member.commuterId,
          TripDate: day,
          Type: type,
          Mode: TRANSIT,
          Distance: null,
          DeviceId: 'iOS 2.1.0 (1)',
        }),
      }),
    ),
  );
  await send(
    `${apiBase}/tripLogs?startDate=${from}&endDate=${day}&commuterId=${member.commuterId}`,
    { method: 'GET' },
  );
  return performance.now() - started;
}

/**
 * The same five requests as raw XMLHttpRequests in the page, in four round trips (the day is
 * read before it is cleared, its trips can only be posted once it is, the log only read after
 * them): what the browser's own network path costs, the reference of the ratio. Plain script
 * text, so no compiler helper leaks in.
 */
const RAW_IN_PAGE = `async ([apiBase, token, id, day, from]) => {
  const send = (method, url, body) => new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open(method, url);
    request.setRequestHeader('content-type', 'application/json');
    request.setRequestHeader('authorization', token);
    request.onload = () => resolve();
    request.onerror = () => reject(new Error(method + ' ' + url + ' failed'));
    request.send(body);
  });
  const started = performance.now();
  const dayUrl = apiBase + '/tripLogs?startDate=' + day + '&endDate=' + day + '&commuterId=' + id;
  await send('GET', dayUrl);
  await send('DELETE', dayUrl);
  await Promise.all([0, 1].map((type) => send('POST', apiBase + '/tripLogs', JSON.stringify({
    CommuterId: id, TripDate: day, Type: type, Mode: 5, Distance: null, DeviceId: 'iOS 2.1.0 (1)' }))));
  await send('GET', apiBase + '/tripLogs?startDate=' + from + '&endDate=' + day + '&commuterId=' + id);
  return performance.now() - started;
}`;

async function reportRawInPage(page: Page, apiBase: string, member: CommuterApi): Promise<number> {
  const now = new Date();
  const args = [
    apiBase,
    member.authorization,
    member.commuterId,
    wireDay(now),
    wireDay(new Date(now.getTime() - 30 * DAY_MS)),
  ];
  return (await page.evaluate(`(${RAW_IN_PAGE})(${JSON.stringify(args)})`)) as number;
}

/** Adds a phone's round trip to every request of the page (no limit on bandwidth). */
async function emulatePhoneNetwork(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE_ROUND_TRIP,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * P3: the app's report round trip against the raw requests at a phone's round trip, medians of
 * 9 each, interleaved; then the same on loopback, medians of 20, printed.
 */
export async function benchReportRoundTrip(
  browser: Browser,
  server: BenchServer,
): Promise<BenchResult> {
  // Fresh members: today's report replaces two entries, so no level is ever crossed and no
  // celebration covers the buttons.
  const stamp = Date.now();
  const appMember = await createMember(server, `round-trip-app-${stamp}@tripwell.example`);
  const bareLogin = await createMember(server, `round-trip-bare-${stamp}@tripwell.example`);
  const bareMember = await CommuterApi.signIn(server.apiBase, bareLogin.email, bareLogin.password);

  const app = await openApp(browser, server.origin, { viewport: PHONE_LARGE });
  const loopback = { ours: [] as number[], raw: [] as number[], bare: [] as number[] };
  const phone = { ours: [] as number[], raw: [] as number[] };
  try {
    await signIn(app.page, appMember.email, appMember.password);
    await app.page.getByTestId(`report-mode-${TRANSIT}`).waitFor();
    for (let run = 0; run < WARM_UP + RUNS; run += 1) {
      const appTime = await reportInApp(app.page);
      const bareTime = await reportBare(server.apiBase, bareMember);
      const rawTime = await reportRawInPage(app.page, server.apiBase, bareMember);
      if (run >= WARM_UP) {
        loopback.ours.push(appTime);
        loopback.bare.push(bareTime);
        loopback.raw.push(rawTime);
      }
    }
    await emulatePhoneNetwork(app.page);
    for (let run = 0; run < WARM_UP + PHONE_RUNS; run += 1) {
      const appTime = await reportInApp(app.page);
      const rawTime = await reportRawInPage(app.page, server.apiBase, bareMember);
      if (run >= WARM_UP) {
        phone.ours.push(appTime);
        phone.raw.push(rawTime);
      }
    }
  } finally {
    await app.close();
  }
  return result({
    id: 'P3',
    name: `report round trip at ${PHONE_ROUND_TRIP} ms a request`,
    ratio: median(phone.ours) / median(phone.raw),
    target: 1.15,
    ours: ms(median(phone.ours)),
    reference: ms(median(phone.raw)),
    note:
      `on loopback the app takes ${ms(median(loopback.ours))}, the raw requests in the page ` +
      `${ms(median(loopback.raw))} (${(median(loopback.ours) / median(loopback.raw)).toFixed(2)}×), ` +
      `a bare Node script ${ms(median(loopback.bare))}`,
  });
}
