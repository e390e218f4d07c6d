/*
 * Builds the lint config as a list in which later entries add to or override earlier ones for the
 * files they match. Code under src gets the React hooks rules and the local layer rule; the
 * service, scripts and tests get Node and browser globals. The last entry names no files, so its
 * underscore exception holds throughout.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './scripts/lint/layers.mjs';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'playwright-report', 'test-results', 'shots', 'public/**/*.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, local: layers },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // core → ui → shell → pages, and areas only through each other's index.ts; see scripts/lint/layers.mjs.
      'local/layers': 'error',
    },
  },
  {
    files: ['service/**/*.ts', 'scripts/**/*.{ts,mjs,js}', 'e2e/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
