// The steps after `expo export`, run on its output folder: the pages' heads, the service worker
// (which lists the final files), then the compressed copies of everything.
//   node scripts/web-export/finishExport.mjs <dist>
import { fillPageHeads } from './pageHead.mjs';
import { precompress } from './precompress.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';

const [dist] = process.argv.slice(2);
try {
  fillPageHeads(dist);
  await writeServiceWorker(dist);
  precompress(dist);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
