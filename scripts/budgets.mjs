#!/usr/bin/env node
// Size budgets (budgets.json): web JS until the landing is usable (gzip), all web JS
// (gzip), the icon fonts and the Android Hermes bundle. A figure over its budget fails
// and names the packages that grew against the attribution recorded in the file, by
// source map (for the web the mapped build of bench/03 when the build has no maps).
//
//   node scripts/budgets.mjs [--native DIR] [--web DIR] [--scripts a.js,b.js] [--budgets FILE]
//                            [--record] [--floor]
//
// --native: an export holding the Android bundle and its map (build-native.mjs --out);
//   without it the bundle is exported here. --web: a web build (default the browser
//   tests' one, built when stale as their set-up does); --scripts: the files loaded
//   until the landing is usable, else a fresh start in Chromium tells. --record writes
//   today's attribution into the file; --floor measures the floor app's Android bundle.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

import { UNMAPPED, composition, hermesComposition, largestModules } from '../bench/lib/composition.mjs';
import { ROOT, expoEnv, findChromium, CHROMIUM_ARGS, bin, run } from './lib/common.mjs';

export const BUDGETS_FILE = path.join(ROOT, 'budgets.json');
const MAPPED_WEB = path.join('node_modules', '.cache', 'web-build', 'dist-with-maps');
const GROWN_SHOWN = 3;
/** Growth below this is noise (a rebuild, a changed address): not named. */
const GROWN_AT_LEAST = 2048;

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const chunkName = (file) => path.basename(file).replace(/-[0-9a-f]{16,}\.js$/, '');

/** The figures with a budget: { key, label, limit, format, attribution (which owners explain it) }. */
export function limitsOf(budgets) {
  const android = budgets.androidBundle;
  return [
    {
      key: 'webUsableGzip',
      label: 'web JS until the landing is usable',
      limit: budgets.webUsableGzip,
      format: (n) => `${kb(n)} gzip`,
      attribution: 'webUsable',
    },
    { key: 'webAllGzip', label: 'all web JS', limit: budgets.webAllGzip, format: (n) => `${kb(n)} gzip`, attribution: 'webAll' },
    { key: 'iconFonts', label: 'icon fonts', limit: budgets.iconFonts, format: kb, attribution: 'fonts' },
    {
      key: 'androidBundle',
      label: 'Android bundle (Hermes)',
      limit: Math.round(android.floorTimes * android.floor.bytes),
      format: mb,
      note: `${android.floorTimes} × the floor app's ${mb(android.floor.bytes)}`,
      attribution: 'android',
    },
  ];
}

/** Owners (or modules) that grew against the recorded ones, largest growth first: [[owner, grown, now]]. */
export function grownOwners(now, recorded = {}) {
  return now
    .map(([owner, bytes]) => [owner, bytes - (recorded[owner] ?? 0), bytes])
    .filter(([, grown]) => grown > 0)
    .sort((a, b) => b[1] - a[1]);
}

/**
 * Checks the figures against the budgets. `attribution` holds, per kind, the owners
 * now ([[owner, bytes]…]) and optionally their largest modules; resolves to
 * { lines, breaches: [{ key, message, grown }] }.
 */
export function checkBudgets(figures, budgets, attribution = {}) {
  const lines = [];
  const breaches = [];
  for (const limit of limitsOf(budgets)) {
    const value = figures[limit.key];
    if (value === undefined) continue;
    const within = value <= limit.limit;
    const budget = `${limit.format(limit.limit)}${limit.note ? `, ${limit.note}` : ''}`;
    lines.push(`${within ? '✔' : '✖'} ${limit.label}: ${limit.format(value)} (budget ${budget})`);
    if (within) continue;
    const now = attribution[limit.attribution];
    const grown = now
      ? grownOwners(now.owners, budgets.recorded?.[limit.attribution])
          .filter(([, by]) => by >= GROWN_AT_LEAST)
          .slice(0, GROWN_SHOWN)
      : [];
    const largestModule = (owner) =>
      now.modules?.find(
        ([source]) => source && owner !== UNMAPPED && source.includes(owner.startsWith('src/') ? `/${owner}/` : `/node_modules/${owner}/`),
      );
    const named = grown.map(([owner, by]) => {
      const module = largestModule(owner);
      return `${owner} +${kb(by)}${module ? ` (largest module ${module[0]}, ${kb(module[1])})` : ''}`;
    });
    let why = '; no attribution at hand';
    if (named.length) why = `; grown: ${named.join(', ')}`;
    else if (now)
      why = `; nothing grew against the record, largest: ${now.owners
        .slice(0, GROWN_SHOWN)
        .map(([o, b]) => `${o} ${kb(b)}`)
        .join(', ')}`;
    const message = `${limit.label} is ${limit.format(value)}, over its budget of ${budget}${why}`;
    breaches.push({ key: limit.key, message, grown });
  }
  return { lines, breaches };
}

