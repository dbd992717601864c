import type { AddressInfo } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sql } from '../db/openDatabase.ts';
import type { ServerContext } from '../ServerContext.ts';
import type { ServerOptions } from '../settings.ts';
import { notFound } from '../http/HttpError.ts';
import { routeNotFound } from '../http/errorHandling.ts';
import { isLoopbackHostHeader, listensOnLoopback } from '../http/loopback.ts';
import { requireMember } from '../auth/memberAccess.ts';
import { registerTripPost } from '../trips/tripPost.ts';
import { replaceVendorDirectory, syntheticDirectory } from '../vendors/vendorDirectory.ts';

export const DEV_PREFIX = '/dev';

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
 * stand-ins' insides): registered only in dev mode, and answering only while `devHelpersOpen`.
 * On loopback they also refuse requests that name the server otherwise than by a loopback name,
 * which is what a web page does that points its own name at 127.0.0.1.
 */
export async function registerDevRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  await app.register(async (dev) => {
    dev.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
      const address = app.server.address();
      const open = listensOnLoopback(address)
        ? isLoopbackHostHeader(request.headers.host)
        : devHelpersOpen(ctx.options, address);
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
        querystring: { type: 'object', properties: { to: { type: 'string', maxLength: 254 } } },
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
