// The layers of the app, checked in `npm test` by scripts/check-layers.mjs (which also checks that
// every module is reached from the app's entry or its routes, and test support from a test).
const TESTS = '(/__tests__/|/testing/)';
const ADAPTERS = '^mobile/src/core/platform/(Expo|Native|NetInfo|Web|Browser)[A-Za-z]+[.]tsx?$';
const FACTORIES = '^mobile/src/core/platform/(create|initialize|register)[A-Za-z]+([.]web)?[.]ts$';
// Metro picks the web variant of a module on the web; nothing imports it by that name.
const WEB_VARIANTS = '[.]web[.]tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that need each other, type imports included, belong in one module.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'A module nothing imports and that imports nothing is dead.',
      // The router reads the page's HTML frame (+html) by its file name, as it does the routes.
      from: {
        orphan: true,
        pathNot: ['[.]d[.]ts$', WEB_VARIANTS, '^mobile/src/app/[+]html[.]tsx$'],
      },
      to: {},
    },
    {
      name: 'core-not-to-ui',
      severity: 'error',
      comment: 'Models, services and view models know nothing of screens.',
      from: { path: '^mobile/src/core/', pathNot: TESTS },
      to: { path: '^mobile/src/(ui|app)/' },
    },
    {
      name: 'services-not-to-view-models',
      severity: 'error',
      comment: 'Services know nothing of the view models that use them.',
      from: { path: '^mobile/src/core/services/', pathNot: TESTS },
      to: { path: '^mobile/src/core/view_models/' },
    },
    {
      name: 'test-support-only-in-tests',
      severity: 'error',
      comment: 'Fakes and scripted servers are for tests; the app never reaches them.',
      from: { pathNot: TESTS },
      to: { path: TESTS },
    },
    {
      name: 'adapters-through-factories',
      severity: 'error',
      comment:
        'A platform adapter is chosen by its factory, never imported by the code that uses it.',
      from: { pathNot: [FACTORIES, ADAPTERS, TESTS] },
      to: { path: ADAPTERS },
    },
  ],
  options: {
    includeOnly: '^mobile/',
    exclude: { path: ['node_modules', '^mobile/(dist|[.]expo)/'] },
    doNotFollow: { path: 'node_modules' },
    // Type-only imports tie modules together as much as any other.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'mobile/tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
    },
  },
};
