import { createRequire } from 'node:module';

/** The reference server as the benchmarks use it: its origin, API base and output lines. */
export interface BenchServer {
  readonly origin: string;
  readonly apiBase: string;
  /** The full address of a dev route, with the dev key of the start banner. */
  devUrl(path: string): string;
  /** Everything the server printed so far, one line each. */
  readonly lines: string[];
  stop(): Promise<void>;
}

const require = createRequire(import.meta.url);
const { spawnServer } = require('../../server/testing/spawnServer.cjs') as {
  spawnServer: (options: { env?: Record<string, string> }) => Promise<BenchServer>;
};

/** The reference server on a free loopback port, serving `webRoot`, logging every request. */
export function startBenchServer(webRoot: string): Promise<BenchServer> {
  return spawnServer({ env: { WEB_ROOT: webRoot, LOG_REQUESTS: '1' } });
}
