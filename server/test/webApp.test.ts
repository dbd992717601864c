/*
 * Runs test servers over small web exports written to temporary folders, and checks which file,
 * status and headers each request gets. A suite with an export creates the folder first, starts
 * the server on it, and afterwards closes the server before deleting the folder. Most requests go
 * through the test server's own helper, while the delivery tests use a raw GET so that compressed
 * bodies can be inspected as sent. The last suites cover failing routes, dev mode and the masking
 * of tokens in log lines.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { startTestServer, type TestServer } from './support/testServer.ts';
import { loggableUrl } from '../src/http/requestLog.ts';

/**
 * Marks a request as a page visit. The same kind of unknown address gets a page with this header
 * and a JSON 404 without it.
 */
const HTML = { accept: 'text/html,application/xhtml+xml' };

describe('a web export with a page per route', () => {
  let server: TestServer;
  let webRoot: string;
  // Keys are file paths inside the export and values are the titles the tests look for. A route
  // maps to the file of the same name plus .html.
  const pages: Record<string, string> = {
    'index.html': 'sign-in page',
    'home.html': 'home page',
    'create-account/check-card.html': 'card page',
    '+not-found.html': 'not-found page',
  };
  before(async () => {
    // mkdtempSync adds random characters to the prefix, so runs at the same time do not share a
    // folder.
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tripwell-pages-'));
    for (const [file, text] of Object.entries(pages)) {
      // Creates the parent folder of nested pages such as create-account/check-card.html, and does
      // nothing when the folder exists already.
      fs.mkdirSync(path.dirname(path.join(webRoot, file)), { recursive: true });
      fs.writeFileSync(path.join(webRoot, file), `<!doctype html><title>${text}</title>`);
    }
    fs.writeFileSync(path.join(os.tmpdir(), 'tripwell-outside.html'), 'outside the export');
    server = await startTestServer({ webRoot });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  it('answers each route with its own page, and unknown ones with the not-found page', async () => {
    // A trailing slash or a query does not change the page chosen. The address /create-account is
    // unknown although a folder of that name exists, because there is no create-account.html.
    const cases: [string, number, string][] = [
      ['/', 200, 'sign-in page'],
      ['/home', 200, 'home page'],
      ['/home/', 200, 'home page'],
      ['/create-account/check-card?x=1', 200, 'card page'],
      ['/no/such/page', 404, 'not-found page'],
      ['/create-account', 404, 'not-found page'],
    ];
    for (const [url, status, text] of cases) {
      const reply = await server.request('GET', url, { headers: HTML });
      assert.equal(reply.status, status, url);
      assert.match(reply.text, new RegExp(text), url);
    }
    const outside = await server.request('GET', '/..%2f..%2ftripwell-outside', { headers: HTML });
    assert.notEqual(outside.status, 200);
    assert.doesNotMatch(outside.text, /outside the export/);
  });
});

describe('web app and unknown routes', () => {
  let server: TestServer;
  let webRoot: string;
  before(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tripwell-web-'));
    // This export has no page per route and no not-found page, so index.html answers page visits
    // to any app address, with status 200 even for /no/such/page.
    fs.writeFileSync(
      path.join(webRoot, 'index.html'),
      '<!doctype html><title>Tripwell app</title>',
    );
    fs.mkdirSync(path.join(webRoot, '_expo'));
    fs.writeFileSync(path.join(webRoot, '_expo', 'entry.js'), 'console.log("app")');
    server = await startTestServer({ webRoot });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  it('serves the exported files, and index.html for the pages of the app', async () => {
    const cases: [string, Record<string, string>, number, RegExp][] = [
      ['/', HTML, 200, /Tripwell app/],
      ['/_expo/entry.js', {}, 200, /console\.log/],
      ['/home', HTML, 200, /Tripwell app/],
      ['/create-account/check-card?x=1', HTML, 200, /Tripwell app/],
      ['/no/such/page', HTML, 200, /Tripwell app/],
    ];
    for (const [url, headers, status, body] of cases) {
      const reply = await server.request('GET', url, { headers });
      assert.equal(reply.status, status, url);
      assert.match(reply.text, body, url);
    }
  });

  it('answers 404 JSON with a message for unknown service routes and non-page requests', async () => {
    // Service prefixes answer JSON even to a page visit, so a mistyped API address is not hidden
    // behind index.html. The other two fail to count as page visits: one lacks the HTML accept
    // header, the other is a POST.
    const cases: [string, string, Record<string, string>][] = [
      ['GET', '/Tripwell35/api/nothing', HTML],
      ['GET', '/api/unknown', HTML],
      ['GET', '/missing.js', {}],
      ['POST', '/home', {}],
      ['GET', '/dev/nothing', HTML],
    ];
    for (const [method, url, headers] of cases) {
      const reply = await server.request<{ message: string }>(method, url, { headers });
      assert.equal(reply.status, 404, `${method} ${url}`);
      assert.equal(reply.body.message, `No route for ${method} ${url}.`);
    }
  });

  it('answers CORS preflights and marks API replies for any origin', async () => {
    // A browser sends this OPTIONS request by itself before a cross-origin call that carries such
    // headers, and drops the call if the reply does not permit them. The authorization header has
    // to be named, since a wildcard does not cover it.
    const preflight = await server.request('OPTIONS', '/Tripwell35/api/session', {
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /content-type/);
    const reply = await server.request('GET', '/api/vendors', {
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(reply.headers.get('access-control-allow-origin'), '*');
  });
});

/** A GET whose body arrives as sent, without the decoding that fetch does on its own. */
function rawGet(
  origin: string,
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(`${origin}${url}`, { headers }, (response) => {
        // Chunks stay as buffers because turning compressed bytes into text would damage them.
        // They are joined once the response has ended.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Keyed by content-encoding. The decompressors throw on data in another format, so a reply whose
 * header and body disagree fails the test.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
  identity: (body) => body,
};

describe('web app delivery', () => {
  // The three names with a long hexadecimal part stand for files whose name changes with their
  // content. The caching test relies on that part.
  const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const DATA = '/assets/data.0123456789abcdef0123456789abcdef.json';
  const PICTURE = '/assets/card.0123456789abcdef0123456789abcdef.png';
  // Long and repetitive, about 3600 characters, so that the compressed forms are clearly smaller
  // than the original.
  const script = `console.log(${JSON.stringify('tripwell '.repeat(400))});`;
  const page = `<!doctype html><title>Tripwell app</title>${'<p>shell</p>'.repeat(200)}`;
  const data = JSON.stringify({ rows: Array.from({ length: 300 }, (_, i) => ({ i })) });
  let server: TestServer;
  let webRoot: string;

  // Writes a file at the place its URL points to inside the export and, with copies set, adds .br
  // and .gz versions beside it. It reads webRoot when called, so the folder must have been created
  // by then.
  const write = (url: string, content: string | Buffer, copies = false): void => {
    const file = path.join(webRoot, url);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
    if (!copies) return;
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(content));
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(content));
  };

  before(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tripwell-delivery-'));
    write('/index.html', page, true);
    write(SCRIPT, script, true);
    write('/sw.js', script, true);
    // Written without copies on purpose, so that the server has to compress it while answering.
    write(DATA, data);
    // 4096 equal bytes would shrink to almost nothing if compressed, so an unchanged length proves
    // that the server left the picture alone.
    write(PICTURE, Buffer.alloc(4096, 7));
    server = await startTestServer({ webRoot });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  it('sends the compressed copies written at export time, in the encoding the browser takes', async () => {
    // Columns are the address, the Accept-Encoding sent, the encoding expected and the content
    // after decoding. Brotli wins even when listed last, as in 'gzip, deflate, br', and an empty
    // header yields the plain file. The /home row shows that the fallback to index.html uses the
    // copies too.
    const cases: [string, string, string, string][] = [
      [SCRIPT, 'br, gzip, deflate', 'br', script],
      [SCRIPT, 'gzip, deflate', 'gzip', script],
      [SCRIPT, '', 'identity', script],
      ['/', 'gzip, deflate, br', 'br', page],
      ['/home', 'gzip', 'gzip', page],
      ['/sw.js', 'br', 'br', script],
    ];
    for (const [url, accepted, encoding, content] of cases) {
      const reply = await rawGet(server.origin, url, {
        accept: 'text/html',
        'accept-encoding': accepted,
      });
      const label = `${url} with "${accepted}"`;
      assert.equal(reply.status, 200, label);
      // An uncompressed reply carries no content-encoding header, which is treated as identity
      // here.
      assert.equal(reply.headers['content-encoding'] ?? 'identity', encoding, label);
      assert.equal(decode[encoding](reply.body).toString(), content, label);
      // Without Vary, a shared cache could hand a brotli body to a client that cannot decode it.
      assert.match(reply.headers.vary ?? '', /accept-encoding/i, label);
    }
    // The written copy itself, not one compressed again on the fly.
    const copy = fs.statSync(path.join(webRoot, `${SCRIPT}.br`)).size;
    const reply = await rawGet(server.origin, SCRIPT, { 'accept-encoding': 'br' });
    assert.equal(reply.body.length, copy);
  });

  it('compresses text files without copies on the fly, and leaves pictures as they are', async () => {
    const json = await rawGet(server.origin, DATA, { 'accept-encoding': 'br, gzip' });
    assert.equal(json.headers['content-encoding'], 'br');
    assert.equal(decode.br(json.body).toString(), data);
    const picture = await rawGet(server.origin, PICTURE, { 'accept-encoding': 'br, gzip' });
    assert.equal(picture.headers['content-encoding'], undefined);
    assert.equal(picture.body.length, 4096);
  });

  it('keeps hashed files for a year and revalidates the page, worker and other files', async () => {
    // 31536000 seconds is 365 days of 86400 seconds. Such long keeping works only for names that
    // change with the content. With no-cache a browser may store the file but must ask again
    // before using it, so a new export is noticed; /create-account/check-card falls under this as
    // it is answered with index.html.
    const cases: [string, string][] = [
      [SCRIPT, 'public, max-age=31536000, immutable'],
      [DATA, 'public, max-age=31536000, immutable'],
      [PICTURE, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/create-account/check-card', 'no-cache'],
      ['/sw.js', 'no-cache'],
    ];
    for (const [url, cacheControl] of cases) {
      const reply = await rawGet(server.origin, url, {
        accept: 'text/html',
        'accept-encoding': 'br',
      });
      assert.equal(reply.headers['cache-control'], cacheControl, url);
    }
  });

  it('answers 304 to a page request that holds the current ETag', async () => {
    // Runs once with brotli and once uncompressed, as both forms of the page need a working ETag.
    for (const encoding of ['br', '']) {
      const headers = { accept: 'text/html', 'accept-encoding': encoding };
      const first = await rawGet(server.origin, '/', headers);
      const etag = first.headers.etag;
      assert.ok(etag, `an ETag with "${encoding}"`);
      // The ETag from / is sent with a request for /home. It still matches because both addresses
      // deliver the same index.html in the same encoding.
      const again = await rawGet(server.origin, '/home', { ...headers, 'if-none-match': etag });
      assert.equal(again.status, 304, `"${encoding}"`);
      assert.equal(again.body.length, 0);
    }
  });
});

describe('server faults', () => {
  it('answer 500 with a plain message, never the error text, SQL or a stack', async () => {
    // The callback adds a route that fails on purpose. Its error text looks like a database
    // message, so any leak into the reply would show.
    const server = await startTestServer({}, (app) => {
      app.get('/api/fails', async () => {
        throw new Error('SQLITE_ERROR: near "DROP": syntax error in SELECT * FROM commuters');
      });
    });
    try {
      const reply = await server.request<{ message: string }>('GET', '/api/fails');
      assert.equal(reply.status, 500);
      // Comparing the whole body also rules out extra fields, such as a stack next to the message.
      assert.deepEqual(reply.body, {
        message: 'Something went wrong on the server. Please try again later.',
      });
    } finally {
      await server.close();
    }
  });
});

describe('dev mode', () => {
  it('closes the mailbox and the dev routes outside dev mode', async () => {
    // With dev off, both addresses answer 404, just as an unknown route does.
    const server = await startTestServer({ dev: false });
    try {
      assert.equal(
        (await server.request('GET', '/dev/mailbox?to=demo@tripwell.example')).status,
        404,
      );
      assert.equal(
        (await server.request('POST', '/dev/vendors', { json: { count: 1 } })).status,
        404,
      );
    } finally {
      await server.close();
    }
  });

  it('serves a notice page while the web app is not exported', async () => {
    // Started without a web root, so there is no index.html to fall back on. Even a page visit
    // then gets status 404, but with a readable notice.
    const server = await startTestServer();
    try {
      const reply = await server.request('GET', '/', { headers: HTML });
      assert.equal(reply.status, 404);
      assert.match(reply.text, /not been exported/);
    } finally {
      await server.close();
    }
  });
});

describe('request log lines', () => {
  it('never carry link tokens or whole push tokens', () => {
    // Pairs of requested address and logged form. Ordinary parameters stay as they are, a link
    // token is replaced entirely by an ellipsis, and a push token keeps its first six characters:
    // abcdefghijkl becomes abcdef…. In the query the ellipsis appears percent-encoded as
    // %E2%80%A6, in the path as the character itself.
    const cases: [string, string][] = [
      [
        '/Tripwell35/api/tripLogs?startDate=2026-05-01&commuterId=3',
        '/Tripwell35/api/tripLogs?startDate=2026-05-01&commuterId=3',
      ],
      [
        '/tripwell35/Account/SetPassword?token=abcdefghijkl',
        '/tripwell35/Account/SetPassword?token=%E2%80%A6',
      ],
      ['/push/devices/abcdefghijkl/events', '/push/devices/abcdef…/events'],
      ['/push/topics/all/devices/abcdefghijkl', '/push/topics/all/devices/abcdef…'],
    ];
    for (const [url, logged] of cases) assert.equal(loggableUrl(url), logged);
  });
});
