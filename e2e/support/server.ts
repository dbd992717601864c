import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

export interface RunningServer {
  readonly origin: string;
  readonly apiBase: string;
  stop(): Promise<void>;
}

type SpawnServer = (options: { env?: Record<string, string> }) => Promise<RunningServer>;

const require = createRequire(import.meta.url);
const { spawnServer } = require('../../server/testing/spawnServer.cjs') as {
  spawnServer: SpawnServer;
};

export const WEB_ROOT = fileURLToPath(new URL('../../mobile/dist', import.meta.url));

/** The reference server on a free loopback port, serving the exported app, in-memory data. */
export function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  return spawnServer({ env: { WEB_ROOT, ...env } });
}

export const DEMO_EMAIL = 'demo@tripwell.example';
export const DEMO_PASSWORD = 'tripwell-demo';
