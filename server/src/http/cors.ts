import type { FastifyInstance } from 'fastify';

const ALLOWED_HEADERS = 'authorization, content-type';
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE';

export const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': ALLOWED_HEADERS,
  'access-control-allow-methods': ALLOWED_METHODS,
  'access-control-max-age': '600',
} as const;

const isUnder = (url: string, prefix: string): boolean =>
  url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`);

/**
 * The app may run from another origin (the Expo dev server); the API authenticates by header,
 * never by cookie, so any origin may call it. Preflights are answered for every path. Paths
 * under `closedPrefix` (the dev helpers, which need no sign-in) are never opened to other
 * origins, so no web page can read them.
 */
export function installCors(app: FastifyInstance, closedPrefix: string): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.origin !== undefined && !isUnder(request.url, closedPrefix))
      reply.headers(corsHeaders);
  });
  app.options('/*', async (request, reply) => {
    if (isUnder(request.url, closedPrefix)) return reply.code(204).send();
    return reply.headers(corsHeaders).code(204).send();
  });
}
