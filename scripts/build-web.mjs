#!/usr/bin/env node
// Exports the web app with Expo (offline) and stamps the output with a hash of
// everything the bundle is made from, so callers can tell "missing or stale".
//
//   node scripts/build-web.mjs [--out DIR] [--force]
//
// APP_* environment variables override brand settings at build time and are part
// of the stamp.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ROOT, bin, expoEnv, run } from './lib/common.mjs';
import { writeServiceWorker } from './lib/service-worker.mjs';
import { writeWebManifest } from './lib/web-app-manifest.mjs';
import { shapeIndexHtml } from './lib/web-index-html.mjs';

const INPUTS = [
  'contract',
  'src',
  'index.ts',
  'index.js',
  'app.config.ts',
  'app.json',
  'brand',
  'extras',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'metro',
  'scripts/build-web.mjs',
  'scripts/lib/web-index-html.mjs',
  'scripts/lib/web-app-manifest.mjs',
  'scripts/lib/png.mjs',
  'scripts/lib/service-worker.mjs',
];
/** The inputs that decide the settings (see settingsKey). */
const SETTINGS_INPUTS = ['app.config.ts', 'app.json', 'brand'];
const STAMP = '.build-stamp';
/**
 * Web exports drop the modules and exports nothing imports (a package's unused exports
 * stay out of the first chunks); phones keep Metro's ordinary graph.
 */
export const WEB_BUILD_FLAGS = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
const isTestFile = (name) => /\.test\.[jt]sx?$/.test(name) || name === '__tests__';

function walk(abs, rel, files) {
  let stat;
  try {
    stat = fs.statSync(abs);
  } catch {
    return;
  }
  if (stat.isDirectory()) {
    for (const name of fs.readdirSync(abs).sort()) {
      if (name === 'node_modules' || name.startsWith('.') || isTestFile(name)) continue;
      walk(path.join(abs, name), `${rel}/${name}`, files);
    }
  } else if (stat.isFile()) {
    files.push([rel, abs]);
  }
}

/** The APP_* settings of an environment, sorted by name. */
export function appEnv(env = process.env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((k) => k.startsWith('APP_'))
      .sort()
      .map((k) => [k, env[k]]),
  );
}

/** Hash of the bundle's inputs and of the APP_* settings. */
export function computeStamp(env = process.env) {
  const files = [];
  for (const entry of INPUTS) walk(path.join(ROOT, entry), entry, files);
  const sources = crypto.createHash('sha256');
  for (const [rel, abs] of files) {
    sources.update(`${rel}\0`);
    sources.update(fs.readFileSync(abs));
    sources.update('\0');
  }
  const settings = appEnv(env);
  const sourcesHash = sources.digest('hex');
  const envHash = crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex');
  const hash = crypto.createHash('sha256').update(`${sourcesHash}:${envHash}`).digest('hex');
  return { hash, sources: sourcesHash, env: envHash, settings, files: files.length };
}

export function readStamp(outDir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(path.resolve(ROOT, outDir), STAMP), 'utf8'));
  } catch {
    return null;
  }
}

/** null when outDir holds a build of the current inputs, else the reason it does not. */
export function staleReason(outDir = 'dist', env = process.env) {
  const dir = path.resolve(ROOT, outDir);
  if (!fs.existsSync(path.join(dir, 'index.html'))) return 'no build yet';
  const stamp = readStamp(outDir);
  if (!stamp) return 'the build has no stamp';
  if (stamp.hash !== computeStamp(env).hash) {
    return stamp.sources !== computeStamp(env).sources ? 'sources changed' : 'APP_* settings changed';
  }
  return null;
}

/**
 * Hash of everything that decides the settings baked into a bundle: the APP_*
 * variables and the files the configuration is read from.
 */
