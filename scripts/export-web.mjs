// Exports the web app into mobile/dist, but only when its sources changed since the last export:
// the bundle, then the app shell's page, the service worker and compressed copies of the files.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const mobile = join(root, 'mobile');
const dist = join(mobile, 'dist');
/**
 * Lies beside dist, not in it, so finishExport.mjs does not list or compress it with the exported
 * files.
 */
const stampFile = join(mobile, '.export-stamp');

/**
 * Paths are relative to mobile. A change outside this list does not trigger an export, so anything
 * new that shapes the output has to be added here.
 */
const inputs = [
  'src',
  'assets',
  'public',
  '../scripts/web-export',
  'app.config.ts',
  'babel.config.js',
  'reactCompiler.config.js',
  'metro.config.js',
  'index.ts',
  'package.json',
  '../package-lock.json',
];

function* files(path) {
  if (!existsSync(path)) return;
  const stat = statSync(path);
  if (stat.isFile()) {
    yield path;
    return;
  }
  // Sorted because the hash depends on the order in which files arrive.
  for (const entry of readdirSync(path).sort()) {
    if (entry === '__tests__' || entry === 'node_modules') continue;
    yield* files(join(path, entry));
  }
}

export function sourceStamp() {
  const hash = createHash('sha256');
  for (const input of inputs) {
    for (const file of files(join(mobile, input))) {
      // The path is hashed with the contents, so renaming a file changes the stamp even when its
      // bytes stay the same.
      hash.update(relative(mobile, file));
      hash.update(readFileSync(file));
    }
  }
  return hash.digest('hex');
}

export function exportWeb({ force = false } = {}) {
  // Taken before the export runs: a source edited meanwhile no longer matches this stamp, and the
  // next call exports again.
  const stamp = sourceStamp();
  const current = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';
  if (!force && current === stamp && existsSync(join(dist, 'index.html'))) {
    console.log('Web export is up to date.');
    return;
  }
  console.log('Exporting the web app…');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: mobile,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web export failed (exit code ${result.status}).`);
  }
  const finish = spawnSync(
    process.execPath,
    [join(root, 'scripts/web-export/finishExport.mjs'), dist],
    { stdio: 'inherit' },
  );
  if (finish.status !== 0) {
    throw new Error(`Finishing the web export failed (exit code ${finish.status}).`);
  }
  // Reached only when both steps succeeded; a failure throws earlier and leaves the previous stamp
  // in place.
  writeFileSync(stampFile, `${stamp}\n`);
}

// True only when Node runs this script directly, so start.mjs can import exportWeb without setting
// off an export.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    exportWeb({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
