/**
 * @jest-environment node
 */
// The structure lint promises: each rule refuses a planted violation and lets the right form pass.
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * Two levels up from test/lint. The planted paths are joined to it, so moving this test means
 * changing the number of steps.
 */
const ROOT = path.join(__dirname, '..', '..');
// The config is handed over directly: jest's module loader cannot run ESLint's own dynamic import.
const config = require('../../eslint.config.js') as object[];
/**
 * `overrideConfigFile: true` turns off the search for a config file, so the rules in force are
 * those of `config`.
 */
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints text as if it were stored at `file`, without writing it. The path matters as much as the
 * code: it decides which config entries apply and where relative imports lead.
 */
async function ruleIds(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // Severity 2 is an error; warnings are left out, so a rule lowered to a warning counts as not
  // refusing. A syntax error has no rule id, and its message takes the place of one, so planted
  // code that cannot be parsed fails the passing cases instead of looking accepted.
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message);
}

describe('lint keeps the structure', () => {
  // Each row holds a label, the pretended path, the planted code and the rule that must refuse it.
  // The relative imports are written from the pretended path, so a row's path and code have to
  // change together.
  test.each([
    [
      'a screen imports the app layer',
      'src/screens/ordering/Planted.tsx',
      "import AppRoot from '../../app/AppRoot';\nexport const x = AppRoot;\n",
      'import/no-restricted-paths',
    ],
    [
      'ui imports a screen',
      'src/ui/Planted.tsx',
      "import Menu from '../screens/ordering/Menu';\nexport const x = Menu;\n",
      'import/no-restricted-paths',
    ],
    [
      'platform imports ui',
      'src/platform/share/Planted.ts',
      "import { Theme } from '../../ui/Theme';\nexport const x = Theme;\n",
      'import/no-restricted-paths',
    ],
    [
      'a record imports a service',
      'src/records/Planted.ts',
      "import { RequestService } from '../services/RequestService';\nexport const x = RequestService;\n",
      'import/no-restricted-paths',
    ],
    [
      'a screen imports a platform library',
      'src/screens/ordering/Planted.tsx',
      "import AsyncStorage from '@react-native-async-storage/async-storage';\nexport const x = AsyncStorage;\n",
      'no-restricted-imports',
    ],
    [
      'a service imports a map library',
      'src/services/Planted.ts',
      "import MapView from 'react-native-maps';\nexport const x = MapView;\n",
      'no-restricted-imports',
    ],
    ['a screen spells out a stored key', 'src/screens/ordering/Planted.tsx', "export const key = '@Cart:key';\n", 'no-restricted-syntax'],
    ['a service spells out a stored key', 'src/services/Planted.ts', "export const key = '@Notification:key';\n", 'no-restricted-syntax'],
    [
      'a string-literal dispatch',
      'src/screens/ordering/Planted.tsx',
      "declare const dispatch: (a: unknown) => void;\ndispatch({ type: 'UPDATE_COUNTER', counts: 1 });\n",
      'no-restricted-syntax',
    ],
    [
      'a colour literal in a screen',
      'src/screens/ordering/Planted.tsx',
      "export const style = { color: '#ff0000' };\n",
      'no-restricted-syntax',
    ],
    // The planted text stands in for a file on disk that the cart record imports.
    [
      'an import that leads back',
      'src/lib/values.ts',
      "import { readCart } from '../records/CartRecord';\nexport const x = readCart;\n",
      'local/no-cycle',
    ],
    ['a re-export that leads back', 'src/lib/values.ts', "export { readCart } from '../records/CartRecord';\n", 'local/no-cycle'],
    [
      'a require in the server that leads back',
      'server/src/api/requestBody.ts',
      "export const plugin = require('./apiPlugin');\n",
      'local/no-cycle',
    ],
    [
      'the wire contract imports the app',
      'contract/Planted.ts',
      "import { AppConfig } from '../src/config/AppConfig';\nexport const x = AppConfig;\n",
      'no-restricted-imports',
    ],
    [
      'the wire contract imports a library',
      'contract/Planted.ts',
      "import Fastify from 'fastify';\nexport const x = Fastify;\n",
      'no-restricted-imports',
    ],
  ])('%s is refused', async (_label, file, code, rule) => {
    // Other rules may object to the same text, so the expected one has to be among the errors, not
    // alone.
    expect(await ruleIds(file, code)).toContain(rule);
  });

  test.each([
    [
      'a screen imports a service and a record',
      'src/screens/ordering/Planted.tsx',
      "import { loadCart } from '../../records/CartRecord';\nimport { useServices } from '../../services/Services';\nexport const x = [loadCart, useServices];\n",
    ],
    ['a record owns its key', 'src/records/Planted.ts', "export const key = '@Cart:key';\n"],
    [
      'platform binds its library',
      'src/platform/keyValueStore/Planted.ts',
      "import AsyncStorage from '@react-native-async-storage/async-storage';\nexport const x = AsyncStorage;\n",
    ],
    [
      'the app imports the wire contract',
      'src/config/Planted.ts',
      "import { ApiPaths } from '../../contract/endpoints';\nexport const x = ApiPaths;\n",
    ],
    [
      'a screen dispatches an action creator',
      'src/screens/ordering/Planted.tsx',
      "import { updateCartCounter } from '../../services/AppStore';\ndeclare const dispatch: (a: unknown) => void;\ndispatch(updateCartCounter(1));\n",
    ],
  ])('%s passes', async (_label, file, code) => {
    // Stricter than the check above: an error from any rule fails the row, so the planted code
    // must satisfy the whole config.
    expect(await ruleIds(file, code)).toEqual([]);
  });

  // A type import is erased before the code runs, and `import()` loads its module when called, so
  // neither makes the two files wait on each other while loading.
  test('a type-only import or a lazy import() that leads back is no cycle', async () => {
    // Same file and same target as the refused 'an import that leads back' row, so the form of the
    // import is what makes the difference.
    const code =
      "import type { CartLine } from '../records/CartRecord';\nexport const later = () => import('../records/CartRecord');\nexport type X = CartLine;\n";
    // Looks for the cycle rule alone; errors from other rules do not fail this test.
    expect(await ruleIds('src/lib/values.ts', code)).not.toContain('local/no-cycle');
  });
});
