// What the first-screen JavaScript is made of, by package: a build with source
// maps (kept apart from dist/) in which every byte of the first-screen files is
// given to an owner (see lib/composition.mjs); the rows add up to the files' sizes.
// Then the Android bundle by package, from its export's source map.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

import os from 'node:os';

import { buildNative, packageReport } from '../scripts/build-native.mjs';
import { ensureWebBuild } from '../scripts/build-web.mjs';
import { UNMAPPED, composition, largestModules } from './lib/composition.mjs';

export { ownerOf, segments } from './lib/composition.mjs';

export const title = 'First-screen JavaScript by package (raw bytes; every byte of the files attributed)';
const OUT = path.join('node_modules', '.cache', 'web-build', 'dist-with-maps');
const SHOWN = 15;
const MODULES_SHOWN = 8;

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** The first-screen files of a build (the scripts index.html names), with their source maps. */
export function firstScreenFiles(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+)"/g)].map(([, src]) => {
    const file = path.join(dist, src);
    const code = fs.readFileSync(file, 'utf8');
    const map = fs.existsSync(`${file}.map`) ? JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) : { sources: [], mappings: '' };
    return { name: file, code, map };
  });
}

export async function run(ctx) {
  await ensureWebBuild({ outDir: OUT, quiet: true, sourceMaps: true, cacheOf: 'dist' });
  const files = firstScreenFiles(path.join(ctx.root, OUT));
  const { owners, total, unmapped } = composition(files);
  const fileBytes = files.reduce((n, f) => n + Buffer.byteLength(f.code), 0);
  const shown = owners.slice(0, SHOWN);
  const rest = owners.slice(SHOWN);
  const unmappedBytes = unmapped.reduce((n, u) => n + u.bytes, 0);
  const rows = shown.map(([owner, n]) => [owner, kb(n)]);
  if (rest.length) rows.push([`… ${rest.length} more`, kb(rest.reduce((n, [, b]) => n + b, 0))]);
  if (!shown.some(([owner]) => owner === UNMAPPED)) rows.push([UNMAPPED, kb(unmappedBytes)]);
  rows.push(['sum of the rows', `${total} bytes; the ${files.length} files hold ${fileBytes} bytes`]);
  ctx.report(rows);
  ctx.log('  largest modules:');
  for (const [source, n] of largestModules(files, MODULES_SHOWN)) ctx.log(`    ${kb(n).padStart(9)}  ${source}`);
  if (total !== fileBytes) throw new Error(`the rows add up to ${total} bytes, the files to ${fileBytes}`);

  const outRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-android-'));
  try {
    const [android] = await buildNative({ platforms: ['android'], outRoot });
    for (const line of packageReport(android.outDir, 'android', SHOWN)) ctx.log(line);
  } finally {
    fs.rmSync(outRoot, { recursive: true, force: true });
  }
}
