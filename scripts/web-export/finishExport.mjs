// The steps after `expo export`, run on its output folder: the app shell's page, the service
// worker (which lists the final files), then the compressed copies of everything.
//   node scripts/web-export/finishExport.mjs <dist> <mobile>
import { fillAppShell } from './appShell.mjs';
import { precompress } from './precompress.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';

const [dist, mobile] = process.argv.slice(2);
try {
  fillAppShell(dist, mobile);
  await writeServiceWorker(dist);
  precompress(dist);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
