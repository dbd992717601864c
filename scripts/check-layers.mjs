// Checks the module layers of the app against .dependency-cruiser.cjs, and that every module is
// reached from the app's entry, its routes or a test: anything else is dead code.
// Runs dependency-cruiser through its programming interface, which works on the Node version of
// these machines (its command line asks for a newer one).
import { cruise, format } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

const ROOTS = [/^mobile\/index\.ts$/, /^mobile\/src\/app\//, /\/__tests__\//];
const NOT_MODULES = /\.d\.ts$/;

const options = await extractDepcruiseOptions('./.dependency-cruiser.cjs');
const tsConfig = extractTSConfig('mobile/tsconfig.json');
const result = await cruise(
  ['mobile/src', 'mobile/index.ts'],
  { ...options, validate: true },
  {},
  { tsConfig },
);
const { modules } = result.output;

const bySource = new Map(modules.map((module) => [module.source, module]));
const reached = new Set();
const queue = modules.filter((m) => ROOTS.some((root) => root.test(m.source))).map((m) => m.source);
while (queue.length > 0) {
  const source = queue.pop();
  if (reached.has(source)) continue;
  reached.add(source);
  // On the web Metro takes the ".web" variant of a module in place of the one imported.
  const webVariant = source.replace(/\.(tsx?)$/, '.web.$1');
  if (bySource.has(webVariant)) queue.push(webVariant);
  for (const dependency of bySource.get(source)?.dependencies ?? []) {
    if (bySource.has(dependency.resolved)) queue.push(dependency.resolved);
  }
}
const unreached = modules
  .map((module) => module.source)
  .filter((source) => source.startsWith('mobile/') && !NOT_MODULES.test(source))
  .filter((source) => !reached.has(source))
  .sort();

const report = await format(result.output, { outputType: 'err' });
process.stdout.write(String(report.output));
for (const source of unreached) {
  process.stdout.write(`  error no-unreachable: ${source} is used by neither the app nor a test\n`);
}
process.exitCode = report.exitCode > 0 || unreached.length > 0 ? 1 : 0;