export function settingsKey(env = process.env) {
  const hash = crypto.createHash('sha256').update(JSON.stringify(appEnv(env)));
  const files = [];
  for (const entry of SETTINGS_INPUTS) walk(path.join(ROOT, entry), entry, files);
  for (const [rel, abs] of files) hash.update(`\0${rel}\0`).update(fs.readFileSync(abs));
  return hash.digest('hex');
}

/**
 * Runs `expo export` for one platform into outDir (offline) and resolves with
 * { seconds }; throws when the export fails.
 *
 * Metro caches transformed files under the temporary folder without regard to
 * the settings baked into them, so every export runs with a private TMPDIR named
 * by `cache` (a slug; builds of one output share it) and with `--clear` whenever
 * the settings differ from those of the last export that used that cache.
 */
export async function exportBundle({ platform, outDir, cache, env = process.env, quiet = false, sourceMaps = false }) {
  const started = Date.now();
  const flags = platform === 'web' ? WEB_BUILD_FLAGS : {};
  // The flags change what is cached, so they are part of the cache's key.
  const key = `${settingsKey(env)}:${JSON.stringify(flags)}`;
  const cacheDir = path.join(ROOT, 'node_modules', '.cache', 'expo-export', cache.replace(/[^a-z0-9]+/gi, '_'));
  const last = path.join(cacheDir, 'settings.json');
  const clear = readJson(last)?.key !== key;
  fs.mkdirSync(cacheDir, { recursive: true });
  // Until this export succeeds the cache may hold a mix of settings.
  fs.rmSync(last, { force: true });
  const args = ['export', '-p', platform, '--output-dir', outDir];
  if (clear) args.push('--clear');
  if (sourceMaps) args.push('--source-maps');
  if (!quiet) console.log(`> expo ${args.join(' ')}`);
  const { code, output } = await run(bin('expo'), args, { env: { ...expoEnv(env), ...flags, TMPDIR: cacheDir }, quiet });
  if (code !== 0) {
    throw new Error(`${platform} export failed (exit ${code})${quiet ? `\n${output}` : ''}`);
  }
  fs.writeFileSync(last, JSON.stringify({ key }));
  return { seconds: (Date.now() - started) / 1000, cleared: clear };
}

/**
 * Exports the web app into outDir; throws when the export fails. `cacheOf` names
 * the output whose Metro cache to use (builds with the same settings can share).
 */
export async function buildWeb({ outDir = 'dist', env = process.env, quiet = false, sourceMaps = false, cacheOf = outDir } = {}) {
  const stamp = computeStamp(env);
  const cache = `web-${path.relative(ROOT, path.resolve(ROOT, cacheOf)) || 'root'}`;
  const { seconds } = await exportBundle({ platform: 'web', outDir, cache, env, quiet, sourceMaps });
  shapeIndexHtml(path.resolve(ROOT, outDir));
  writeWebManifest(path.resolve(ROOT, outDir), env);
  // Last: the worker precaches the files as they now are.
  await writeServiceWorker(path.resolve(ROOT, outDir));
  const record = { ...stamp, builtAt: new Date().toISOString(), seconds };
  fs.writeFileSync(path.join(path.resolve(ROOT, outDir), STAMP), `${JSON.stringify(record, null, 2)}\n`);
  return record;
}

/** Builds only when outDir is missing or stale. Resolves with the reason it built, or null. */
export async function ensureWebBuild({ outDir = 'dist', env = process.env, ...options } = {}) {
  const reason = staleReason(outDir, env);
  if (!reason) return null;
  console.log(`Building the web app into ${outDir}/ (${reason}).`);
  await buildWeb({ outDir, env, ...options });
  return reason;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const argv = process.argv.slice(2);
  const outIdx = argv.indexOf('--out');
  const outDir = outIdx >= 0 ? argv[outIdx + 1] : 'dist';
  const force = argv.includes('--force');
  try {
    const { ensureDeps } = await import('./ensure-deps.mjs');
    ensureDeps();
    if (force) await buildWeb({ outDir });
    else if (!(await ensureWebBuild({ outDir }))) console.log(`${outDir}/ is up to date.`);
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}
