// Runs every benchmark side by side in one run and prints a table of ratios; exits non-zero
// when a target is missed.
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { benchBundle } from './bundle.ts';
import { benchColdStart } from './coldStart.ts';
import { buildBlankApp } from './support/blankApp.ts';
import { serveStatic } from './support/staticServer.ts';
import type { BenchResult } from './support/types.ts';
import { launchBrowser } from '../e2e/support/browser.ts';
import { exportWeb } from '../scripts/export-web.mjs';

const require = createRequire(import.meta.url);
const { spawnServer } = require('../server/testing/spawnServer.cjs') as {
  spawnServer: (options: { env?: Record<string, string> }) => Promise<{
    origin: string;
    stop(): Promise<void>;
  }>;
};

const ourDist = fileURLToPath(new URL('../mobile/dist', import.meta.url));

function printTable(results: readonly BenchResult[]): void {
  const rows = results.map((r) => [
    r.id,
    r.name,
    r.ratio.toFixed(2),
    `≤ ${r.target}`,
    r.ours,
    r.reference,
    r.pass ? 'ok' : 'MISSED',
  ]);
  const header = ['#', 'what', 'ratio', 'target', 'ours (median)', 'reference (median)', ''];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  for (const row of [header, ...rows]) {
    console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  '));
  }
}

async function main(): Promise<void> {
  exportWeb();
  const blankDist = buildBlankApp();
  const results: BenchResult[] = [benchBundle(ourDist, blankDist)];

  const [server, blank, browser] = await Promise.all([
    spawnServer({ env: { WEB_ROOT: ourDist } }),
    serveStatic(blankDist),
    launchBrowser(),
  ]);
  try {
    results.push(await benchColdStart(browser, server.origin, blank.origin));
  } finally {
    await browser.close();
    await blank.close();
    await server.stop();
  }

  printTable(results);
  const missed = results.filter((r) => !r.pass);
  if (missed.length > 0) {
    console.error(`Targets missed: ${missed.map((r) => `${r.id} (${r.name})`).join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
