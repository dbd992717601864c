// Sign-in flood check: the start page's latency while many clients guess passwords, against
// the same page on an idle server. Password hashing shares Node's small thread pool with file
// reads, so an uncapped flood of sign-ins would queue every page in front of its hashes.
import { execFile } from 'node:child_process';
import http from 'node:http';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { result, type BenchResult } from '../support/types.ts';

const require = createRequire(import.meta.url);
const { spawnServer } = require('../../server/testing/spawnServer.cjs') as {
  spawnServer(options: { env?: Record<string, string> }): Promise<{
    origin: string;
    stop(): Promise<void>;
  }>;
};

const run = promisify(execFile);
const clientScript = fileURLToPath(new URL('./signInFloodClient.ts', import.meta.url));
const tsx = require.resolve('tsx/cli');

export interface FloodOptions {
  webRoot: string;
  seconds?: number;
  connections?: number;
  /** Samples of the start page, idle and during the flood. */
  samples?: number;
}

const percentile = (sorted: readonly number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];

/** Loads the start page `count` times one after another; the times in ms, sorted. */
async function startPageTimes(origin: string, count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const started = performance.now();
    const reply = await fetch(`${origin}/`, { headers: { accept: 'text/html' } });
    await reply.text();
    if (reply.status !== 200) throw new Error(`the start page answered ${reply.status}`);
    times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b);
}

/**
 * Signs the demo member in `count` times one after another from another loopback address, as a
 * member elsewhere on the network would; the times in ms, sorted.
 */
async function memberSignInTimes(origin: string, count: number): Promise<number[]> {
  const body = JSON.stringify({ userName: 'demo@tripwell.example', password: 'tripwell-demo' });
  const once = () =>
    new Promise<number>((resolve, reject) => {
      const started = performance.now();
      const request = http.request(
        `${origin}/Tripwell35/api/session`,
        {
          method: 'POST',
          localAddress: '127.0.0.2',
          headers: {
            'content-type': 'application/json',
            'content-length': Buffer.byteLength(body),
          },
        },
        (response) => {
          response.resume();
          response.on('end', () =>
            response.statusCode === 200
              ? resolve(performance.now() - started)
              : reject(new Error(`the member's sign-in answered ${response.statusCode}`)),
          );
        },
      );
      request.on('error', reject);
      request.end(body);
    });
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) times.push(await once());
  return times.sort((a, b) => a - b);
}

export async function benchSignInFlood(options: FloodOptions): Promise<BenchResult[]> {
  const { seconds = 10, connections = 100, samples = 200 } = options;
  // The per-client limit is lifted: a flood from many addresses reaches the hashing.
  const server = await spawnServer({
    env: { WEB_ROOT: options.webRoot, CLIENT_SIGNINS_PER_MINUTE: '100000000' },
  });
  try {
    await startPageTimes(server.origin, 20);
    const idle = await startPageTimes(server.origin, samples);
    const idleSignIns = await memberSignInTimes(server.origin, 30);
    const flood = run(
      process.execPath,
      [tsx, clientScript, server.origin, String(seconds), String(connections)],
      {
        timeout: (seconds + 30) * 1000,
      },
    );
    // Let the flood fill the queues before the first sample.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const busy = await startPageTimes(server.origin, samples);
    const busySignIns = await memberSignInTimes(server.origin, 30);
    const client = JSON.parse((await flood).stdout.trim().split('\n').pop() ?? '{}') as {
      requestsPerSecond: number;
      statuses: Record<string, number>;
    };
    const idleP90 = percentile(idle, 0.9);
    const busyP90 = percentile(busy, 0.9);
    const note = `flood ${client.requestsPerSecond} requests/s, statuses ${JSON.stringify(client.statuses)}`;
    const signIn = result({
      id: 'flood',
      name: `a member's sign-in during the same flood, from another address`,
      ratio: percentile(busySignIns, 0.9) / percentile(idleSignIns, 0.9),
      target: 3,
      ours: `p50 ${percentile(busySignIns, 0.5).toFixed(1)} ms, p90 ${percentile(busySignIns, 0.9).toFixed(1)} ms`,
      reference: `idle p50 ${percentile(idleSignIns, 0.5).toFixed(1)} ms, p90 ${percentile(idleSignIns, 0.9).toFixed(1)} ms`,
      note,
    });
    const page = result({
      id: 'flood',
      name: `start page during a flood of wrong sign-ins (${connections} connections)`,
      ratio: busyP90 / idleP90,
      target: 3,
      ours: `p50 ${percentile(busy, 0.5).toFixed(1)} ms, p90 ${busyP90.toFixed(1)} ms, p99 ${percentile(busy, 0.99).toFixed(1)} ms`,
      reference: `idle p50 ${percentile(idle, 0.5).toFixed(1)} ms, p90 ${idleP90.toFixed(1)} ms`,
      note,
    });
    return [page, signIn];
  } finally {
    await server.stop();
  }
}
