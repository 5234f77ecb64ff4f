// The floor: a minimal Expo web app that renders one text (or, for timing a press, that
// text as a button), built with the packages installed here. It is made in a temporary folder (its node_modules a link to the
// project's) and its export kept under node_modules/.cache, rebuilt when the
// installed packages change (package-lock.json).
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, bin, expoEnv, run } from '../../scripts/lib/common.mjs';

export const FLOOR_TEXT = 'Continue as guest';
/** The test id of what the pressable floor draws once its text is pressed. */
export const FLOOR_NEXT = 'floor-next';
const BUILDS = path.join(ROOT, 'node_modules', '.cache', 'web-build');

export const FILES = {
  'package.json': JSON.stringify({ name: 'floor', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'floor', slug: 'floor', platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
  }),
  'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  // Metro looks at the project's packages through the link, so it must watch their real folder.
  'metro.config.js': [
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `const modules = ${JSON.stringify(path.join(ROOT, 'node_modules'))};`,
    'config.watchFolders = [modules];',
    'config.resolver.nodeModulesPaths = [modules];',
    'module.exports = config;',
    '',
  ].join('\n'),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text } from 'react-native';",
    '',
    `const App = () => <Text>${FLOOR_TEXT}</Text>;`,
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
};

// The pressable floor: the same text as a button that draws a second text when pressed, for
// timing a press against the app's.
const PRESS_FILES = {
  ...FILES,
  'index.js': [
    "import { useState } from 'react';",
    "import { registerRootComponent } from 'expo';",
    "import { Pressable, Text } from 'react-native';",
    '',
    'const App = () => {',
    '  const [pressed, setPressed] = useState(false);',
    `  if (pressed) return <Text testID="${FLOOR_NEXT}">Pressed</Text>;`,
    '  return (',
    `    <Pressable accessibilityRole="button" accessibilityLabel="${FLOOR_TEXT}" onPress={() => setPressed(true)}>`,
    `      <Text>${FLOOR_TEXT}</Text>`,
    '    </Pressable>',
    '  );',
    '};',
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
};

const VARIANTS = { text: { dir: 'floor', files: FILES }, press: { dir: 'floor-press', files: PRESS_FILES } };

function stampOf(files) {
  const hash = crypto.createHash('sha256');
  hash.update(fs.readFileSync(path.join(ROOT, 'package-lock.json')));
  hash.update(JSON.stringify(files));
  return hash.digest('hex');
}

/**
 * The floor's web export (a folder with index.html), built when missing or stale: `variant`
 * 'text' (one text) or 'press' (that text as a button).
 */
export async function ensureFloorBuild({ log = () => undefined, variant = 'text' } = {}) {
  const { dir: name, files } = VARIANTS[variant];
  const OUT = path.join(BUILDS, name);
  const STAMP = path.join(OUT, '.floor-stamp');
  const stamp = stampOf(files);
  const built = fs.existsSync(path.join(OUT, 'index.html')) && fs.existsSync(STAMP);
  if (built && fs.readFileSync(STAMP, 'utf8').trim() === stamp) return OUT;
  log(`Building the floor app (${variant === 'press' ? 'one button' : 'one text'}, the same packages) from a temporary folder.`);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'floor-app-'));
  try {
    for (const [file, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, file), text);
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    fs.rmSync(OUT, { recursive: true, force: true });
    const cache = path.join(dir, '.tmp');
    fs.mkdirSync(cache);
    const { code, output } = await run(bin('expo'), ['export', '-p', 'web', '--output-dir', OUT], {
      cwd: dir,
      env: { ...expoEnv(), TMPDIR: cache },
      quiet: true,
      capture: true,
    });
    if (code !== 0) throw new Error(`the floor app's export failed (exit ${code})\n${output}`);
    fs.writeFileSync(STAMP, `${stamp}\n`);
    return OUT;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
