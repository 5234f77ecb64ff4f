const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const appOnly = {
  group: ['**/test/**', '**/e2e/**', '**/server/**'],
  message: 'App code never imports tests, browser tests or the reference server.',
};

// Platform services are reached through src/platform only.
const platformLibraries = {
  group: [
    '@react-native-firebase/*',
    'react-native-onesignal',
    'expo-location',
    'expo-sharing',
    'expo-image-picker',
    'expo-splash-screen',
    'expo-status-bar',
    'react-native-maps',
    'react-native-webview',
    'react-native-modal-datetime-picker',
    '@react-native-community/datetimepicker',
    'react-native-toast-message',
    'react-native-popup-menu',
    'firebase',
    'firebase/*',
  ],
  message: 'Use the service interface in src/platform instead.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', 'data/*', '.expo/*', 'coverage/*', '**/*.json', 'e2e/artifacts/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [appOnly] }] },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [appOnly, platformLibraries] }] },
  },
  {
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
