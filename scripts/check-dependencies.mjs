// Fails when the installed tree strays from the Expo SDK: a package at a version the SDK does not
// expect (expo's own check, offline, against the SDK's bundled version list), or a second copy of
// react-native, which an upgrade can leave behind in the lockfile without any error.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const mobile = fileURLToPath(new URL('../mobile', import.meta.url));

const check = spawnSync('npx', ['expo', 'install', '--check'], {
  cwd: mobile,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
if (check.status !== 0) {
  console.error(
    'Packages differ from the versions the Expo SDK expects: run `npx expo install --fix`.',
  );
  process.exit(1);
}

const query = spawnSync('npm', ['query', '#react-native'], { cwd: root, encoding: 'utf8' });
if (query.status !== 0) {
  process.stderr.write(query.stderr);
  process.exit(1);
}
const copies = JSON.parse(query.stdout).map((node) => `${node.location} (${node.version})`);
if (copies.length !== 1) {
  console.error(
    `Expected one react-native in the tree, found ${copies.length}:\n${copies.join('\n')}`,
  );
  process.exit(1);
}
console.log(`One react-native in the tree: ${copies[0]}.`);
