// Runs every benchmark side by side in one run and prints a table of ratios; exits non-zero
// when a target is missed. `npm run bench -- P3 P6` runs only the named ones.
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { benchColdStart } from './coldStart.ts';
import { benchDiscounts } from './discounts/discountsBench.ts';
import { benchFirstVisit } from './firstVisit.ts';
import { benchHermesBundles } from './hermesBundles.ts';
import { benchLighthouse } from './lighthouse.ts';
import { benchLongTasks } from './longTasks.ts';
import { benchSignInFlood } from './load/signInFlood.ts';
import { benchTripLogLoad } from './load/tripLogLoad.ts';
import { benchMemory } from './memory.ts';
import { benchReportRoundTrip } from './reportRoundTrip.ts';
import { benchRequests } from './requests.ts';
import { buildBlankApp } from './support/blankApp.ts';
import { startBenchServer } from './support/server.ts';
import type { BenchResult } from './support/types.ts';
import { launchBrowser } from '../e2e/support/browser.ts';
import { exportWeb } from '../scripts/export-web.mjs';

/**
 * ES modules have no `require` of their own, so one is made here to load the CommonJS helper. The
 * type after `as` is written by hand and is not checked against the helper, so a change there has
 * to be repeated here.
 */
const require = createRequire(import.meta.url);
const { spawnServer } = require('../server/testing/spawnServer.cjs') as {
  spawnServer: (options: { env?: Record<string, string> }) => Promise<{
    origin: string;
    devUrl(path: string): string;
    stop(): Promise<void>;
  }>;
};

const ourDist = fileURLToPath(new URL('../mobile/dist', import.meta.url));

/**
 * `as const` keeps the literal strings, and BenchId is derived from them. An id added here is
 * accepted on the command line at once, but it runs nothing until main has a branch for it.
 */
const ALL = ['P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7', 'P8', 'load', 'flood'] as const;
type BenchId = (typeof ALL)[number];

/**
 * Turns the command line into a set: no arguments selects the whole list, `P3 P6` selects two, and
 * a repeated id counts once. One unknown id throws before anything is exported or started. The
 * order typed has no effect, as main tests the ids in its own order.
 */
function selected(): ReadonlySet<BenchId> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((id) => !(ALL as readonly string[]).includes(id));
  if (unknown.length > 0) {
    throw new Error(`Unknown benchmark ${unknown.join(', ')}; choose from ${ALL.join(', ')}.`);
  }
  return new Set(asked.length > 0 ? (asked as BenchId[]) : ALL);
}

function printTable(results: readonly BenchResult[]): void {
  const rows = results.map((r) => [
    r.id,
    r.name,
    r.ratio.toFixed(2),
    r.id === 'load' || r.id === 'P6' ? `= ${r.target}` : `${r.atLeast ? '≥' : '≤'} ${r.target}`,
    r.ours,
    r.reference,
    r.pass ? 'ok' : 'MISSED',
  ]);
  const header = ['#', 'what', 'ratio', 'target', 'ours (median)', 'reference (median)', ''];
  // Each column is as wide as its longest cell, the header included: under `ratio` (5 characters)
  // a cell of `0.97` gets one space of padding. The header alone sets the widths when there are no
  // rows.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  for (const row of [header, ...rows]) {
    console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  '));
  }
  // Notes are too long for a column, so they follow the table; for a failed benchmark the note is
  // the first line of its error.
  for (const r of results) {
    if (r.note && r.id !== 'load') console.log(`${r.id} (${r.name}): ${r.note}`);
  }
}

/**
 * Runs one benchmark (one or more rows); a benchmark that throws counts as missed, and the
 * others still run.
 */
async function attempt(
  id: BenchId,
  name: string,
  run: () => Promise<BenchResult | BenchResult[]> | BenchResult | BenchResult[],
): Promise<BenchResult[]> {
  console.log(`Running ${id} (${name})…`);
  try {
    // The `await` has to stand inside the try, or a rejected promise would slip past the catch.
    // Wrapping the answer and flattening it gives the caller a list whether the benchmark returned
    // one row or several.
    return [await run()].flat();
  } catch (error) {
    console.error(`${id} failed:`, error);
    // Nothing was measured, so ratio and target are NaN and print as such; it is `pass: false`
    // that marks the row MISSED and sets the exit code.
    const failed: BenchResult = {
      id,
      name,
      ratio: Number.NaN,
      target: Number.NaN,
      ours: 'failed',
      reference: '',
      pass: false,
      note: error instanceof Error ? error.message.split('\n')[0] : String(error),
    };
    return [failed];
  }
}

