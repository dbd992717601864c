// Fails unless this script runs on the Node.js that the lockfile pins. `npm run` puts the `node`
// dev dependency first on PATH; that package downloads its binary in an install script that the
// lockfile cannot pin, so the binary is compared with the one in the platform package, which the
// lockfile installs with its integrity checked.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const wanted = `v${readFileSync(join(root, '.nvmrc'), 'utf8').trim()}`;

function fail(message) {
  console.error(message);
  process.exit(1);
}

if (process.version !== wanted) {
  fail(
    `This project runs on Node.js ${wanted}, but ${process.execPath} is ${process.version}. ` +
      'Run it through npm (npm test, npm start, npm run …), which puts the pinned Node.js first on PATH.',
  );
}

const platform = process.platform === 'win32' ? 'win' : process.platform;
const pinnedPackage = join(root, 'node_modules', `node-${platform}-${process.arch}`);
if (!existsSync(pinnedPackage)) {
  fail(
    `The lockfile pins no Node.js binary for ${platform}-${process.arch}; ` +
      `install Node.js ${wanted} yourself (see .nvmrc) and run with it.`,
  );
}

const manifest = JSON.parse(readFileSync(join(pinnedPackage, 'package.json'), 'utf8'));
const pinnedBinary = join(pinnedPackage, manifest.bin.node);
const digest = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');
const running = realpathSync(process.execPath);
if (digest(running) !== digest(pinnedBinary)) {
  fail(
    `${running} is not the Node.js binary that the lockfile pins (${pinnedBinary}). ` +
      'Reinstall with `npm ci`.',
  );
}

console.log(`Node.js ${process.version}, the lockfile's binary for ${platform}-${process.arch}.`);
