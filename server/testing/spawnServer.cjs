// Starts the reference server in a child process for tests and benchmarks of other packages.
// Plain CommonJS so that jest, node's test runner and scripts can all require it.
'use strict';
/* global __dirname */

const { spawn } = require('node:child_process');
const path = require('node:path');
const { pathToFileURL } = require('node:url');

const SERVER_DIR = path.resolve(__dirname, '..');
const READY = /Tripwell reference server listening on (http:\/\/\S+)/;
const DEV_KEY = /\/dev\/mailbox\?key=([A-Za-z0-9._~%-]+)/;
const BASE_PATH = '/Tripwell35/api';

/**
 * spawnServer({ env, memory = true, timeoutMs = 20000, onLine, nodeArgs }) resolves with
 * { origin, apiBase, devKey, devUrl(path), lines, stop() } once the server prints its banner.
 * `devKey` is the dev key of the banner's mailbox address (undefined with the helpers off);
 * `devUrl('/dev/…')` is the full address of a dev route with the key in its query.
 * It rejects with the server's stderr when the child exits before that, or on time-out.
 * `env` is added to this process's environment; PORT defaults to 0 (any free port).
 * `nodeArgs` go to the Node.js of the server (for example --cpu-prof when profiling).
 */
function spawnServer(options = {}) {
  const { env = {}, memory = true, timeoutMs = 20_000, onLine, nodeArgs = [] } = options;
  const loader = pathToFileURL(require.resolve('tsx', { paths: [SERVER_DIR] })).href;
  const args = [...nodeArgs, '--import', loader, path.join(SERVER_DIR, 'src', 'main.ts')];
  if (memory) args.push('--memory');
  const child = spawn(process.execPath, args, {
    cwd: SERVER_DIR,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  const lines = [];
  let origin;
  let devKey;
  let stderr = '';
  let pending = '';
  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );

  return new Promise((resolve, reject) => {
    let settled = false;
    const fail = (message) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(new Error(`${message}${stderr ? `\n${stderr.trim()}` : ''}`));
    };
    const timer = setTimeout(
      () => fail(`The reference server did not start within ${timeoutMs} ms.`),
      timeoutMs,
    );

    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk) => {
      stderr = (stderr + chunk).slice(-20_000);
    });
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      pending += chunk;
      let end;
      while ((end = pending.indexOf('\n')) >= 0) {
        const line = pending.slice(0, end);
        pending = pending.slice(end + 1);
        lines.push(line);
        if (lines.length > 100_000) lines.shift();
        if (onLine) onLine(line);
        const ready = READY.exec(line);
        if (ready) origin = ready[1];
        const key = DEV_KEY.exec(line);
        if (key) devKey = decodeURIComponent(key[1]);
        // The dev helpers' line is the last one the banner prints before the optional demo line.
        if (origin && !settled && /^Dev helpers/.test(line)) {
          settled = true;
          clearTimeout(timer);
          const ownKey = devKey;
          resolve({
            devKey: ownKey,
            devUrl: (devPath) => {
              const url = new URL(origin + devPath);
              if (ownKey !== undefined) url.searchParams.set('key', ownKey);
              return url.toString();
            },
            origin,
            apiBase:
              origin +
              (env.BASE_PATH !== undefined ? env.BASE_PATH.replace(/\/+$/, '') : BASE_PATH),
            lines,
            stderr: () => stderr,
            stop: () => stop(child, exited),
          });
        }
      }
    });
    child.once('error', (error) =>
      fail(`The reference server could not be started: ${error.message}`),
    );
    exited.then(({ code, signal }) =>
      fail(`The reference server exited early (${signal ?? `code ${code}`}).`),
    );
  });
}

/** Asks the server to close, and kills it when it has not ended after five seconds. */
async function stop(child, exited) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
  await exited;
  clearTimeout(timer);
}

module.exports = { spawnServer };