// ── measuring ────────────────────────────────────────────────────────────────

function filesUnder(dir, test, out = []) {
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const abs = path.join(dir, entry.name);
    if (entry.isDirectory()) filesUnder(abs, test, out);
    else if (test(entry.name)) out.push(abs);
  }
  return out;
}
const gzip = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
const webJs = (dir) => filesUnder(dir, (name) => name.endsWith('.js')).sort();

/** All web JS (gzip) and the fonts (raw) of a web build. */
export function webFigures(dir, usable) {
  const all = webJs(dir);
  const fonts = filesUnder(dir, (name) => /\.(ttf|otf|woff2?)$/.test(name));
  const byName = new Map(all.map((file) => [path.relative(dir, file), file]));
  const missing = usable.filter((f) => !byName.has(f));
  if (missing.length) throw new Error(`the build in ${dir} has no ${missing.join(', ')}`);
  return {
    figures: {
      webUsableGzip: usable.reduce((n, f) => n + gzip(byName.get(f)), 0),
      webAllGzip: all.reduce((n, f) => n + gzip(f), 0),
      iconFonts: fonts.reduce((n, f) => n + fs.statSync(f).size, 0),
    },
    fonts: fonts.map((f) => [path.basename(f).replace(/\.[0-9a-f]+\./, '.'), fs.statSync(f).size]).sort((a, b) => b[1] - a[1]),
  };
}

/** Attribution by source map of some of a build's JS files: { owners, modules }. */
export function webAttribution(dir, names) {
  const files = names.map((name) => {
    const file = path.join(dir, name);
    const map = fs.existsSync(`${file}.map`) ? JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) : { sources: [], mappings: '' };
    return { name: file, code: fs.readFileSync(file, 'utf8'), map };
  });
  return { owners: composition(files).owners, modules: largestModules(files, 40) };
}

const hasMaps = (dir) => webJs(dir).every((file) => fs.existsSync(`${file}.map`));

/** The Android bundle of an export folder and its attribution: { bytes, owners, modules } */
export function androidFigures(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'android');
  const bundle = fs.existsSync(jsDir) && fs.readdirSync(jsDir).find((name) => name.endsWith('.hbc'));
  if (!bundle) throw new Error(`no Android bundle (.hbc) in ${jsDir}`);
  const file = path.join(jsDir, bundle);
  const bytes = fs.statSync(file).size;
  if (!fs.existsSync(`${file}.map`)) return { bytes };
  const c = hermesComposition(bytes, JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')));
  const modules = [...c.bySource.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40);
  return { bytes, owners: c.owners, modules, bytecode: c.bytecode, tables: c.tables };
}

