#!/usr/bin/env node
// npm run bench: builds the web app when stale, then runs every bench/*.bench.mjs
// in name order. `npm run bench -- NAME...` runs only the files whose name
// contains one of the words.
//
// A bench file exports `title` and `run(ctx)`; ctx offers
//   root, dist          project folder and the web build folder ('dist', or BENCH_DIST)
//   app()               the dedicated bundle served by an in-memory server: { baseUrl }
//   browser()           a headless Chromium (shared)
//   phoneContext(storage?) a fresh phone-sized context on app()
//   report(rows)        prints a table of [label, value] rows
//   log(text)           prints one line
// app() and browser() start on first use and are stopped at the end. A benchmark
// fails by throwing; an error with `overBudget` set is reported as over budget.
// Any failure makes the run exit with code 1.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { ensureDeps } from './ensure-deps.mjs';
import { ROOT } from './lib/common.mjs';
import { ensureNode } from './node-runtime.mjs';

await ensureNode();

const filters = process.argv.slice(2).map((w) => w.toLowerCase());

ensureDeps();
const { ensureWebBuild } = await import('./build-web.mjs');
// BENCH_DIST names another folder than dist/ for the build, for runs beside others.
const DIST = process.env.BENCH_DIST || 'dist';
await ensureWebBuild({ outDir: DIST, quiet: true });

let appPromise;
let browserPromise;
const e2e = () => import('../e2e/lib.mjs');
const ctx = {
  root: ROOT,
  dist: path.join(ROOT, DIST),
  app: () => (appPromise ??= e2e().then((m) => m.startApp())),
  browser: () => (browserPromise ??= e2e().then((m) => m.launchBrowser())),
  async phoneContext(storage) {
    const { newPhoneContext } = await e2e();
    const [{ baseUrl }, browser] = await Promise.all([ctx.app(), ctx.browser()]);
    return newPhoneContext(browser, baseUrl, storage);
  },
  log: (text) => console.log(text),
  report(rows) {
    const width = Math.max(...rows.map(([label]) => label.length));
    for (const [label, value] of rows) console.log(`  ${label.padEnd(width)}  ${value}`);
  },
};

const benchDir = path.join(ROOT, 'bench');
const files = fs
  .readdirSync(benchDir)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => !filters.length || filters.some((w) => f.toLowerCase().includes(w)))
  .sort();

async function stopAll() {
  if (browserPromise) await (await browserPromise.catch(() => null))?.close();
  if (appPromise) await (await appPromise.catch(() => null))?.stop();
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stopAll().then(() => process.exit(130)));
}

let failures = 0;
try {
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(benchDir, file)).href);
    console.log(`\n${mod.title ?? file}`);
    try {
      await mod.run(ctx);
    } catch (err) {
      failures++;
      console.log(err.overBudget ? `  OVER BUDGET: ${err.message}` : `  could not run: ${err.message}`);
      if (!err.overBudget && process.env.BENCH_STACK) console.log(err.stack);
    }
  }
} finally {
  await stopAll();
}
process.exit(failures ? 1 : 0);
