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
      web: { bundler: 'metro', output: 'single' },
      plugins: ['expo-router'],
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

/**
 * Generates a blank expo-router + react-native-paper app beside the project's own dependencies
 * (same versions, linked node_modules) and exports it for the web. Returns its dist folder.
 */
export function buildBlankApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tripwell-blank-'));
  for (const [file, text] of Object.entries(FILES)) {
    mkdirSync(join(dir, file, '..'), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  if (exported.status !== 0) {
    throw new Error(`The blank app's export failed:\n${exported.stderr}`);
  }
  return join(dir, 'dist');
}