/** The JS files a fresh start in Chromium has fetched once the landing is usable. */
async function usableScripts(webDir) {
  const { startServer } = await import('./lib/common.mjs');
  const { APP_ORIGIN, PHONE } = await import('../e2e/lib.mjs');
  const { chromium } = await import('playwright-core');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH.');
  const { freePort } = await import('./lib/common.mjs');
  const port = await freePort();
  const server = await startServer({ port, web: webDir, memory: true, echo: false });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  try {
    const context = await browser.newContext({ ...PHONE, baseURL: APP_ORIGIN });
    await context.route(
      (url) => url.origin === APP_ORIGIN,
      (route) => {
        const target = new URL(route.request().url());
        target.host = `127.0.0.1:${port}`;
        return route.continue({ url: target.href });
      },
    );
    const page = await context.newPage();
    await page.goto('/');
    await page.getByText('Continue as guest', { exact: true }).waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => !document.querySelector('[data-testid="startup-landing"]'), null, { timeout: 60_000 });
    const urls = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js')),
    );
    return [...new Set(urls.map((url) => decodeURI(url).replace(/^\//, '')))];
  } finally {
    await browser.close();
    await server.stop();
  }
}

/**
 * The floor app's Android bundle in bytes (a one-text Expo app, these packages), compiled
 * as the app's is here: with its source map, which takes the debug tables out of the bytecode.
 */
export async function floorAndroidBytes({ sourceMaps = true } = {}) {
  const { FILES } = await import('../bench/lib/floor.mjs');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'floor-android-'));
  try {
    const files = { ...FILES, 'app.json': JSON.stringify({ expo: { name: 'floor', slug: 'floor', platforms: ['android'] } }) };
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    const cache = path.join(dir, '.tmp');
    fs.mkdirSync(cache);
    const out = path.join(dir, 'out');
    const args = ['export', '-p', 'android', '--output-dir', out, ...(sourceMaps ? ['--source-maps'] : [])];
    const { code, output } = await run(bin('expo'), args, {
      cwd: dir,
      env: { ...expoEnv(), TMPDIR: cache },
      quiet: true,
      capture: true,
    });
    if (code !== 0) throw new Error(`the floor app's Android export failed (exit ${code})\n${output}`);
    return androidFigures(out).bytes;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function argValue(argv, name) {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : undefined;
}

const toRecord = (owners) => Object.fromEntries(owners);

export async function main(argv = process.argv.slice(2)) {
  const budgetsFile = path.resolve(argValue(argv, '--budgets') ?? BUDGETS_FILE);
  const budgets = JSON.parse(fs.readFileSync(budgetsFile, 'utf8'));
  let webDir = argValue(argv, '--web');
  if (!webDir) {
    const { ensureWebBuild } = await import('./build-web.mjs');
    const { E2E_DIST, bundleEnv } = await import('../e2e/lib.mjs');
    await ensureWebBuild({ outDir: E2E_DIST, env: bundleEnv(), quiet: true });
    webDir = E2E_DIST;
  }
  webDir = path.resolve(ROOT, webDir);
  const given = argValue(argv, '--scripts');
  const usable = given ? given.split(',') : await usableScripts(webDir);

  let nativeDir = argValue(argv, '--native');
  let ownNative = null;
  if (!nativeDir) {
    const { buildNative } = await import('./build-native.mjs');
    ownNative = fs.mkdtempSync(path.join(os.tmpdir(), 'app-budgets-'));
    await buildNative({ platforms: ['android'], outRoot: ownNative });
    nativeDir = path.join(ownNative, 'android');
  }
  try {
    const web = webFigures(webDir, usable);
    const android = androidFigures(path.resolve(ROOT, nativeDir));
    const figures = { ...web.figures, androidBundle: android.bytes };
    const attribution = { fonts: { owners: web.fonts }, android: android.owners ? android : undefined };
    let { lines, breaches } = checkBudgets(figures, budgets, attribution);
    const record = argv.includes('--record');
    const needsWeb = record || breaches.some((b) => b.key === 'webUsableGzip' || b.key === 'webAllGzip');
    if (needsWeb) {
      // Attribution needs source maps: the build's own, else the mapped build of the same sources.
      let mapped = webDir;
      if (!hasMaps(webDir)) {
        const { ensureWebBuild } = await import('./build-web.mjs');
        await ensureWebBuild({ outDir: MAPPED_WEB, quiet: true, sourceMaps: true, cacheOf: 'dist' });
        mapped = path.join(ROOT, MAPPED_WEB);
      }
      const mappedFiles = webJs(mapped).map((file) => path.relative(mapped, file));
      const same = (names) =>
        names.map((name) => mappedFiles.find((f) => chunkName(f) === chunkName(name)) ?? name).filter((f) => mappedFiles.includes(f));
      attribution.webUsable = webAttribution(mapped, same(usable));
      attribution.webAll = webAttribution(mapped, mappedFiles);
      ({ lines, breaches } = checkBudgets(figures, budgets, attribution));
    }
    for (const line of lines) console.log(line);
    console.log(`  until usable: ${usable.map(chunkName).join(', ')}`);
    if (android.owners) {
      console.log(`  Android by package (bytecode by source map, its ${kb(android.tables)} of tables shared out in proportion):`);
      for (const [owner, bytes] of android.owners.slice(0, 15)) console.log(`    ${kb(bytes).padStart(10)}  ${owner}`);
    }
    if (argv.includes('--floor')) {
      const bytes = await floorAndroidBytes();
      console.log(`floor app's Android bundle: ${bytes} bytes (${mb(bytes)})`);
      if (record) {
        const { version } = JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules', 'expo', 'package.json'), 'utf8'));
        budgets.androidBundle.floor = { bytes, measured: new Date().toISOString().slice(0, 10), sdk: `expo ${version}` };
      }
    }
    if (record) {
      budgets.recorded = {
        webUsable: toRecord(attribution.webUsable.owners),
        webAll: toRecord(attribution.webAll.owners),
        fonts: toRecord(web.fonts),
        android: android.owners ? toRecord(android.owners) : budgets.recorded?.android,
      };
      fs.writeFileSync(budgetsFile, `${JSON.stringify(budgets, null, 2)}\n`);
      console.log(`recorded today's attribution in ${path.relative(ROOT, budgetsFile)}`);
    }
    for (const b of breaches) console.error(`OVER BUDGET: ${b.message}`);
    return breaches.length ? 1 : 0;
  } finally {
    if (ownNative) fs.rmSync(ownNative, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    process.exit(await main());
  } catch (err) {
    console.error(err.stack ?? err.message);
    process.exit(1);
  }
}
