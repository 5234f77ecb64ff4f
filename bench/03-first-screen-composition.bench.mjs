// What the first-screen JavaScript is made of, by package: a build with source
// maps (kept apart from dist/) whose mappings are summed per source file.
import fs from 'node:fs';
import path from 'node:path';

import { ensureWebBuild } from '../scripts/build-web.mjs';

export const title = 'First-screen JavaScript by package (raw bytes, from source maps)';
const OUT = path.join('node_modules', '.cache', 'web-build', 'dist-with-maps');
const SHOWN = 15;

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...B64].map((ch, i) => [ch, i]));

/** Decoded source-map segments: [generatedLine, generatedColumn, sourceIndex], in order. */
export function* segments(mappings) {
  let line = 0;
  let source = 0;
  let i = 0;
  while (i < mappings.length) {
    let column = 0;
    for (;;) {
      const ch = mappings[i];
      if (ch === undefined || ch === ';') break;
      if (ch === ',') {
        i++;
        continue;
      }
      const fields = [];
      while (i < mappings.length && mappings[i] !== ',' && mappings[i] !== ';') {
        let value = 0;
        let shift = 0;
        let more;
        do {
          const digit = DIGIT[mappings[i++]];
          more = digit & 32;
          value += (digit & 31) << shift;
          shift += 5;
        } while (more);
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      yield [line, column, fields.length > 1 ? source : -1];
      // the original line and column fields are not needed here
    }
    line++;
    i++;
  }
}

/** Owner of a source path: its npm package, or the app folder it lives in. */
export function ownerOf(source) {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const app = /(?:^|\/)(src\/[^/]+|index\.ts|brand|extras)/.exec(source);
  return app ? app[1] : '(runtime)';
}

export function composition(code, map) {
  const lineLengths = code.split('\n').map((l) => l.length);
  const bytes = new Map();
  let prev = null;
  const add = (seg, end) => {
    if (seg[2] < 0) return;
    const owner = ownerOf(map.sources[seg[2]] ?? '');
    bytes.set(owner, (bytes.get(owner) ?? 0) + Math.max(0, end - seg[1]));
  };
  for (const seg of segments(map.mappings)) {
    if (prev) add(prev, seg[0] === prev[0] ? seg[1] : lineLengths[prev[0]]);
    prev = seg;
  }
  if (prev) add(prev, lineLengths[prev[0]]);
  return [...bytes.entries()].sort((a, b) => b[1] - a[1]);
}

export async function run(ctx) {
  await ensureWebBuild({ outDir: OUT, quiet: true, sourceMaps: true, cacheOf: 'dist' });
  const dist = path.join(ctx.root, OUT);
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const totals = new Map();
  for (const [, src] of html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+)"/g)) {
    const file = path.join(dist, src);
    if (!fs.existsSync(`${file}.map`)) continue;
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
    for (const [owner, n] of composition(fs.readFileSync(file, 'utf8'), map)) {
      totals.set(owner, (totals.get(owner) ?? 0) + n);
    }
  }
  const rows = [...totals.entries()].sort((a, b) => b[1] - a[1]);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  ctx.report(rows.slice(0, SHOWN).map(([owner, n]) => [owner, kb(n)]));
  const rest = rows.slice(SHOWN).reduce((n, [, b]) => n + b, 0);
  if (rest) ctx.log(`  … ${rows.length - SHOWN} more, ${kb(rest)}`);
}
