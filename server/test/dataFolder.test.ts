/*
 * Checks the permission bits of the folder that holds the database, and how the server command
 * ends when that folder cannot be made. The first two tests run a server through startTestServer,
 * while the last one runs the real command as a child process, because an exit code can be seen
 * only from outside. All of them work under one scratch folder, made before the tests and removed
 * after them, each with names of its own.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { startTestServer, tripBody } from './support/testServer.ts';

const require = createRequire(import.meta.url);
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Starts the server command with `env` and waits for it to end by itself. */
function startCommand(env: Record<string, string>) {
  // Resolves on failure too, so a test can look at the exit code and stderr of a failed start. A
  // child ended by a signal has no exit code and gives null.
  return new Promise<{ code: number | null; stderr: string }>((resolve) => {
    execFile(
      process.execPath,
      [
        '--import',
        pathToFileURL(require.resolve('tsx')).href,
        path.join(serverDir, 'src', 'main.ts'),
      ],
      { env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env }, timeout: 20_000 },
      (error, _stdout, stderr) =>
        resolve({ code: error ? ((error as { code?: number }).code ?? null) : 0, stderr }),
    );
  });
}

/**
 * The mask drops the file type bits: a folder with st_mode 0o40700 gives '700'.
 */
const modeOf = (file: string): string => (fs.statSync(file).mode & 0o777).toString(8);

describe('the data folder', () => {
  let scratch: string;
  before(() => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tripwell-data-'));
  });
  after(() => fs.rmSync(scratch, { recursive: true, force: true }));

  it('is readable by the server user only, and so are the database files', async () => {
    const fresh = path.join(scratch, 'fresh');
    const existing = path.join(scratch, 'existing');
    fs.mkdirSync(existing, { mode: 0o755 });
    // The umask cuts the mode given to mkdir, so chmod sets it for certain. Under umask 077 the
    // folder would start as 700 and the test would prove nothing.
    fs.chmodSync(existing, 0o755);
    for (const dataDir of [fresh, existing]) {
      const server = await startTestServer({ dataDir });
      try {
        const member = await server.signIn();
        await server.api('POST', '/tripLogs', {
          token: member.token,
          json: tripBody(member.commuterId, '2026-05-19'),
        });
      } finally {
        await server.close();
      }
      assert.equal(modeOf(dataDir), '700', dataDir);
      const files = fs.readdirSync(dataDir);
      assert.ok(files.includes('tripwell.sqlite'));
      for (const file of files) assert.equal(modeOf(path.join(dataDir, file)), '600', file);
    }
  });

  it('leaves a folder with other files as it is, and warns', async () => {
    const shared = path.join(scratch, 'shared');
    fs.mkdirSync(shared);
    fs.chmodSync(shared, 0o755);
    fs.writeFileSync(path.join(shared, 'notes.txt'), 'not ours');
    const warnings: string[] = [];
    const warn = console.warn;
    console.warn = (line: string) => warnings.push(line);
    try {
      const server = await startTestServer({ dataDir: shared });
      await server.close();
    } finally {
      console.warn = warn;
    }
    assert.equal(modeOf(shared), '755');
    assert.equal(modeOf(path.join(shared, 'tripwell.sqlite')), '600');
    assert.match(warnings.join('\n'), /can be read by other users \(mode 755\)/);
  });

  it('that cannot be made ends the start with one clear line and exit code 73', async () => {
    const aFile = path.join(scratch, 'a-file');
    fs.writeFileSync(aFile, '');
    // A path below a plain file fails with ENOTDIR for root as well, whom a missing write
    // permission would not stop.
    const { code, stderr } = await startCommand({ DATA_DIR: path.join(aFile, 'data') });
    assert.equal(code, 73);
    const lines = stderr.trim().split('\n');
    assert.equal(lines.length, 1, stderr);
    assert.match(lines[0], /^Cannot use the data folder .*a-file\/data: ENOTDIR.*DATA_DIR/);
  });
});
