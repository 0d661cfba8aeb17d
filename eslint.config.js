// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Test code: src/test/, the `testing/` folders of the backend and the
// content loader, the browser journeys, and the test libraries themselves.
const testHelpers = [
  { regex: '(^|/)(test|testing|e2e)(/|$)', message: 'Test helpers stay out of the app: only tests import them.' },
  { group: ['@testing-library/*', 'test-renderer'], message: 'Test libraries stay out of the app.' },
];

const deviceModules = [
  '@react-native-async-storage/async-storage',
  'expo-*',
  'react-native-webview',
  'pdfjs-dist',
  'pdfjs-dist/*',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', '.expo/*', 'node_modules/*', '.backend-data/*', '.test-output/*', '.bench-output/*', 'public/pdf.worker.min.mjs'],
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      'no-unused-vars': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Only the service layer talks to Firebase.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/services/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^@?firebase(/|$)', message: 'Go through src/services.' }] },
      ],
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
          patterns: [
            { regex: '^@?firebase(/|$)', message: 'Go through src/services.' },
            { group: deviceModules, message: 'Go through src/platform.' },
          ],
        },
      ],
    },
  },
]);
