import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './support/testServer.ts';
import { loggableUrl } from '../src/http/requestLog.ts';

const HTML = { accept: 'text/html,application/xhtml+xml' };

describe('web app and unknown routes', () => {
  let server: TestServer;
  let webRoot: string;
  before(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tripwell-web-'));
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

describe('server faults', () => {
  it('answer 500 with a plain message, never the error text, SQL or a stack', async () => {
    const server = await startTestServer({}, (app) => {
      app.get('/api/fails', async () => {
        throw new Error('SQLITE_ERROR: near "DROP": syntax error in SELECT * FROM commuters');
      });
    });
    try {
      const reply = await server.request<{ message: string }>('GET', '/api/fails');
      assert.equal(reply.status, 500);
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
