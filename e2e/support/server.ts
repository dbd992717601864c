import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { assertNoSecretsIn } from './secrets.ts';

export { DEMO_EMAIL, DEMO_PASSWORD } from './constants.ts';

export interface RunningServer {
  readonly origin: string;
  readonly apiBase: string;
  /** The full address of a dev route, with the dev key of the start banner. */
  devUrl(path: string): string;
  /** The server's output so far, one line each. */
  readonly lines: string[];
  stop(): Promise<void>;
}

type SpawnServer = (options: {
  env?: Record<string, string>;
  memory?: boolean;
}) => Promise<RunningServer>;

const require = createRequire(import.meta.url);
const { spawnServer } = require('../../server/testing/spawnServer.cjs') as {
  spawnServer: SpawnServer;
};

export const WEB_ROOT = fileURLToPath(new URL('../../mobile/dist', import.meta.url));

/**
 * The reference server on a free loopback port, serving the exported app, in-memory data. Its
 * log is checked for secrets when it stops.
 */
export async function startServer(
  env: Record<string, string> = {},
  options: { memory?: boolean } = {},
): Promise<RunningServer> {
  const server = await spawnServer({
    env: { WEB_ROOT, LOG_REQUESTS: '1', ...env },
    ...options,
  });
  return {
    ...server,
    stop: async () => {
      await server.stop();
      // The start banner prints the dev key and the demo sign-in on purpose, for whoever runs
      // the demo.
      const log = server.lines.filter(
        (line) => !line.startsWith('Demo sign-in:') && !line.startsWith('Dev helpers on'),
      );
      assertNoSecretsIn(log, 'The server log');
    },
  };
}
