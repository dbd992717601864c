// Checks the module layers of the app against .dependency-cruiser.cjs, and that every module of
// the app is reached from its entry or its routes: a module only a test uses is dead code that its
// test keeps alive. Test support (`testing/` folders) must be reached from a test instead.
// Runs dependency-cruiser through its programming interface, which works on the Node version of
// these machines (its command line asks for a newer one).
import { cruise, format } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

const APP_ROOTS = [/^mobile\/index\.ts$/, /^mobile\/src\/app\//];
const TEST_ROOTS = [/\/__tests__\//];
const TEST_SUPPORT = /\/testing\//;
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

/** Every module reached from the modules that match `roots`. */
function reachedFrom(roots) {
  const reached = new Set();
  const queue = modules
    .filter((m) => roots.some((root) => root.test(m.source)))
    .map((m) => m.source);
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
  return reached;
}

const byApp = reachedFrom(APP_ROOTS);
const byTests = reachedFrom(TEST_ROOTS);
const problems = [];
for (const source of modules.map((module) => module.source).sort()) {
  if (!source.startsWith('mobile/') || NOT_MODULES.test(source)) continue;
  if (TEST_ROOTS.some((root) => root.test(source))) continue;
  if (TEST_SUPPORT.test(source)) {
    if (!byTests.has(source)) problems.push(`${source} is test support that no test uses`);
  } else if (!byApp.has(source)) {
    problems.push(
      byTests.has(source)
        ? `${source} is used only by tests, never by the app`
        : `${source} is used by neither the app nor a test`,
    );
  }
}

const report = await format(result.output, { outputType: 'err' });
process.stdout.write(String(report.output));
for (const problem of problems) process.stdout.write(`  error no-unreachable: ${problem}\n`);
process.exitCode = report.exitCode > 0 || problems.length > 0 ? 1 : 0;
