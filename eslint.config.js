// @ts-check
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const NO_CLIMBING = {
  regex: '^\\.\\./(?!.*(assets|scripts)/)',
  message: "Modules of mobile/src import one another as '@/…'.",
};
// The libraries that reach the device or draw on it.
const PLATFORM_LIBRARIES = {
  group: [
    'react',
    'react-dom',
    'react-native',
    'react-native-*',
    'react-native/*',
    '@react-native/*',
    '@react-native-*/*',
    'expo',
    'expo/*',
    'expo-*',
    '@expo/*',
  ],
  message: 'Platform facilities are used through the ports of core/platform.',
};
// Start-up makes the environment and hands it on; a constructor is given what it needs.
const NO_SINGLETON_LOOKUPS = [
  {
    selector: 'NewExpression[callee.name="Environment"]',
    message: 'Only start-up makes the environment; take it (or its config) as an argument.',
  },
  {
    selector: 'MethodDefinition[kind="constructor"] CallExpression[callee.name="buildSettings"]',
    message: 'A constructor is given its settings; start-up reads them.',
  },
];
// "#rgb", "#rrggbbaa", "rgb(…)", "hsl(…)" and the like.
const COLOUR_LITERAL = '/^\\s*(#[0-9a-fA-F]{3,8}|(rgb|rgba|hsl|hsla|hwb|lab|lch|oklch|color)\\()/';
const COLOUR_KEY = '/([cC]olou?r|[cC]olou?rs|[tT]int|[fF]ill|[sS]troke)$/';
// A named colour; "transparent" and "currentColor" name no colour.
const COLOUR_NAME = '/^(?!transparent$|currentColor$|none$|inherit$)[a-zA-Z]+$/';
const SPACING_KEY =
  '/^((padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End|Block|Inline)?|gap|rowGap|columnGap)$/';
const SPACING_MESSAGE = 'Spacing comes from the theme (ui/themes/spacing), never a bare number.';
// Nothing is no spacing: 0 stays a literal.
const NO_SPACING_LITERALS = [
  { selector: `Property[key.name=${SPACING_KEY}] > Literal[value>0]`, message: SPACING_MESSAGE },
  {
    selector: `Property[key.name=${SPACING_KEY}] > UnaryExpression > Literal[value>0]`,
    message: SPACING_MESSAGE,
  },
];

module.exports = [
  ...expoConfig,
  prettier,
  {
    ignores: [
      '**/node_modules/**',
      'mobile/dist/**',
      'mobile/.expo/**',
      'server/data/**',
      'gallery/**',
      'e2e/artifacts/**',
      'bench/results/**',
    ],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // Libraries such as fast-check and axios are meant to be used through their default export.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // The app's modules import one another as '@/…' from mobile/src, in groups: libraries, the
    // app's own modules, then the folder's own files.
    files: ['mobile/**/*.{ts,tsx,js}'],
    settings: {
      'import/internal-regex': '^@/',
      'import/resolver': {
        typescript: { project: 'mobile/tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.d.ts', '.web.ts', '.web.tsx'] },
      },
    },
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['mobile/src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [NO_CLIMBING] }],
      'no-restricted-syntax': ['error', ...NO_SINGLETON_LOOKUPS],
      // The React Compiler memoises the app: code it would skip, or a library whose values it
      // cannot memoise, fails the lint instead of going out unoptimised.
      'react-hooks/todo': 'error',
      'react-hooks/unsupported-syntax': 'error',
      'react-hooks/incompatible-library': 'error',
    },
  },
  {
    files: ['mobile/src/main.ts', 'mobile/src/**/__tests__/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // Models, services and view models reach the device only through the ports of core/platform.
    // Tests may reach a platform library's stand-in to look behind a port.
    files: ['mobile/src/core/**/*.{ts,tsx}'],
    ignores: ['mobile/src/core/platform/**', 'mobile/src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [NO_CLIMBING, PLATFORM_LIBRARIES] }],
    },
  },
  {
    // View models ask services; they make no requests of their own.
    files: ['mobile/src/core/view_models/**/*.{ts,tsx}'],
    ignores: ['mobile/src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            NO_CLIMBING,
            PLATFORM_LIBRARIES,
            { group: ['axios'], message: 'View models reach the back-ends through services.' },
          ],
        },
      ],
    },
  },
  {
    // Colours come from the theme's tokens, type from its typeface and spacing from its scale:
    // never the palette or a literal. The icon maps pair glyph names ("margin") with code points.
    files: ['mobile/src/ui/**/*.{ts,tsx}', 'mobile/src/app/**/*.{ts,tsx}'],
    ignores: [
      'mobile/src/ui/themes/**',
      'mobile/src/**/__tests__/**',
      'mobile/src/ui/shared/icons/glyphMaps.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            NO_CLIMBING,
            {
              group: ['**/themes/palette'],
              message:
                'Screens and controls take colours from the theme tokens (ui/themes/tokens).',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        ...NO_SINGLETON_LOOKUPS,
        {
          selector: `Literal[value=${COLOUR_LITERAL}]`,
          message: 'Colours come from the theme tokens (ui/themes/tokens), never a literal.',
        },
        {
          selector: `TemplateElement[value.raw=${COLOUR_LITERAL}]`,
          message: 'Colours come from the theme tokens (ui/themes/tokens), never a literal.',
        },
        {
          selector: `Property[key.name=${COLOUR_KEY}] > Literal[value=${COLOUR_NAME}]`,
          message: 'Colours come from the theme tokens (ui/themes/tokens), never a colour name.',
        },
        {
          selector: `JSXAttribute[name.name=${COLOUR_KEY}] Literal[value=${COLOUR_NAME}]`,
          message: 'Colours come from the theme tokens (ui/themes/tokens), never a colour name.',
        },
        {
          selector: 'Property[key.name="fontFamily"] > Literal',
          message: 'Type comes from the theme (ui/themes/typeface), never a family name.',
        },
        ...NO_SPACING_LITERALS,
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Screens talk to view models and shared ui only, never to services or platform adapters;
    // the shapes of the records they show may be imported as types.
    files: ['mobile/src/ui/screens/**/*.{ts,tsx}'],
    ignores: ['mobile/src/ui/screens/**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Linking'],
              message: 'Links open through a view model and the launcher.',
            },
          ],
          patterns: [
            {
              group: [
                '**/core/services/**',
                '**/core/platform/**',
                '**/registerServices',
                '**/serviceTokens',
                '**/main',
              ],
              message: 'Screens reach services through their view models.',
              allowTypeImports: true,
            },
            {
              group: [
                'axios',
                'expo-linking',
                'expo-notifications',
                'expo-secure-store',
                'expo-sharing',
                'expo-file-system',
                '@react-native-firebase/*',
                '@react-native-async-storage/*',
                '@react-native-community/netinfo',
              ],
              message: 'Platform facilities are used through core/platform, behind the services.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'server/**/*.{ts,mjs,cjs,js}',
      'scripts/**',
      'e2e/**',
      'bench/**',
      '*.config.js',
      'mobile/*.config.js',
    ],
    rules: { 'no-console': 'off' },
  },
];
