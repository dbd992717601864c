/*
 * Serves the published news feed, lets staff add news items and lets a signed-in member store a
 * push token. A posted item is built as a news_items row, inserted, and answered through the same
 * conversion the feed uses, so both replies have one shape. Expiry, the default creation time and
 * a token's update time are all taken from options.clock(), never from the database's own clock.
 * Both writes run in a transaction, while the feed is a single plain query.
 */
import { randomUUID } from 'node:crypto';
import { sql } from '../db/openDatabase.ts';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../ServerContext.ts';
import { requireStaff } from '../auth/staffAccess.ts';
import { requireMember } from '../auth/memberAccess.ts';
import { forbidden } from '../http/HttpError.ts';

/**
 * The shape of a stored row: published is kept as 0 or 1, and a null expiration means the item
 * stays in the feed with no end.
 */
interface NewsRow {
  id: string;
  published: number;
  created_on: number;
  expiration: number | null;
  title: string;
  body: string;
  link_title: string | null;
  link_url: string | null;
}

interface NewsBody {
  title: string;
  body: string;
  linkTitle?: string;
  linkUrl?: string;
  published?: boolean;
  createdOn?: number;
  expiration?: number | null;
}

/**
 * The maximum has 15 digits, as many as the createdAfter pattern admits, so any createdOn accepted
 * by the post can be handed back as createdAfter. It also lies below 2^53, where a JavaScript
 * number still holds integers exactly.
 */
const MILLIS = { type: 'integer', minimum: 0, maximum: 253_402_300_799_999 } as const;

/**
 * Absent links are left out of the fields, whereas a missing expiration is sent as an explicit
 * null. Clients must expect both forms.
 */
const newsDocument = (row: NewsRow) => ({
  id: row.id,
  fields: {
    published: row.published === 1,
    createdOn: row.created_on,
    expiration: row.expiration,
    title: row.title,
    body: row.body,
    ...(row.link_title !== null ? { linkTitle: row.link_title } : {}),
    ...(row.link_url !== null ? { linkUrl: row.link_url } : {}),
  },
});

/** The stand-in of the cloud document store: the news feed and the devices' push tokens. */
export function registerDocumentStoreRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, options } = ctx;

  app.get<{ Querystring: { createdAfter?: string } }>(
    '/store/newsItems',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { createdAfter: { type: 'string', pattern: '^[0-9]{1,15}$' } },
        },
      },
    },
    async (request) => {
      const now = options.clock().getTime();
      // Without createdAfter the bound is -1, because the comparison is strict and 0 is the
      // smallest createdOn the schema admits. A bound of 0 would hide an item created at 0.
      const after =
        request.query.createdAfter === undefined ? -1 : Number(request.query.createdAfter);
      // Published, created strictly after the given moment, and not expired: an item whose
      // expiration equals the current moment is already gone.
      const rows = sql<[number, number], NewsRow>(
        db,
        `SELECT * FROM news_items WHERE published = 1 AND created_on > ?
           AND (expiration IS NULL OR expiration > ?) ORDER BY created_on DESC, id`,
      ).all(after, now);
      return { documents: rows.map(newsDocument) };
    },
  );

  // The staff check is an onRequest hook, which Fastify runs before it parses and validates the
  // body.
  app.post<{ Body: NewsBody }>(
    '/store/newsItems',
    {
      onRequest: requireStaff(options.staffKey),
      schema: {
        body: {
          type: 'object',
          required: ['title', 'body'],
          properties: {
            title: { type: 'string', minLength: 1, maxLength: 200 },
            body: { type: 'string', minLength: 1, maxLength: 5000 },
            linkTitle: { type: 'string', minLength: 1, maxLength: 200 },
            linkUrl: { type: 'string', maxLength: 2000, pattern: '^https?://[^\\s]+$' },
            published: { type: 'boolean' },
            createdOn: MILLIS,
            expiration: { anyOf: [MILLIS, { type: 'null' }] },
          },
        },
      },
    },
    async (request, reply) => {
      const body = request.body;
      // The keys must match the @ names of the insert below. Only an explicit published: false
      // stores 0; leaving it out publishes the item. The ?? operator keeps a createdOn of 0, where
      // || would replace it with the current time.
      const row: NewsRow = {
        id: randomUUID(),
        published: body.published === false ? 0 : 1,
        created_on: body.createdOn ?? options.clock().getTime(),
        expiration: body.expiration ?? null,
        title: body.title,
        body: body.body,
        link_title: body.linkTitle ?? null,
        link_url: body.linkUrl ?? null,
      };
      // db.transaction only wraps the function; the trailing () is what runs it.
      db.transaction(() =>
        sql(
          db,
          `INSERT INTO news_items (id, published, created_on, expiration, title, body, link_title, link_url)
             VALUES (@id, @published, @created_on, @expiration, @title, @body, @link_title, @link_url)`,
        ).run(row),
      )();
      return reply.code(201).send(newsDocument(row));
    },
  );

  const emailOf = sql<[number], { email: string }>(db, 'SELECT email FROM commuters WHERE id = ?');

  // A member writes only the document named after their own address, as the hosted store's
  // rules let a signed-in member write only their own.
  app.put<{ Params: { name: string }; Body: { token: string } }>(
    '/store/tokens/:name',
    {
      onRequest: requireMember(ctx.tokens),
      bodyLimit: 8 * 1024,
      schema: {
        params: {
          type: 'object',
          properties: { name: { type: 'string', minLength: 1, maxLength: 320 } },
        },
        body: {
          type: 'object',
          required: ['token'],
          properties: { token: { type: 'string', minLength: 1, maxLength: 4096 } },
        },
      },
    },
    async (request) => {
      const { name } = request.params;
      const { token } = request.body;
      // No matching commuter gives undefined here, which the check below refuses just like a
      // foreign address.
      const own = emailOf.get(request.memberId ?? 0)?.email;
      if (own === undefined || own.trim().toLowerCase() !== name.trim().toLowerCase())
        throw forbidden('You may only write the token document of your own address.');
      // A repeated put replaces the token and its time instead of adding a row. The name is stored
      // as the path gave it, not in the trimmed lower-case form used for the check, so a reader
      // has to allow for spaces and case, as the account deletion in memberRoutes.ts does.
      db.transaction(() =>
        sql(
          db,
          `INSERT INTO token_documents (name, token, updated_at) VALUES (?, ?, ?)
             ON CONFLICT (name) DO UPDATE SET token = excluded.token, updated_at = excluded.updated_at`,
        ).run(name, token, options.clock().getTime()),
      )();
      return { name, token };
    },
  );
}
