#!/usr/bin/env node
// Builds the Android and iOS JavaScript bundles (Hermes bytecode) offline into
// temporary folders and prints their sizes. They resolve the `.native` files, so
// a native-only import that does not resolve fails here although the web build
// never sees it.
//
//   node scripts/build-native.mjs [--keep] [--out DIR]
//
// --keep leaves the folders; --out writes each export into DIR/<platform>.
// Each bundle is compiled with its source map, as a release build does: hermesc then
// keeps the debug tables out of the bytecode (about a fifth of the file), and the map
// gives the size report by package.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { hermesComposition } from '../bench/lib/composition.mjs';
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

/** The largest owners of a Hermes bundle by its source map, as report lines. */
export function packageReport(outDir, platform, shown = 15) {
  const file = bundleFiles(outDir, platform).find((f) => f.name.endsWith('.hbc'));
  const abs = file && path.join(outDir, '_expo', 'static', 'js', platform, file.name);
  if (!abs || !fs.existsSync(`${abs}.map`)) return [];
  const c = hermesComposition(file.bytes, JSON.parse(fs.readFileSync(`${abs}.map`, 'utf8')));
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  return [
    `  by package (bytecode by source map; its ${kb(c.tables)} of tables shared out in proportion):`,
    ...c.owners.slice(0, shown).map(([owner, bytes]) => `    ${kb(bytes).padStart(10)}  ${owner}`),
  ];
}

/**
 * Exports the platforms; resolves with one { platform, label, files, bytes, seconds } each.
 * With `outRoot` each export stays in outRoot/<platform>.
 */
export async function buildNative({ env = process.env, keep = false, quiet = true, outRoot, platforms } = {}) {
  const results = [];
  for (const { platform, label } of PLATFORMS.filter((p) => !platforms || platforms.includes(p.platform))) {
    const outDir = outRoot ? path.join(outRoot, platform) : fs.mkdtempSync(path.join(os.tmpdir(), `app-${platform}-`));
    try {
      if (outRoot) fs.rmSync(outDir, { recursive: true, force: true });
      const { seconds } = await exportBundle({ platform, outDir, cache: `native-${platform}`, env, quiet, sourceMaps: true });
      const files = bundleFiles(outDir, platform);
      if (!files.length) throw new Error(`the ${platform} export wrote no bundle into ${outDir}`);
      const bytes = files.reduce((sum, f) => sum + f.bytes, 0);
      results.push({ platform, label, files, bytes, seconds, outDir });
      console.log(`${label}: ${formatMB(bytes)} (${files.map((f) => f.name).join(', ')}; ${seconds.toFixed(1)} s)`);
      for (const line of packageReport(outDir, platform)) console.log(line);
    } finally {
      if (!keep && !outRoot) fs.rmSync(outDir, { recursive: true, force: true });
    }
  }
  return results;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const { ensureDeps } = await import('./ensure-deps.mjs');
    ensureDeps();
    const argv = process.argv.slice(2);
    const out = argv.includes('--out') ? path.resolve(argv[argv.indexOf('--out') + 1]) : undefined;
    await buildNative({ keep: argv.includes('--keep'), outRoot: out });
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}
