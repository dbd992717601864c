import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { routeNotFound } from '../http/errorHandling.ts';
import { accountPage, PAGE_HEADERS } from '../accounts/accountPage.ts';

/** Path prefixes that belong to the services; everything else may be a page of the web app. */
export const servicePrefixes = (basePath: string): string[] =>
  [basePath, '/api', '/store', '/push', '/dev', '/tripwell35/Account'].filter((p) => p !== '');

const isUnder = (pathname: string, prefix: string): boolean =>
  pathname === prefix || pathname.startsWith(`${prefix}/`);

/**
 * Serves the exported web app at "/". A single-page export has one index.html for every route,
 * so a GET for a page that is no file answers with it, and the app's router takes over.
 */
export async function registerWebApp(
  app: FastifyInstance,
  webRoot: string,
  basePath: string,
): Promise<void> {
  const prefixes = servicePrefixes(basePath);
  const indexFile = path.join(webRoot, 'index.html');
  const exported = fs.existsSync(indexFile);
  if (exported) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
    });
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0];
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !prefixes.some((prefix) => isUnder(pathname, prefix)) &&
      (request.headers.accept ?? '').includes('text/html');
    if (!wantsPage) return routeNotFound(request, reply);
    if (exported && fs.existsSync(indexFile)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply
      .code(404)
      .headers(PAGE_HEADERS)
      .send(
        accountPage(
          'Web app not built',
          '<p>The web app has not been exported yet (its folder has no index.html). Export it, then reload this page.</p>',
        ),
      );
  });
}
