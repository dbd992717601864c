import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { ServerOptions } from './settings.ts';
import { devHelpersOpen, devMailboxUrl, DEV_PREFIX } from './routes/devRoutes.ts';
import { listensOnLoopback } from './http/loopback.ts';

export interface Banner {
  /** For stdout; the first line is the one scripts wait for. */
  lines: string[];
  /** For stderr. */
  warnings: string[];
}

const ANY_ADDRESS = new Set(['0.0.0.0', '::']);

const originOf = (address: AddressInfo): string => {
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
};

/**
 * What the server says once it listens: where, whether the dev helpers answer (with the address
 * of the mailbox, key included, which is how a developer learns the key), and the demo
 * sign-in, whose password is shown only while the dev helpers are open and only when it still
 * signs the seeded demo member in.
 */
export async function startBanner(app: FastifyInstance, options: ServerOptions): Promise<Banner> {
  const address = app.server.address() as AddressInfo;
  const origin = originOf(address);
  const lines = [
    `Tripwell reference server listening on ${origin}`,
    `Commuter API at ${origin}${options.basePath}`,
  ];
  const warnings: string[] = [];
  const open = devHelpersOpen(options, address);
  const mailbox = devMailboxUrl(origin, options.devKey);
  if (open && listensOnLoopback(address)) {
    lines.push(
      `Dev helpers on, for this machine only: ${mailbox} (the other ${DEV_PREFIX} routes take the same key)`,
    );
  } else if (open) {
    lines.push(`Dev helpers on (DEV=1), open to the network: ${mailbox}`);
    warnings.push(
      `WARNING: DEV=1 opens the dev helpers to everybody who reaches ${origin} and has the key: ` +
        `${DEV_PREFIX}/mailbox hands out every password-reset link and ${DEV_PREFIX}/vendors replaces the discounts.`,
    );
  } else if (options.dev) {
    lines.push(
      'Dev helpers off: the server listens beyond loopback (DEV=1 opens them there anyway)',
    );
  } else {
    lines.push('Dev helpers off');
  }
  if (open && (await app.demoSignInWorks())) {
    lines.push(`Demo sign-in: ${options.demoEmail} / ${options.demoPassword}`);
  }
  // Listening on every interface, the server has no address of its own to name.
  if (options.publicOrigin === undefined && ANY_ADDRESS.has(address.address)) {
    warnings.push(
      `WARNING: PUBLIC_ORIGIN is not set, so mailed links and vendor images name ${origin}, ` +
        'which no browser can open: set it to the address members reach the server at.',
    );
  }
  return { lines, warnings };
}
