import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'expo-router/entry',
  }),
  'app.json': JSON.stringify({
    expo: {
      name: 'blank',
      slug: 'blank',
      web: { bundler: 'metro', output: 'static' },
      // Bundled and pre-rendered for the web as the app is.
      plugins: [['expo-router', { asyncRoutes: { web: false } }]],
    },
  }),
  'babel.config.js':
    "module.exports = function (api) { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'src/app/_layout.tsx': [
    "import { Stack } from 'expo-router';",
    "import { PaperProvider } from 'react-native-paper';",
    'export default function Layout() {',
    '  return (<PaperProvider><Stack screenOptions={{ headerShown: false }} /></PaperProvider>);',
    '}',
    '',
  ].join('\n'),
  'src/app/index.tsx': [
    "import { View } from 'react-native';",
    "import { Button, Text } from 'react-native-paper';",
    'export default function Index() {',
    '  return (<View><Text>Hello</Text><Button testID="ready" onPress={() => undefined}>OK</Button></View>);',
    '}',
    '',
  ].join('\n'),
};

/** Runs `expo export` for `platform` in `dir` into `outputDir`; throws with its output on failure. */
export function expoExport(dir: string, platform: string, outputDir: string): void {
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir],
    { cwd: dir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
  );
  if (exported.status !== 0) {
    throw new Error(`The ${platform} export in ${dir} failed:\n${exported.stderr}`);
  }
}

/**
 * A blank expo-router + react-native-paper app beside the project's own dependencies (same
 * versions, linked node_modules), generated once per run. Returns its folder.
 */
let blankDir: string | undefined;
export function blankApp(): string {
  if (blankDir) return blankDir;
  const dir = mkdtempSync(join(tmpdir(), 'tripwell-blank-'));
  for (const [file, text] of Object.entries(FILES)) {
    mkdirSync(join(dir, file, '..'), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  blankDir = dir;
  return dir;
}

/** The blank app exported for the web; returns its dist folder. */
export function buildBlankApp(): string {
  const dir = blankApp();
  expoExport(dir, 'web', 'dist');
  return join(dir, 'dist');
}
