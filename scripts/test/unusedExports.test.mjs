// No export that nothing uses: the checker's reading of the tree, and of a small
// project that shows what counts as a use.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { ROOT } from '../lib/common.mjs';
import { PROJECT, unusedExports } from '../lib/unused-exports.mjs';

/**
 * Runs the checker first on a small TypeScript project with a known answer, then on the repository
 * with the settings in PROJECT. The first run shows that the checker does find unused exports,
 * which gives the empty list of the second its meaning.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'unused-exports-'));
after(() => fs.rmSync(tmp, { recursive: true, force: true }));

test('an export nothing names is found; imports, own uses, shorthand, import() and require() count as uses', () => {
  // Each export tests one rule: usedHere is read only inside lib.ts, inShorthand only in an object
  // literal, and all only by a test file. Nothing names loaded, which stays off the list because
  // entry.ts is given as an entry.
  const files = {
    'tsconfig.json': JSON.stringify({ compilerOptions: { strict: true, noEmit: true, types: [] }, include: ['**/*.ts'] }),
    'lib.ts': [
      'export const imported = 1;',
      'export const dead = 2;',
      'export const usedHere = 3;',
      'export const inShorthand = 4;',
      'export type DeadType = string;',
      'export const table = { inShorthand };',
      'export const twice = usedHere * 2;',
    ].join('\n'),
    'main.ts': "import { imported, table, twice } from './lib';\nexport const all = [imported, table, twice];\nvoid import('./lazy');\n",
    'lazy.ts': 'export default function Lazy() {}\n',
    'required.ts': 'export const viaRequire = 5;\n',
    'entry.ts': "declare const require: (name: string) => unknown;\nexport const loaded = require('./required');\n",
    '__tests__/lib.test.ts': "import { all } from '../main';\nvoid all;\n",
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(tmp, name)), { recursive: true });
    fs.writeFileSync(path.join(tmp, name), text);
  }
  // The temporary directory can be a symbolic link, as on macOS; resolving it first keeps the
  // reported file names relative to the project.
  const found = unusedExports(fs.realpathSync(tmp), ['tsconfig.json'], { entries: ['entry.ts'] });
  assert.deepEqual(found, [
    { file: 'lib.ts', name: 'dead' },
    { file: 'lib.ts', name: 'DeadType' },
  ]);
});

test('the app, the contract and the server export nothing that nothing uses', () => {
  assert.deepEqual(unusedExports(ROOT, PROJECT.configs, { entries: PROJECT.entries }), []);
});
