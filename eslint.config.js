import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

const capacitorOnlyInPlatform = {
  group: ['@capacitor/*', '@capawesome/*'],
  message: 'Phone facilities are reached through src/platform.',
};

// The snack-bar host closes the bar on screen when another arrives; src/app/snackbars queues them.
const snackBarsThroughQueue = {
  group: ['notistack'],
  message: 'Snack bars go through src/app/snackbars, which shows them one after another.',
};

// Features do not import one another; shared pieces live in src/app and src/platform.
function featureBoundary(...others) {
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          capacitorOnlyInPlatform,
          snackBarsThroughQueue,
          ...others.map((other) => ({
            // A feature's folder (its index) is its public face; its files are its own.
            group: [`**/${other}/*`],
            message: `Features do not import each other's internals; use the feature's index or src/app.`,
          })),
        ],
      },
    ],
  };
}

export default tseslint.config(
  { ignores: ['dist/', 'android/', 'node_modules/', 'coverage/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  // Layers, by resolved path: the phone adapters stand below the app and the features, and the
  // stand-in services are reached by tests only.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**', '**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src', from: './server', message: 'Only tests and src/test reach the stand-in services.' },
            {
              target: './src/platform',
              from: ['./src/app', './src/signin', './src/trading', './src/registration', './src/screens.tsx', './src/main.tsx'],
              message: 'src/platform stands below the app: pass in what it needs.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            capacitorOnlyInPlatform,
            {
              group: ['**/signin', '**/signin/*', '**/trading', '**/trading/*', '**/registration', '**/registration/*'],
              message: 'src/app does not depend on the features.',
            },
          ],
        },
      ],
    },
  },
  // Colours have one home, the theme's named colours (or the palette).
  {
    files: ['src/**/*.{ts,tsx}'],
    // The registration's status and edit pages are still being written; they take these colours next.
    ignores: ['src/app/theme.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
          message: 'Use a colour of appColors (src/app/theme.ts) or of the palette.',
        },
      ],
    },
  },
  { files: ['src/signin/**'], rules: featureBoundary('trading', 'registration') },
  { files: ['src/trading/**'], rules: featureBoundary('signin', 'registration') },
  { files: ['src/registration/**'], rules: featureBoundary('signin', 'trading') },
  // Test files call `useStandIn()` at their top level: a Vitest hook set, not a React hook.
  { files: ['**/*.test.{ts,tsx}'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  // Playwright's fixtures call their continuation `use`, which is not React's.
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    files: ['src/test/**', 'src/*.tsx', 'src/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorOnlyInPlatform] }] },
  },
);
