/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const noCycle = require('./scripts/lint/noCycle');

const appOnly = {
  group: ['**/test/**', '**/e2e/**', '**/server/**'],
  message: 'App code never imports tests, browser tests or the reference server.',
};

// Libraries every layer may use; anything else that src/platform imports is a
// device library and stays behind its service.
const SHARED_LIBRARIES = new Set(['react', 'react-native', 'react-dom']);

/**
 * Walks the tree recursively and returns full paths of .ts and .tsx files. Tests are left out, so
 * a library that only a test imports does not become restricted.
 */
function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The packages that src/platform imports, by package name. */
function platformLibraries() {
  // Libraries of services still to be bound count from the start.
  const found = new Set([
    '@react-native-firebase/app',
    '@react-native-firebase/firestore',
    'expo-image-picker',
    'expo-location',
    'expo-sharing',
    'firebase',
    'react-native-maps',
    'react-native-webview',
    '@react-native-community/datetimepicker',
  ]);
  // Matches "from 'x'", "import 'x'" and "import('x')". The first character of the specifier may
  // not be a dot, which leaves out relative imports.
  const importFrom = /(?:from|import)\s*\(?\s*['"]([^'".][^'"]*)['"]/g;
  for (const file of sourceFiles(path.join(__dirname, 'src', 'platform'))) {
    for (const [, specifier] of fs.readFileSync(file, 'utf8').matchAll(importFrom)) {
      const parts = specifier.split('/');
      const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
      if (!SHARED_LIBRARIES.has(name)) found.add(name);
    }
  }
  return [...found].sort();
}

/**
 * Built from the sources each time the config loads, so a library newly imported in src/platform
 * is restricted elsewhere without an edit here. Each name appears twice, since the bare name and
 * its subpaths need separate patterns.
 */
const platformOnly = {
  group: platformLibraries().flatMap((name) => [name, `${name}/*`]),
  message: 'Use the service interface in src/platform instead.',
};

// app → screens → ui / services → records → platform / config → lib
const layer = (name) => `./src/${name}`;
/**
 * Maps each layer to the layers it may not import. Layers on the same level, ui with services and
 * platform with config, do not list each other, so imports between them are allowed.
 */
const above = {
  screens: ['app'],
  ui: ['app', 'screens'],
  services: ['app', 'screens'],
  records: ['app', 'screens', 'ui', 'services'],
  platform: ['app', 'screens', 'ui', 'services', 'records'],
  config: ['app', 'screens', 'ui', 'services', 'records'],
  lib: ['app', 'screens', 'ui', 'services', 'records', 'platform', 'config'],
};
/**
 * The entry for ui becomes a zone with target ./src/ui and from ./src/app and ./src/screens.
 */
const layerZones = Object.entries(above).map(([target, higher]) => ({
  target: layer(target),
  from: higher.map(layer),
  except: [],
  message: `src/${target} sits below ${higher.map((h) => `src/${h}`).join(', ')} and never imports them.`,
}));

const STORE_KEY = '/^@[A-Z][A-Za-z]*:[A-Za-z]+$/';
const COLOUR = '/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*|red|white|black|green|gr[ae]y|transparent)$/';

// One list per file set: a later no-restricted-syntax entry replaces an earlier one.
const dispatchRules = [
  {
    selector: 'CallExpression[callee.name="dispatch"] > ObjectExpression',
    message: 'Dispatch an action creator of src/services/AppStore, not an object literal.',
  },
  {
    selector: 'CallExpression[callee.property.name="dispatch"] > ObjectExpression',
    message: 'Dispatch an action creator, not an object literal.',
  },
];
const keyRule = {
  selector: `Literal[value=${STORE_KEY}]`,
  message: 'Stored keys belong to their record in src/records: call the record.',
};
const colourRule = { selector: `Literal[value=${COLOUR}]`, message: 'Take colours from src/ui/Theme.' };
// A screen reader names a control by its role and label, icon-only ones too.
const PRESSABLE =
  'JSXOpeningElement[name.name=/^(Pressable|TouchableOpacity|TouchableHighlight|TouchableWithoutFeedback|IconButton|Button)$/]';
const controlRules = [
  {
    selector: `${PRESSABLE}:not(:has(> JSXAttribute[name.name=/^(accessibilityRole|role)$/]))`,
    message: 'Give the control an accessibilityRole (or role).',
  },
  {
    selector: `${PRESSABLE}:not(:has(> JSXAttribute[name.name=/^(accessibilityLabel|aria-label)$/]))`,
    message: 'Give the control an accessibilityLabel (or aria-label) a screen reader can read.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      // web builds, the benchmarks' and engineers' own among them (dist-*), as .gitignore has them
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'data/*',
      '.expo/*',
      'coverage/*',
      '**/*.json',
      'e2e/artifacts/*',
      'e2e/artifacts-*/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Cycles can form only among the app's and the server's own modules. Our own rule reads
    // their graph once per run; import/no-cycle walked it again for every file.
    files: ['src/**', 'server/src/**'],
    plugins: { local: { rules: { 'no-cycle': noCycle } } },
    rules: { 'local/no-cycle': 'error' },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'test/**', 'bench/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
  {
    // The wire contract the app and the server share: names and types, importing nothing.
    files: ['contract/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['*'], message: 'The contract imports nothing.' }] }],
    },
  },
  {
    files: ['src/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [appOnly] }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'no-restricted-syntax': ['error', ...dispatchRules],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**', '**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [appOnly, platformOnly] }] },
  },
  {
    // Every stored key has one owner in src/records; the web push adapters keep private keys.
    files: ['src/**'],
    ignores: ['src/records/**', 'src/platform/**', '**/__tests__/**'],
    rules: {
      'no-restricted-syntax': ['error', ...dispatchRules, keyRule],
    },
  },
  {
    // Colours come from the theme.
    files: ['src/screens/**', 'src/ui/**'],
    ignores: ['src/ui/Theme.ts', '**/__tests__/**'],
    rules: {
      'no-restricted-syntax': ['error', ...dispatchRules, keyRule, colourRule, ...controlRules],
    },
  },
  {
    files: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
