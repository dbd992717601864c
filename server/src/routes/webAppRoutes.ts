import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { routeNotFound } from '../http/errorHandling.ts';
import { accountPage, PAGE_HEADERS } from '../accounts/accountPage.ts';

/** Path prefixes that belong to the services; everything else may be a page of the web app. */
export const servicePrefixes = (basePath: string): string[] =>
  [basePath, '/api', '/store', '/push', '/dev', '/tripwell35/Account'].filter((p) => p !== '');

const isUnder = (pathname: string, prefix: string): boolean =>
  pathname === prefix || pathname.startsWith(`${prefix}/`);

/** The export names every file under these folders after its content. */
const HASHED_FOLDERS = ['/_expo', '/assets'];
const IMMUTABLE = 'public, max-age=31536000, immutable';
const COMPRESSED_COPY = /\.(br|gz)$/;

/**
 * Caching and encoding headers of one exported file (`file` is the copy being sent, possibly
 * its .br or .gz form): hashed files are kept for a year, everything else (index.html, the
 * service worker, the manifest) is revalidated on every use against its ETag.
 */
function setFileHeaders(
  webRoot: string,
  response: { setHeader(name: string, value: string): unknown },
  file: string,
): void {
  const original = file.replace(COMPRESSED_COPY, '');
  const urlPath = `/${path.relative(webRoot, original).split(path.sep).join('/')}`;
  const hashed = HASHED_FOLDERS.some((folder) => isUnder(urlPath, folder));
  response.setHeader('cache-control', hashed ? IMMUTABLE : 'no-cache');
  // Files with compressed copies answer differently by accept-encoding, and caches must know.
  if (original !== file || fs.existsSync(`${original}.br`) || fs.existsSync(`${original}.gz`)) {
    response.setHeader('vary', 'accept-encoding');
  }
}

/**
 * The exported page of a route: "/home" is written as home.html, "/" as index.html. Answers the
 * file's path under `webRoot`, or none when the export holds no page for it.
 */
export function pageFile(webRoot: string, pathname: string): string | undefined {
  let route: string;
  try {
    route = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  const trimmed = route.replace(/\/+$/, '');
  const relative = trimmed === '' ? 'index.html' : `${trimmed.slice(1)}.html`;
  // Route names are plain path segments; anything else is no page of the app.
  if (!/^[a-z0-9_-]+(\/[a-z0-9_-]+)*\.html$/i.test(relative)) return undefined;
  const file = path.join(webRoot, relative);
  return fs.existsSync(file) ? relative : undefined;
}

/** The page for routes the app does not know, when the export wrote one. */
const NOT_FOUND_PAGE = '+not-found.html';

/**
 * Serves the exported web app at "/". The export writes one page per route, with that route's
 * first screen in it: a GET for a route answers with its page, and the app takes it over. An
 * export of a single page (index.html alone) answers every route with that page. Text files go
 * out in the brotli or gzip copies written at export time, or compressed on the fly when a file
 * has none.
 */
export async function registerWebApp(
  app: FastifyInstance,
  webRoot: string,
  basePath: string,
): Promise<void> {
  const prefixes = servicePrefixes(basePath);
  const indexFile = path.join(webRoot, 'index.html');
  const exported = fs.existsSync(indexFile);

  await app.register(async (web) => {
    await web.register(fastifyCompress, {
      encodings: ['br', 'gzip'],
      globalDecompression: false,
      // On the fly, speed matters more than the last few per cent.
      brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
    });
    if (exported) {
      await web.register(fastifyStatic, {
        root: webRoot,
        prefix: '/',
        wildcard: true,
        index: ['index.html'],
        preCompressed: true,
        cacheControl: false,
        setHeaders: (response, file) => setFileHeaders(webRoot, response, file),
      });
    }

    web.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
      const pathname = request.url.split('?')[0];
      const wantsPage =
        (request.method === 'GET' || request.method === 'HEAD') &&
        !prefixes.some((prefix) => isUnder(pathname, prefix)) &&
        (request.headers.accept ?? '').includes('text/html');
      if (!wantsPage) return routeNotFound(request, reply);
      if (exported && fs.existsSync(indexFile)) {
        const page = pageFile(webRoot, pathname);
        if (page) return reply.sendFile(page);
        if (fs.existsSync(path.join(webRoot, NOT_FOUND_PAGE))) {
          return reply.code(404).sendFile(NOT_FOUND_PAGE);
        }
        return reply.sendFile('index.html');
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
  });
}
