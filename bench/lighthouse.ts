// P7: Lighthouse's mobile run (simulated slow 4G, a 4× slower CPU) on "/" for our app and the
// blank app, both served by the reference server, runs interleaved, medians compared.
import { createServer } from 'node:net';

import lighthouse from 'lighthouse';

import { launchBrowser } from '../e2e/support/browser.ts';
import { median, result, type BenchResult } from './support/types.ts';

const RUNS = 3;

interface Run {
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
  readonly bytes: number;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      // `address()` can also be a string (a pipe) or null, so the check narrows the type before
      // the port is read.
      const port = typeof address === 'object' && address ? address.port : 0;
      // Resolves only after the probe has closed, since the browser could not listen on a port
      // still held here.
      probe.close(() => resolve(port));
    });
  });
}

/** Lighthouse now and then fails to record a trace (NO_NAVSTART and the like); such runs repeat. */
async function audit(url: string, port: number, attempts = 3): Promise<Run> {
  // The loop has no condition of its own: it ends by returning a run or by throwing. With
  // `attempts` at 3, failures one and two are logged and repeated, and the third is rethrown.
  for (let attempt = 1; ; attempt += 1) {
    try {
      // The `await` matters: without it a rejected audit would leave the function past the `catch`
      // and never be repeated.
      return await auditOnce(url, port);
    } catch (error) {
      if (attempt >= attempts) throw error;
      console.warn(`${error instanceof Error ? error.message : error}; running it again`);
    }
  }
}

async function auditOnce(url: string, port: number): Promise<Run> {
  const outcome = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!outcome) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = outcome;
  // Lighthouse can hand back a report that carries an error instead of rejecting. Throwing here
  // makes `audit` repeat such a run.
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  const value = (id: string) => {
    // A missing metric fails the run, so that no undefined value gets into the medians.
    const numeric = lhr.audits[id]?.numericValue;
    if (numeric === undefined) throw new Error(`Lighthouse on ${url} reported no ${id}`);
    return numeric;
  };
  // Lighthouse scores a category from 0 to 1, so 0.97 becomes 97; a null score counts as 0.
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    bytes: value('total-byte-weight'),
  };
}

/**
 * Each metric gets its own median, so the figures of one summary may come from different runs.
 */
const medianOf = (runs: readonly Run[], key: keyof Run) => median(runs.map((run) => run[key]));
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

function summary(runs: readonly Run[]): string {
  return (
    `score ${medianOf(runs, 'score')}, FCP ${seconds(medianOf(runs, 'fcp'))}, ` +
    `LCP ${seconds(medianOf(runs, 'lcp'))}, TBT ${medianOf(runs, 'tbt').toFixed(0)} ms, ` +
    `CLS ${medianOf(runs, 'cls').toFixed(3)}, ` +
    `${(medianOf(runs, 'bytes') / 1024).toFixed(0)} KiB`
  );
}

/**
 * P7: the performance score (target ≥ 95, and not below the blank app's), the total blocking
 * time behind it (≤ 250 ms, where the scoring curve gives 95), and the largest paint against the
 * blank app's.
 */
export async function benchLighthouse(
  ourOrigin: string,
  blankOrigin: string,
  runs = RUNS,
): Promise<BenchResult[]> {
  // The port is picked before the launch because both sides need it: the browser as a flag,
  // Lighthouse to connect to that same browser.
  const port = await freePort();
  const browser = await launchBrowser([`--remote-debugging-port=${port}`]);
  const ours: Run[] = [];
  const blank: Run[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      // Audits are awaited one at a time; run together they would compete for the CPU and slow
      // each other's timings.
      blank.push(await audit(`${blankOrigin}/`, port));
      ours.push(await audit(`${ourOrigin}/`, port));
    }
  } finally {
    await browser.close();
  }
  const note = `ours: ${summary(ours)}; blank app: ${summary(blank)}`;
  const score = (of: readonly Run[]) => medianOf(of, 'score');
  const tbt = (of: readonly Run[]) => `${medianOf(of, 'tbt').toFixed(0)} ms`;
  // `ratio` is a true quotient only in the second and fourth rows; the first and third put a plain
  // median there, in the unit of their target, such as a score of 96 against 95. The score rows
  // set `atLeast` because a higher score is better.
  return [
    result({
      id: 'P7',
      name: 'Lighthouse performance score',
      ratio: score(ours),
      target: 95,
      atLeast: true,
      ours: String(score(ours)),
      reference: String(score(blank)),
      note,
    }),
    result({
      id: 'P7',
      name: 'Lighthouse score against the blank app',
      ratio: score(ours) / score(blank),
      target: 1,
      atLeast: true,
      ours: String(score(ours)),
      reference: String(score(blank)),
    }),
    result({
      id: 'P7',
      name: 'Lighthouse total blocking time',
      ratio: medianOf(ours, 'tbt'),
      target: 250,
      ours: tbt(ours),
      reference: tbt(blank),
    }),
    result({
      id: 'P7',
      name: 'Lighthouse largest contentful paint',
      ratio: medianOf(ours, 'lcp') / medianOf(blank, 'lcp'),
      target: 1.2,
      ours: seconds(medianOf(ours, 'lcp')),
      reference: seconds(medianOf(blank, 'lcp')),
    }),
  ];
}
