/*
 * Starts the server as a separate process and checks it from outside, over HTTP, through its
 * printed lines and through the staff command scripts. The first suite shares one running server,
 * and its tests depend on their order: the request log test expects the sign-in that the first
 * test made. The second suite covers a start that fails, so it has no server to stop.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { after, before, describe, it } from 'node:test';

/**
 * An ES module has no `require` of its own; this one loads the CommonJS helper and finds the path
 * of tsx for the child processes.
 */
const require = createRequire(import.meta.url);
const { spawnServer } = require('../testing/spawnServer.cjs') as {
  spawnServer(options?: { env?: Record<string, string>; timeoutMs?: number }): Promise<{
    origin: string;
    apiBase: string;
    lines: string[];
    stop(): Promise<void>;
  }>;
};

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The promise resolves with `stdout` and `stderr`. It rejects when the command exits with a
 * non-zero code, and the error then carries `stderr`, which the refusal test reads.
 */
const run = promisify(execFile);

/** Runs one of the staff commands against `origin`. */
const staff = (script: string, origin: string, args: string[], key = 'spawn-staff-key') =>
  run(
    process.execPath,
    [
      '--import',
      pathToFileURL(require.resolve('tsx')).href,
      path.join(serverDir, 'src', 'cli', script),
      ...args,
    ],
    { env: { ...process.env, HOST: '127.0.0.1', PORT: new URL(origin).port, STAFF_KEY: key } },
  );

describe('the server started as a command', () => {
  let server: Awaited<ReturnType<typeof spawnServer>>;
  before(async () => {
    // `STAFF_KEY` must equal the default key of `staff`, or the news and push commands would be
    // refused.
    server = await spawnServer({ env: { LOG_REQUESTS: '1', STAFF_KEY: 'spawn-staff-key' } });
  });
  after(() => server.stop());

  it('listens on a free loopback port and prints the demo sign-in', async () => {
    assert.match(server.origin, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.equal(server.apiBase, `${server.origin}/Tripwell35/api`);
    const demoLine = 'Demo sign-in: demo@tripwell.example / tripwell-demo';
    // Printed lines arrive from the child process with a delay, so this looks up to 100 times, 20
    // ms apart, about two seconds. The assertion after it reports a line that never came.
    for (let i = 0; i < 100 && !server.lines.includes(demoLine); i += 1)
      await new Promise((r) => setTimeout(r, 20));
    assert.ok(server.lines.includes(demoLine));
    const reply = await fetch(`${server.apiBase}/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userName: 'demo@tripwell.example', password: 'tripwell-demo' }),
    });
    assert.equal(reply.status, 200);
  });

  it('logs one line per request, without secrets', async () => {
    await fetch(`${server.origin}/tripwell35/Account/SetPassword?token=secret-link-token`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const requests = server.lines.filter((line) => line.startsWith('REQ '));
    // This line comes from the sign-in of the first test, so running this test alone would fail
    // here.
    assert.ok(requests.includes('REQ POST /Tripwell35/api/session 200'));
    assert.ok(requests.includes('REQ GET /tripwell35/Account/SetPassword?token=%E2%80%A6 410'));
    // Looks through all printed lines, not just the request lines, so a token leaking into some
    // other message fails too.
    assert.ok(!server.lines.some((line) => line.includes('secret-link-token')));
  });

  it('takes news items and push messages from the staff commands', async () => {
    const news = await staff('news.ts', server.origin, [
      '--title',
      'Snow day',
      '--body',
      'Buses run late.',
      '--link-title',
      'Timetable',
      '--link-url',
      'https://x.example/t',
    ]);
    assert.match(news.stdout, /published/);
    const list = (await (await fetch(`${server.origin}/store/newsItems`)).json()) as {
      documents: { fields: { title: string; linkUrl?: string } }[];
    };
    assert.equal(list.documents[0].fields.title, 'Snow day');
    assert.equal(list.documents[0].fields.linkUrl, 'https://x.example/t');

    const push = await staff('push.ts', server.origin, [
      '--topic',
      'all',
      '--title',
      'Hi',
      '--body',
      'There',
      '--url',
      'https://x.example',
    ]);
    assert.match(push.stdout, /delivered to 0 connected device/);

    // Passing a wrong key overrides the default of `staff`. The command has to exit with a failure
    // as well as print the refusal, because a zero exit would resolve the promise.
    await assert.rejects(
      staff('push.ts', server.origin, ['--topic', 'all', '--title', 'Hi', '--body', 'x'], 'wrong'),
      (error: { stderr: string }) => /The server refused \(403\)/.test(error.stderr),
    );
  });
});

describe('spawnServer', () => {
  it('rejects with the reason when the server cannot start', async () => {
    // `[\s\S]*` also matches line breaks, which `.` does not, so the reason may stand on a later
    // line than the early exit.
    await assert.rejects(
      spawnServer({ env: { PORT: 'eighty' } }),
      /exited early[\s\S]*PORT must be a whole number/,
    );
  });
});
