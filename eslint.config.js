/*
 * Sets the lint rules in order, later entries adding to earlier ones for the files they match.
 * TypeScript and JavaScript files get the recommended rules, with unused arguments and variables
 * allowed when their names start with an underscore. Files under src also get the React hooks
 * rules and, outside src/backend/firebase, a ban on imports such as "firebase" or "firebase/app";
 * "firebase-admin" does not match the pattern.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'test-results',
      'test-results-*',
      'playwright-report',
      '.data',
      'functions/lib',
      'android',
      'ios',
    ],
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
    },
  },
  {
    // The app never reaches a backend SDK except through its ports.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/backend/firebase/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^firebase(/|$)', message: 'Use the ports in src/backend/firebase/.' }] },
      ],
    },
  },
);
