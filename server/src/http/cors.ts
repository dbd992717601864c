import type { FastifyInstance } from 'fastify';

const ALLOWED_HEADERS = 'authorization, content-type';
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE';

export const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': ALLOWED_HEADERS,
  'access-control-allow-methods': ALLOWED_METHODS,
  'access-control-max-age': '600',
} as const;

/**
 * The app may run from another origin (the Expo dev server); the API authenticates by header,
 * never by cookie, so any origin may call it. Preflights are answered for every path.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.origin !== undefined) reply.headers(corsHeaders);
  });
  app.options('/*', async (_request, reply) => reply.headers(corsHeaders).code(204).send());
}
