import type { FastifyInstance } from 'fastify';

const BODY_LIMIT = 256 * 1024;

/**
 * JSON bodies, where an empty body counts as none (clients that set "content-type" on every
 * request send it on GET and DELETE too); and the plain HTML forms of the account pages.
 */
export function installBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json']);
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_request, body: string, done) => {
      if (body.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(body));
      } catch {
        const error = Object.assign(new Error('invalid JSON'), {
          statusCode: 400,
          code: 'FST_ERR_CTP_INVALID_JSON_BODY',
        });
        done(error, undefined);
      }
    },
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body: string, done) => {
      const fields: Record<string, string> = {};
      for (const [name, value] of new URLSearchParams(body))
        if (!(name in fields)) fields[name] = value;
      done(null, fields);
    },
  );
}
