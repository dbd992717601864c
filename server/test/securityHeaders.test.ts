/*
 * Checks the security headers on web pages, API replies, account pages and vendor images. The
 * setup writes a small web app into a temporary folder before it starts the server on it, and the
 * expected script policy follows from the inline script in those pages. The page test splits the
 * policy into directives and compares some of them, while the account and image test compares the
 * whole string.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './support/testServer.ts';

const HTML = { accept: 'text/html' };
// The one inline script of the pre-rendered pages.
const TAKE_OVER = 'globalThis.__EXPO_ROUTER_HYDRATE__=true;';
/**
 * A policy allows an inline script by the SHA-256 of its exact text, in base64. One changed
 * character in TAKE_OVER gives a different source.
 */
const TAKE_OVER_SOURCE = `'sha256-${createHash('sha256').update(TAKE_OVER).digest('base64')}'`;

/** The directives of a policy header by name. */
const directives = (policy: string | null): Map<string, string> =>
  new Map(
    (policy ?? '')
      .split(';')
      .map((part) => part.trim())
      .filter(Boolean)
      .map((part) => {
        // For "frame-ancestors 'none'" the name is frame-ancestors and the value is 'none' with
        // its quotes, which is why the expected values below carry quotes too.
        const [name, ...values] = part.split(/\s+/);
        return [name, values.join(' ')] as const;
      }),
  );

describe('security headers', () => {
  let server: TestServer;
  let webRoot: string;
  before(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tripwell-headers-'));
    fs.writeFileSync(
      path.join(webRoot, 'index.html'),
      `<!doctype html><title>Tripwell</title><script type="module">${TAKE_OVER}</script>` +
        '<script src="/_expo/entry.js" defer></script>',
    );
    fs.mkdirSync(path.join(webRoot, 'create-account'));
    // Repeats the inline script and adds an empty one. The policy expected below still has a
    // single hash, so the repeat counts once and the empty script adds nothing.
    fs.writeFileSync(
      path.join(webRoot, 'create-account', 'disclaimer.html'),
      `<!doctype html><script type="module">${TAKE_OVER}</script><script></script>`,
    );
    fs.writeFileSync(path.join(webRoot, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    server = await startTestServer({ webRoot });
  });
  after(async () => {
    await server.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  it('put the web app under a policy that runs only its own scripts and cannot be framed', async () => {
    // No file was written for /home, yet it must answer 200 with the same headers as the pages
    // that have one.
    for (const url of ['/', '/home', '/sw.js']) {
      const reply = await server.request('GET', url, { headers: HTML });
      assert.equal(reply.status, 200, url);
      const policy = directives(reply.headers.get('content-security-policy'));
      assert.deepEqual(
        Object.fromEntries(
          ['script-src', 'worker-src', 'manifest-src', 'frame-ancestors', 'object-src'].map(
            (name) => [name, policy.get(name)],
          ),
        ),
        {
          // The pages' own inline script by its hash, once for all pages; no other.
          'script-src': `'self' ${TAKE_OVER_SOURCE}`,
          'worker-src': "'self'",
          'manifest-src': "'self'",
          'frame-ancestors': "'none'",
          'object-src': "'none'",
        },
        url,
      );
      // The test server speaks plain HTTP, where this directive would make browsers ask for the
      // page's resources over HTTPS. The strict-transport-security header is expected to be absent
      // for the same reason.
      assert.ok(!policy.has('upgrade-insecure-requests'), 'plain HTTP on loopback stays HTTP');
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff', url);
      assert.equal(reply.headers.get('x-frame-options'), 'DENY', url);
      assert.equal(reply.headers.get('referrer-policy'), 'no-referrer', url);
      assert.equal(reply.headers.get('strict-transport-security'), null, url);
    }
  });

  it('leave the API callable and its images loadable from other origins', async () => {
    const reply = await server.request('GET', '/api/vendors', {
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(reply.headers.get('access-control-allow-origin'), '*');
    // Here null means that the header is absent. With the value same-origin, browsers would keep
    // pages of other origins from showing the images.
    assert.equal(reply.headers.get('cross-origin-resource-policy'), null);
    assert.equal(reply.headers.get('x-content-type-options'), 'nosniff');
  });

  it('keep the stricter policies of the account pages and vendor images', async () => {
    const page = await server.request('GET', '/tripwell35/Account/RecoverPassword');
    // Comparing the whole string also shows that the web app's policy, with its script source, has
    // not replaced this one.
    assert.equal(
      page.headers.get('content-security-policy'),
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    );
    const logo = await server.request('GET', '/api/vendors/logos/vendor-1.svg');
    assert.equal(logo.status, 200);
    assert.equal(
      logo.headers.get('content-security-policy'),
      "default-src 'none'; style-src 'unsafe-inline'",
    );
  });
});