async function main(): Promise<void> {
  const chosen = selected();
  const results: BenchResult[] = [];
  exportWeb();
  // P1, P2 and P7 compare against the blank app, so it is built for them alone. With `P3` by
  // itself blankDist stays undefined, no second server starts, and the `blank &&` guards below
  // skip those branches.
  const needsBlank = ['P1', 'P2', 'P7'].some((id) => chosen.has(id as BenchId));
  const blankDist = needsBlank ? buildBlankApp() : undefined;

  // The blank app is served by the reference server too, compressed the same way.
  const [server, blank, browser] = await Promise.all([
    startBenchServer(ourDist),
    blankDist ? startBenchServer(blankDist) : undefined,
    launchBrowser(),
  ]);
  // The benchmarks are awaited one after another, so that no two of them load the machine at the
  // same time and distort each other's times.
  try {
    if (blank && chosen.has('P1')) {
      results.push(
        ...(await attempt('P1', 'first visit', () =>
          benchFirstVisit(browser, server.origin, blank.origin),
        )),
      );
    }
    if (blank && chosen.has('P2')) {
      results.push(
        ...(await attempt('P2', 'cold start', () =>
          benchColdStart(browser, server.origin, blank.origin),
        )),
      );
    }
    if (blank && chosen.has('P7')) {
      results.push(
        ...(await attempt('P7', 'Lighthouse', () => benchLighthouse(server.origin, blank.origin))),
      );
      results.push(
        ...(await attempt('P7', 'long tasks', () =>
          benchLongTasks(browser, server.origin, blank.origin),
        )),
      );
    }
    if (chosen.has('P3')) {
      results.push(
        ...(await attempt('P3', 'report round trip', () => benchReportRoundTrip(browser, server))),
      );
    }
    if (chosen.has('P6')) {
      results.push(
        ...(await attempt('P6', 'requests per action', () => benchRequests(browser, server))),
      );
    }
    if (chosen.has('P5')) {
      results.push(...(await attempt('P5', 'memory', () => benchMemory(browser, server))));
    }
    if (chosen.has('P4')) {
      // Its own server: the benchmark resizes the vendor directory.
      results.push(
        ...(await attempt('P4', 'discounts typing', async () => {
          const discountsServer = await spawnServer({ env: { WEB_ROOT: ourDist } });
          // The extra server is stopped even when the benchmark throws; the error then travels on
          // to attempt, which turns it into a failed row.
          try {
            // The id comes after the spread, so it replaces whatever id the benchmark put in its
            // own result.
            return { ...(await benchDiscounts(browser, discountsServer)), id: 'P4' };
          } finally {
            await discountsServer.stop();
          }
        })),
      );
    }
  } finally {
    // The browser goes first, while the servers its pages talk to are still up. P8, load and flood
    // run after this block, without these processes beside them.
    await browser.close();
    await blank?.stop();
    await server.stop();
  }
  if (chosen.has('P8')) {
    results.push(...(await attempt('P8', 'Hermes bundles', () => benchHermesBundles())));
  }
  if (chosen.has('load')) {
    results.push(...(await attempt('load', 'server load check', () => benchTripLogLoad())));
  }
  if (chosen.has('flood')) {
    results.push(
      ...(await attempt('flood', 'sign-in flood', () => benchSignInFlood({ webRoot: ourDist }))),
    );
  }

  printTable(results);
  const missed = results.filter((r) => !r.pass);
  if (missed.length > 0) {
    console.error(`Targets missed: ${missed.map((r) => `${r.id} (${r.name})`).join(', ')}`);
    // Setting exitCode instead of calling process.exit lets output still being written reach the
    // terminal.
    process.exitCode = 1;
  }
}

// Errors outside attempt end here, such as an unknown id, a failed export or a server that did not
// start.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
