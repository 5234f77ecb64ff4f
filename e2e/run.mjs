#!/usr/bin/env node
// Browser tests: builds the dedicated web bundle when missing or stale, starts
// the reference server in memory on its own port, and runs every e2e/*.e2e.mjs
// test in a fresh phone-sized Chromium context. A failed test leaves a
// screenshot in e2e/artifacts/.
//
//   node e2e/run.mjs [-g PATTERN] [FILE...]
//
// The last line printed is "N passed, N failed".
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { ensureDeps } from '../scripts/ensure-deps.mjs';
import { ROOT } from '../scripts/lib/common.mjs';

/**
 * Arguments that are not the pattern flag become absolute test file paths, resolved from the
 * current directory; with none given, the e2e directory is listed below.
 */
const argv = process.argv.slice(2);
let grep = null;
const files = [];
for (let i = 0; i < argv.length; i++) {
  // The ++i consumes the pattern as well, so it is not taken for a file. A flag with nothing after
  // it gives an empty pattern, which matches every test.
  if (argv[i] === '-g' || argv[i] === '--grep') grep = new RegExp(argv[++i], 'i');
  else files.push(path.resolve(argv[i]));
}

// Runs before the harness and lib modules load. They are imported with await import() because
// static imports would be evaluated ahead of this call.
ensureDeps();
const { registry, setCurrentFile } = await import('./harness.mjs');
const { artifactsDir, launchBrowser, newPhoneContext, startApp } = await import('./lib.mjs');

const e2eDir = path.join(ROOT, 'e2e');
const testFiles = files.length
  ? files
  : fs
      .readdirSync(e2eDir)
      .filter((f) => f.endsWith('.e2e.mjs'))
      .sort()
      .map((f) => path.join(e2eDir, f));
let loadFailures = 0;
for (const file of testFiles) {
  // Set before the import, because a test file's top-level code runs during it and registry
  // entries carry their file.
  setCurrentFile(path.relative(ROOT, file));
  try {
    await import(pathToFileURL(file).href);
  } catch (err) {
    // One broken file does not stop the others; it counts as one failure in the final total.
    loadFailures++;
    console.log(`✖ ${path.relative(ROOT, file)} could not be loaded: ${err.stack || err.message}`);
  }
}
const selected = registry.filter((t) => !grep || grep.test(`${t.file} ${t.name}`));

let app;
let browser;
/**
 * A signal can arrive before either variable is assigned, hence the optional calls.
 */
const cleanup = async () => {
  await browser?.close().catch(() => {});
  await app?.stop();
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => cleanup().then(() => process.exit(130)));
}

let passed = 0;
let failed = loadFailures;
try {
  app = await startApp();
  browser = await launchBrowser();
  console.log(`Running ${selected.length} browser tests against ${app.baseUrl}`);
  for (const t of selected) {
    const started = Date.now();
    const context = await newPhoneContext(browser, app.baseUrl, t.options.storage);
    const timeout = t.options.timeout ?? 30_000;
    // A stuck page action fails after 10 s, below the default 30 s for a whole test, so the error
    // can name the action.
    context.setDefaultTimeout(10_000);
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (err) => pageErrors.push(err));
    const consoleErrors = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') consoleErrors.push(msg.text());
    });
    let error = null;
    let timer;
    try {
      const open = (where = '/') => page.goto(new URL(where, app.baseUrl).href);
      // Losing the race does not cancel the test function; closing the context further down takes
      // its page away.
      await Promise.race([
        t.fn({ page, context, open, baseUrl: app.baseUrl }),
        new Promise((_, reject) => {
          timer = setTimeout(() => reject(new Error(`test timed out after ${timeout} ms`)), timeout);
        }),
      ]);
      // Reached only when the test function resolved, so a test's own error takes precedence over
      // page errors.
      if (pageErrors.length) throw new Error(`uncaught error in the page: ${pageErrors[0].message}`);
    } catch (err) {
      error = err;
    } finally {
      clearTimeout(timer);
    }
    const ms = Date.now() - started;
    if (error) {
      failed++;
      // A file e2e/cart.e2e.mjs with the test "adds (2) items" gives
      // e2e-cart-e2e-mjs-adds-2-items.
      const slug = `${t.file} ${t.name}`.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').slice(0, 120);
      const shot = path.join(artifactsDir(), `${slug}.png`);
      await page.screenshot({ path: shot, fullPage: true }).catch(() => {});
      console.log(`✖ ${t.file} › ${t.name} (${ms} ms)`);
      console.log(`    ${String(error.stack || error).split('\n').join('\n    ')}`);
      if (consoleErrors.length) console.log(`    console errors:\n      ${consoleErrors.slice(0, 5).join('\n      ')}`);
      console.log(`    screenshot: ${path.relative(ROOT, shot)}`);
    } else {
      passed++;
      console.log(`✔ ${t.file} › ${t.name} (${ms} ms)`);
    }
    await context.close().catch(() => {});
  }
} catch (err) {
  // With 1 load failure, 10 selected tests and 4 passed, the count below becomes 1 + 10 - 4 = 7.
  // It is worked out afresh, so failures already counted are not added twice, and the minimum of 1
  // keeps the exit code non-zero when nothing was selected.
  console.error(`Browser tests could not run: ${err.stack || err.message}`);
  // Every test that did not get to run counts as failed.
  failed = Math.max(1, loadFailures + selected.length - passed);
} finally {
  await cleanup();
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
