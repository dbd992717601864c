// P5: JS heap after 50 rounds of visiting every tab and opening and closing the news and report
// dialogues, against the heap after the first round. Screens that leave a subscription or a
// listener behind keep their whole tree alive, and the heap grows round by round.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { openApp, PHONE_LARGE, signIn } from '../e2e/support/app.ts';
import { launchBrowser } from '../e2e/support/browser.ts';
import { createMember } from '../e2e/support/freshMember.ts';
import type { BenchServer } from './support/server.ts';
import { result, type BenchResult } from './support/types.ts';

const ROUNDS = 50;

async function visitTab(page: Page, tab: string, shown: string): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
  await page.getByTestId(shown).first().waitFor();
}

/** One round: all five tabs, then the news dialogue and the report dialogue, back on the report tab. */
async function round(page: Page): Promise<void> {
  await page.getByTestId('tab-busPass').click();
  await page.getByTestId('report').waitFor({ state: 'detached' });
  await visitTab(page, 'rewards', 'rewards');
  await page.getByTestId('badges-loading').waitFor({ state: 'detached' });
  await visitTab(page, 'discounts', 'vendor-list');
  await visitTab(page, 'more', 'logout-button');
  await visitTab(page, 'report', 'report-mode-5');

  await page.getByTestId('news-button').click();
  await page.getByTestId('news-close').click();
  await page.getByTestId('news-dialog').waitFor({ state: 'detached' });

  await page.getByTestId('report-mode-5').click();
  await page.getByTestId('report-dialog-cancel').click();
  await page.getByTestId('report-dialog').waitFor({ state: 'detached' });
}

/** Bytes of JS heap in use after the collector has run. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
  if (!used) throw new Error('Chromium reported no JSHeapUsedSize');
  return used.value;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * Bytes of compiled code and of everything else in a heap snapshot. The optimising compiler
 * keeps adding machine code while the same rounds repeat; that growth is no leak, so the note
 * beside the ratio shows the rest apart.
 */
async function heapSplit(cdp: CDPSession): Promise<{ code: number; rest: number }> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const heap = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const split = { code: 0, rest: 0 };
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    const size = heap.nodes[i + sizeAt];
    if (types[heap.nodes[i + typeAt]] === 'code') split.code += size;
    else split.rest += size;
  }
  return split;
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const kib = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} KiB`;

/** V8 with only its interpreter: no machine code is added as the rounds repeat. */
const INTERPRETER_ONLY = '--js-flags=--no-sparkplug --no-maglev --no-turbofan';

/** `measure` of a fresh member's page after the first round and after `rounds` rounds. */
async function afterRounds<T>(
  browser: Browser,
  server: BenchServer,
  rounds: number,
  measure: (cdp: CDPSession) => Promise<T>,
): Promise<{ first: T; last: T }> {
  const member = await createMember(server, `memory-${Date.now()}@tripwell.example`);
  const app = await openApp(browser, server.origin, { viewport: PHONE_LARGE });
  try {
    const { page } = app;
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await signIn(page, member.email, member.password);
    await page.getByTestId('report-mode-5').waitFor();

    await round(page);
    const first = await measure(cdp);
    for (let done = 1; done < rounds; done += 1) await round(page);
    const last = await measure(cdp);
    await cdp.detach();
    return { first, last };
  } finally {
    await app.close();
  }
}

const heapAndSplit = async (cdp: CDPSession) => ({
  used: await heapAfterGc(cdp),
  split: await heapSplit(cdp),
});

/**
 * P5: heap after 50 rounds against the heap after the first, held where machine code cannot
 * hide or fake a leak: in a Chromium whose V8 only interprets (a leak grows there too, compiled
 * code does not), and on the heap snapshot's objects without the compiled code. The full heap
 * of the usual Chromium is printed beside them.
 */
export async function benchMemory(
  browser: Browser,
  server: BenchServer,
  rounds = ROUNDS,
): Promise<BenchResult[]> {
  const usual = await afterRounds(browser, server, rounds, heapAndSplit);
  const interpreter = await launchBrowser([INTERPRETER_ONLY]);
  const interpreted = await afterRounds(interpreter, server, rounds, heapAfterGc).finally(() =>
    interpreter.close(),
  );
  const { used: first, split: firstSplit } = usual.first;
  const { used: last, split: lastSplit } = usual.last;
  return [
    result({
      id: 'P5',
      name: `JS heap after ${rounds} rounds vs 1, interpreter only`,
      ratio: interpreted.last / interpreted.first,
      target: 1.05,
      ours: mib(interpreted.last),
      reference: mib(interpreted.first),
      note:
        `full heap with compiled code: ${mib(last)} against ${mib(first)} ` +
        `(${(last / first).toFixed(3)}×), of which compiled code ` +
        `${kib(lastSplit.code - firstSplit.code)}`,
    }),
    result({
      id: 'P5',
      name: `JS heap after ${rounds} rounds vs 1, without compiled code`,
      ratio: lastSplit.rest / firstSplit.rest,
      target: 1.1,
      ours: mib(lastSplit.rest),
      reference: mib(firstSplit.rest),
    }),
  ];
}
