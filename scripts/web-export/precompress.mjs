// Writes brotli and gzip copies beside every text file of the export, for the server to send
// as they are instead of compressing on each request.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { servedPaths } from './pageHead.mjs';

const TEXT = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ttf',
  '.ico',
  '.map',
]);
/** Below this, a compressed reply saves less than its headers cost. */
const SMALLEST = 1024;

export function precompress(dist) {
  let files = 0;
  for (const path of servedPaths(dist)) {
    if (!TEXT.has(extname(path))) continue;
    const file = join(dist, path);
    if (statSync(file).size < SMALLEST) continue;
    const content = readFileSync(file);
    const br = brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    });
    const gz = gzipSync(content, { level: 9 });
    if (br.length < content.length) writeFileSync(`${file}.br`, br);
    if (gz.length < content.length) writeFileSync(`${file}.gz`, gz);
    files += 1;
  }
  console.log(`Compressed copies written for ${files} files.`);
}
