// @ts-check
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./(?!.*(assets|scripts)/)',
              message: "Modules of mobile/src import one another as '@/…'.",
            },
          ],
        },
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
