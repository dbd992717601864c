import type { FastifyInstance } from 'fastify';
import { sql } from '../db/openDatabase.ts';
import type { ServerContext } from '../ServerContext.ts';
import { notFound } from '../http/HttpError.ts';
import { replaceVendorDirectory, syntheticDirectory } from '../vendors/vendorDirectory.ts';

/** Helpers for development and tests; registered only in dev mode. */
export function registerDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, push } = ctx;

  app.get<{ Querystring: { to?: string } }>(
    '/dev/mailbox',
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
    '/dev/vendors',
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

  app.get<{ Params: { name: string } }>('/dev/store/tokens/:name', async (request) => {
    const row = sql(
      db,
      'SELECT name, token, updated_at AS updatedAt FROM token_documents WHERE name = ?',
    ).get(request.params.name);
    if (!row) throw notFound('There is no such token document.');
    return row;
  });

  app.get<{ Params: { token: string } }>('/dev/push/devices/:token/topics', async (request) => {
    if (!push.deviceExists(request.params.token))
      throw notFound('There is no device with this token.');
    return { topics: push.topicsOf(request.params.token) };
  });
}
