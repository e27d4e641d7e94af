import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const folderRegex = (folder) => `(^|/)${folder.replace('/', '\\/')}(/|$)`;

/**
 * One block per folder; `sandbox/` is out of bounds for the whole app. A dynamic import() is held
 * to the same layers as a static one.
 */
function layerRules(layers) {
  return layers.map(([files, forbidden]) => ({
    files: [`${files}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [...forbidden, 'sandbox'].map((folder) => ({
            regex: folderRegex(folder),
            message: `${files}/ may not import ${folder}/ (README, "Folders").`,
          })),
        },
      ],
      'no-restricted-syntax': [
        'error',
        ...[...forbidden, 'sandbox'].map((folder) => ({
          // A selector's regex may not hold a slash: written as \u002F instead.
          selector: `ImportExpression[source.value=/${folderRegex(folder).replaceAll('\\/', '\\u002F').replaceAll('/', '\\u002F')}/]`,
          message: `${files}/ may not import ${folder}/, not even by import() (README, "Folders").`,
        })),
      ],
    },
  }));
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'sandbox/node_modules/**',
      'sandbox/.data/**',
      'test-results/**',
      'playwright-report/**',
      'coverage/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Layers import one way (README, "Folders"). Each folder names what it may not reach.
  ...layerRules([
    // The whole app first: a file's own folder, below, then replaces this list with a longer one.
    ['src', []],
    ['src/data', ['blocs', 'screens', 'utils/widgets']],
    ['src/blocs', ['screens', 'utils/widgets']],
    ['src/platform', ['blocs', 'screens']],
    ['src/utils', ['screens']],
  ]),
  {
    // Controllers reach the backends through request() and the endpoint table only: the door
    // decides failure, so neither the manager's own forms nor the error rule belong in a controller.
    files: ['src/blocs/**/*.{ts,tsx}'],
    ignores: ['src/blocs/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...['screens', 'utils/widgets', 'sandbox'].map((folder) => ({
              regex: folderRegex(folder),
              message: `src/blocs/ may not import ${folder}/ (README, "Folders").`,
            })),
            {
              regex: '(^|/)dataServices\\/(network_call_manager|answerError)$',
              message: 'Send with request() from data/dataServices/request and an endpoint of endpoints.ts.',
            },
          ],
        },
      ],
    },
  },
  // Screens get the device services a test fakes through the controllers' platform seam.
  ...[
    ['src/screens', []],
    ['src/utils/widgets', ['screens']],
  ].map(([folder, forbidden]) => ({
    files: [`${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...[...forbidden, 'sandbox'].map((other) => ({
              regex: folderRegex(other),
              message: `${folder}/ may not import ${other}/ (README, "Folders").`,
            })),
            {
              regex: '(^|/)platform\\/(identity|files|documentStore|download|location|smsSignature)$',
              message:
                'Reach this device service through the platform seam (blocs/registry.ts), which tests fake.',
            },
          ],
        },
      ],
    },
  })),
  {
    // One place writes to the console: the logger (utils/services/logger.ts, logLine.ts).
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/test/**',
      'src/utils/services/logLine.ts',
      'src/utils/services/logger.ts',
    ],
    rules: { 'no-console': 'error' },
  },
  {
    // Journeys take `test` from their support, which fails on a Content-Security-Policy violation.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import test and expect from './support/test' (it fails on CSP violations).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['public/sw.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
);
