import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** One no-restricted-imports block per folder; `sandbox/` is out of bounds for the whole app. */
function layerRules(layers) {
  return layers.map(([files, forbidden]) => ({
    files: [`${files}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [...forbidden, 'sandbox'].map((folder) => ({
            regex: `(^|/)${folder.replace('/', '\\/')}(/|$)`,
            message: `${files}/ may not import ${folder}/ (README, "Folders").`,
          })),
        },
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
