/*
 * Adds up the gzip sizes of the .js files in two finished web exports and reports ours divided by
 * the blank app's. Both exports must already be on disk; the files are read and compressed in
 * memory, one after another.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { result, type BenchResult } from './support/types.ts';

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return path.endsWith('.js') ? [path] : [];
  });
}

export function gzipSizeOfJs(dist: string): number {
  // Each file is compressed by itself, so repetition between files saves nothing.
  return jsFiles(join(dist, '_expo')).reduce(
    (total, file) => total + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );
}

/** P1: gzip size of every exported JavaScript file, ours against the blank app. */
export function benchBundle(ourDist: string, blankDist: string): BenchResult {
  const ours = gzipSizeOfJs(ourDist);
  const blank = gzipSizeOfJs(blankDist);
  return result({
    id: 'P1',
    name: 'web bundle (gzip)',
    ratio: ours / blank,
    target: 1.6,
    ours: `${(ours / 1024).toFixed(0)} KiB`,
    reference: `${(blank / 1024).toFixed(0)} KiB`,
  });
}
