// npm test's first step: Chromium present, installed when root, or a stop with the command.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { CHROMIUM_INSTALL, ensureChromium } from '../lib/common.mjs';

/**
 * Throws when called, so a test given it fails if a command is run; in the not-root test the
 * thrown message would lack the install command.
 */
const noShell = () => assert.fail('nothing may be run');

test('a Chromium on PATH is used as it is', async () => {
  assert.equal(await ensureChromium({ find: () => '/usr/bin/chromium', isRoot: false, sh: noShell }), '/usr/bin/chromium');
});

test('missing and not root: stops with the one command that installs it, running nothing', async () => {
  await assert.rejects(ensureChromium({ find: () => null, isRoot: false, sh: noShell }), (err) => {
    assert.ok(err.message.includes(`sudo sh -c '${CHROMIUM_INSTALL}'`), err.message);
    return true;
  });
});

test('missing as root: installs the Debian package, then finds it', async () => {
  const ran = [];
  // Links the two fakes: find returns null until sh has run, so a returned path proves a look
  // after the install.
  let installed = false;
  const found = await ensureChromium({
    find: () => (installed ? '/usr/bin/chromium' : null),
    isRoot: true,
    sh: async (command) => {
      ran.push(command);
      installed = true;
      return { code: 0 };
    },
  });
  assert.deepEqual(ran, [CHROMIUM_INSTALL]);
  assert.equal(found, '/usr/bin/chromium');
});

test('a failed install as root is reported with its exit code', async () => {
  // The command resolves with code 100 instead of throwing, so ensureChromium has to read the code
  // and reject by itself.
  await assert.rejects(
    ensureChromium({ find: () => null, isRoot: true, sh: async () => ({ code: 100 }) }),
    /Installing Chromium failed \(exit 100\)/,
  );
});
