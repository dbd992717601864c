import type { AddressInfo } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sql } from '../db/openDatabase.ts';
import type { ServerContext } from '../ServerContext.ts';
import type { ServerOptions } from '../settings.ts';
import { notFound } from '../http/HttpError.ts';
import { routeNotFound } from '../http/errorHandling.ts';
import { listensOnLoopback } from '../http/loopback.ts';
import { requireMember } from '../auth/memberAccess.ts';
import { sameSecret } from '../auth/secrets.ts';
import { registerTripPost } from '../trips/tripPost.ts';
import { replaceVendorDirectory, syntheticDirectory } from '../vendors/vendorDirectory.ts';

export const DEV_PREFIX = '/dev';
/** Header that carries the dev key where a query cannot (a body route called by a script). */
export const DEV_KEY_HEADER = 'x-dev-key';

/** The mailbox address of the start banner: opening it in a browser is all a developer does. */
export const devMailboxUrl = (origin: string, key: string): string =>
  `${origin}${DEV_PREFIX}/mailbox?key=${encodeURIComponent(key)}`;

/** The key of a request, from the "key" query value or the dev-key header. */
function keyOf(request: FastifyRequest): string | undefined {
  const header = request.headers[DEV_KEY_HEADER];
  if (typeof header === 'string' && header !== '') return header;
  const query = request.url.split('?')[1];
  return query === undefined ? undefined : (new URLSearchParams(query).get('key') ?? undefined);
}

/**
 * Whether the dev helpers answer at the address the server listens on: in dev mode on
 * loopback, or anywhere when DEV=1 was given on purpose.
 */
export function devHelpersOpen(
  options: Pick<ServerOptions, 'dev' | 'devBeyondLoopback'>,
  address: AddressInfo | string | null,
): boolean {
  return options.dev && (options.devBeyondLoopback || listensOnLoopback(address));
}

/**
 * Helpers for development and tests (every mail with its link, the vendor directory, the
 * stand-ins' insides): registered only in dev mode, answering only while `devHelpersOpen`, and
 * only to requests with the key of this start. Neither the Host header nor the client address
 * can stand in for the key: a proxy on this machine rewrites the one and hides the other.
 */
export async function registerDevRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  await app.register(async (dev) => {
    dev.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
      const given = keyOf(request);
      const open =
        devHelpersOpen(ctx.options, app.server.address()) &&
        given !== undefined &&
        sameSecret(given, ctx.options.devKey);
      if (!open) return routeNotFound(request, reply);
    });
    addDevRoutes(dev, ctx);
    await dev.register(async (members) => {
      members.addHook('onRequest', requireMember(ctx.tokens));
      // The member's own trips, dated any day: a trip log as years of reporting leave it.
      registerTripPost(members, ctx, `${DEV_PREFIX}/tripLogs`, { anyDay: true });
    });
  });
}

function addDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, push } = ctx;

  app.get<{ Querystring: { to?: string } }>(
    `${DEV_PREFIX}/mailbox`,
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { to: { type: 'string', maxLength: 254 }, key: { type: 'string' } },
        },
      },
    },
    async (request) => {
      const to = request.query.to?.trim();
      const rows = sql(
        db,
        `SELECT id, recipient AS "to", subject, body, link, sent_at AS sentAt FROM mailbox
           WHERE ? IS NULL OR recipient = ? ORDER BY id DESC LIMIT 200`,
      ).all(to ?? null, to ?? null);
      return rows;
    },
  );

  app.post<{ Body: { count: number } }>(
    `${DEV_PREFIX}/vendors`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['count'],
          properties: { count: { type: 'integer', minimum: 0, maximum: 20_000 } },
        },
      },
    },
    async (request) => {
      replaceVendorDirectory(db, syntheticDirectory(request.body.count));
      return { vendors: request.body.count };
    },
  );

  app.get<{ Params: { name: string } }>(`${DEV_PREFIX}/store/tokens/:name`, async (request) => {
    const row = sql(
      db,
      'SELECT name, token, updated_at AS updatedAt FROM token_documents WHERE name = ?',
    ).get(request.params.name);
    if (!row) throw notFound('There is no such token document.');
    return row;
  });

  app.get<{ Params: { token: string } }>(
    `${DEV_PREFIX}/push/devices/:token/topics`,
    async (request) => {
      if (!push.deviceExists(request.params.token))
        throw notFound('There is no device with this token.');
      return { topics: push.topicsOf(request.params.token) };
    },
  );
}
