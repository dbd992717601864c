// Runs the load check alone: npx tsx bench/load/main.ts [members] [seconds]
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

import { runTripLogLoad } from './tripLogLoad.ts';

/**
 * The first two entries of `argv` are Node and the script, so the arguments start at index 2; the
 * defaults apply only when an argument is absent.
 */
const members = Number(process.argv[2] ?? 200);
const durationSeconds = Number(process.argv[3] ?? 30);
const report = await runTripLogLoad({ members, durationSeconds });
const resultsDir = fileURLToPath(new URL('../results', import.meta.url));
fs.mkdirSync(resultsDir, { recursive: true });
// Written before the verdict is acted on, so a failed run leaves its figures too.
fs.writeFileSync(`${resultsDir}/load.json`, `${JSON.stringify(report, null, 2)}\n`);
console.log(
  `${report.members} members, ${report.durationSeconds} s: ${report.requestsPerSecond} requests/s ` +
    `(p50 ${report.latencyP50Ms} ms, p99 ${report.latencyP99Ms} ms), ${report.non2xx} non-2xx, ` +
    `${report.errors} cut at stop; trips acknowledged ${report.tripsAcknowledged}, stored ${report.tripsStored}, ` +
    `lost ${report.tripsLost}, invented ${report.tripsInvented} → ${report.pass ? 'ok' : 'FAILED'}`,
);
// Setting the code instead of exiting lets pending output finish.
if (!report.pass) process.exitCode = 1;
