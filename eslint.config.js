// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const testingLibrary = require('eslint-plugin-testing-library');

// Test code: src/test/, the `testing/` folders of the backend and the
// content loader, the browser journeys, and the test libraries themselves.
const testHelpers = [
  { regex: '(^|/)(test|testing|e2e)(/|$)', message: 'Test helpers stay out of the app: only tests import them.' },
  { group: ['@testing-library/*', 'test-renderer'], message: 'Test libraries stay out of the app.' },
];

// The Firebase SDKs and the services on them, kept out of the first script on
// the web: src/app/appDependencies.ts loads them with import() on first use.
const firebaseOutsideItsFolder = {
  regex: '^@?firebase(/|$)|/firebase(/|$)',
  message: 'Go through src/services; src/app/appDependencies.ts loads the Firebase services on first use.',
};
const deviceModules = ['@react-native-async-storage/async-storage', 'expo-*', 'react-native-webview', 'pdfjs-dist', 'pdfjs-dist/*'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'web-build/*',
      '.expo/*',
      'node_modules/*',
      '.backend-data/*',
      '.test-output/*',
      '.bench-output/*',
      'public/pdf.worker.min.mjs',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      'no-unused-vars': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error', 'simple-import-sort/exports': 'error' },
  },
  {
    // Screen tests use Testing Library's queries and events as meant.
    files: ['src/**/*.test.{ts,tsx}'],
    ...testingLibrary.configs['flat/react'],
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      // React Native Testing Library 14's events return promises, to be awaited.
      'testing-library/no-await-sync-events': 'off',
      // The app's render helpers return the app under test (services, navigation), not a bare render result.
      'testing-library/render-result-naming-convention': 'off',
    },
  },
  {
    // Only src/services/firebase talks to Firebase; the app loads it on first use.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/services/firebase/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [firebaseOutsideItsFolder] }],
    },
  },
  {
    // Production code never imports test code (a rule of its own, so that it
    // adds to the layer rules below rather than replacing them).
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/test/**', '**/*.test.{ts,tsx}', '**/*.typetest.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: testHelpers }] },
  },
  {
    files: ['backend/**/*.mjs', 'content/**/*.mjs'],
    ignores: ['**/testing/**', '**/*.test.mjs'],
    rules: { 'no-restricted-imports': ['error', { patterns: testHelpers }] },
  },
  {
    // Screens reach the device through src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/services/**', 'src/platform/**', 'src/app/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [firebaseOutsideItsFolder, { group: deviceModules, message: 'Go through src/platform.' }],
        },
      ],
    },
  },
  // Formatting is Prettier's (`npm run format`); lint checks it.
  prettierConfig,
]);
