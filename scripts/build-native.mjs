#!/usr/bin/env node
// Builds the Android and iOS JavaScript bundles (Hermes bytecode) offline into
// temporary folders and prints their sizes. They resolve the `.native` files, so
// a native-only import that does not resolve fails here although the web build
// never sees it.
//
//   node scripts/build-native.mjs [--keep]     (--keep leaves the folders)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportBundle } from './build-web.mjs';

export const PLATFORMS = [
  { platform: 'android', label: 'Android JS bundle (Hermes)' },
  { platform: 'ios', label: 'iOS JS bundle (Hermes)' },
];

/** The bundle files an export wrote for `platform`, with their sizes in bytes. */
export function bundleFiles(outDir, platform) {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .sort()
    .map((name) => ({ name, bytes: fs.statSync(path.join(dir, name)).size }));
}

export const formatMB = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Exports both platforms; resolves with one { platform, label, files, bytes, seconds } each. */
export async function buildNative({ env = process.env, keep = false, quiet = true } = {}) {
  const results = [];
  for (const { platform, label } of PLATFORMS) {
    const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `app-${platform}-`));
    try {
      const { seconds } = await exportBundle({ platform, outDir, cache: `native-${platform}`, env, quiet });
      const files = bundleFiles(outDir, platform);
      if (!files.length) throw new Error(`the ${platform} export wrote no bundle into ${outDir}`);
      const bytes = files.reduce((sum, f) => sum + f.bytes, 0);
      results.push({ platform, label, files, bytes, seconds, outDir });
      console.log(`${label}: ${formatMB(bytes)} (${files.map((f) => f.name).join(', ')}; ${seconds.toFixed(1)} s)`);
    } finally {
      if (!keep) fs.rmSync(outDir, { recursive: true, force: true });
    }
  }
  return results;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const { ensureDeps } = await import('./ensure-deps.mjs');
    ensureDeps();
    await buildNative({ keep: process.argv.includes('--keep') });
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}
