// Exports the Android and iOS Hermes bundles into a temporary folder, so that an import that only
// fails on a phone (a native-only module, a platform file, a Hermes syntax error) fails the tests,
// and so does a phone bundle that carries a browser-only fallback.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// React Native Firebase's fallback for platforms without its native SDKs runs the Firebase JS SDK,
// which names itself in its component registry; the phones use the native SDKs instead.
const BROWSER_ONLY = ['@firebase/app'];

const mobile = fileURLToPath(new URL('../mobile', import.meta.url));
const output = mkdtempSync(join(tmpdir(), 'tripwell-native-export-'));
try {
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', output],
    {
      cwd: mobile,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1' },
    },
  );
  if (run.status !== 0) {
    process.stdout.write(run.stdout + run.stderr);
    process.exitCode = 1;
  } else {
    const bundles = run.stdout.split('\n').filter((line) => line.includes('.hbc'));
    process.stdout.write(`Hermes bundles exported:\n${bundles.join('\n')}\n`);
    if (bundles.length < 2) process.exitCode = 1;
    for (const platform of ['android', 'ios']) {
      const folder = join(output, '_expo/static/js', platform);
      for (const file of readdirSync(folder).filter((name) => name.endsWith('.hbc'))) {
        const found = BROWSER_ONLY.filter((marker) =>
          readFileSync(join(folder, file)).includes(marker),
        );
        if (found.length > 0) {
          console.error(`The ${platform} bundle holds browser-only code: ${found.join(', ')}`);
          process.exitCode = 1;
        }
      }
    }
  }
} finally {
  rmSync(output, { recursive: true, force: true });
}
