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
  // Layers import one way (README, "Folders"): features → shell and ui → data → platform → config.
  ...layerRules([
    // The whole app first: a file's own folder, below, then replaces this list with a longer one.
    ['src', []],
    ['src/config', ['platform', 'data', 'shell', 'ui', 'features']],
    ['src/platform', ['data', 'shell', 'ui', 'features']],
    ['src/data', ['shell', 'ui', 'features']],
    ['src/shell', ['features']],
    ['src/ui', ['features']],
  ]),
  {
    // Features reach the backends through request() and an endpoint declaration only: the door
    // decides failure. Device services a test fakes come through the platform seam
    // (shell/controllers/registry.ts); their types may be named.
    files: ['src/features/*/**/*.{ts,tsx}'],
    ignores: ['src/features/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: folderRegex('sandbox'),
              message: 'src/features/ may not import sandbox/ (README, "Folders").',
            },
            {
              regex: '(^|/)data\\/(transport|answerError)$',
              message: 'Send with request() from data/request and an endpoint of data/endpoints.ts.',
            },
            {
              regex: '(^|/)platform\\/(identity|files|documentStore|download|location|smsSignature)$',
              allowTypeImports: true,
              message:
                'Reach this device service through the platform seam (shell/controllers/registry.ts), which tests fake.',
            },
          ],
        },
      ],
    },
  },
  {
    // One place writes to the console: the logger (platform/logger.ts, logLine.ts).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/platform/logLine.ts', 'src/platform/logger.ts'],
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
              message:
                "Import test and expect from './support/test' (it fails on page errors, unhandled rejections and policy violations).",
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
);
