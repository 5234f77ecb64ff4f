// Who the bytes of a Metro web bundle belong to. Metro writes one module per
// line (`__d(function(…){…},id,[deps]);`), so every line is given whole to one
// owner: the source its mappings name; for a line without mappings (JSON
// modules such as icon name tables, asset references, the runtime's own lines)
// the path it references or the source left over at that place in the map's
// module order; and only what none of these names is counted as "(unmapped)".
import { Buffer } from 'node:buffer';
import path from 'node:path';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...B64].map((ch, i) => [ch, i]));

export const UNMAPPED = '(unmapped)';
export const RUNTIME = '(runtime)';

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
    }
    line++;
    i++;
  }
}

/**
 * An indexed map (`sections`, as newer Metro writes) as one plain map's parts: its sources in
 * section order and its segments with each section's offset added. A plain map is as it is.
 */
export function flatMap(map) {
  if (!map.sections) return { sources: map.sources, segments: () => segments(map.mappings) };
  const sources = [];
  const parts = map.sections.map((section) => {
    const base = sources.length;
    sources.push(...section.map.sources);
    return { base, offset: section.offset ?? { line: 0, column: 0 }, mappings: section.map.mappings };
  });
  return {
    sources,
    *segments() {
      for (const { base, offset, mappings } of parts) {
        for (const [line, column, source] of segments(mappings)) {
          yield [line + offset.line, line === 0 ? column + offset.column : column, source >= 0 ? source + base : -1];
        }
      }
    },
  };
}

/** Owner of a source path: its npm package, the app folder it lives in, or the bundle runtime. */
export function ownerOf(source) {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const app = /(?:^|\/)(src\/[^/]+|index\.ts|brand|extras)/.exec(source);
  if (app) return app[1];
  return RUNTIME;
}

const ASSET_REF = /"\/assets\/([^"?]+)/;
const RUNTIME_LINE = /^(?:__r\(\d+\);|\/\/# (?:sourceMappingURL|debugId)=.*)$/;

/**
 * The bundle split into units: each module definition (`__d(` to the next one), and
 * every other line (prelude, polyfills, `__r(…)` calls, comments) on its own.
 */
function unitsOf(code) {
  const lines = code.split('\n');
  const units = [];
  lines.forEach((text, line) => {
    const bytes = Buffer.byteLength(text) + (line < lines.length - 1 ? 1 : 0);
    const last = units[units.length - 1];
    const startsUnit = !last || !last.module || text.startsWith('__d(') || RUNTIME_LINE.test(text);
    if (startsUnit) units.push({ line, lines: [line], text, bytes, module: text.startsWith('__d(') });
    else {
      last.lines.push(line);
      last.text += `\n${text}`;
      last.bytes += bytes;
    }
  });
  return { units, lineCount: lines.length };
}

/**
 * Bytes per module of one bundle file: [{ line, bytes, source, owner, how }],
 * how = 'map' | 'asset' | 'order' | 'runtime' | 'unmapped'. The bytes add up to the file's length.
 */
export function modulesOf(code, givenMap) {
  const map = flatMap(givenMap);
  const { units, lineCount } = unitsOf(code);
  const lineSource = new Array(lineCount).fill(-1);
  for (const [line, , source] of map.segments()) {
    if (source >= 0 && lineSource[line] < 0) lineSource[line] = source;
  }
  const used = new Set(lineSource.filter((s) => s >= 0));
  const rows = units.map((unit) => {
    const mapped = unit.lines.map((l) => lineSource[l]).find((s) => s >= 0) ?? -1;
    const base = { line: unit.line, bytes: unit.bytes, sourceIndex: mapped };
    if (mapped >= 0) return { ...base, source: map.sources[mapped], how: 'map' };
    const asset = ASSET_REF.exec(unit.text);
    if (asset) return { ...base, source: `/${asset[1]}`, how: 'asset' };
    if (!unit.module) return { ...base, source: null, how: RUNTIME_LINE.test(unit.text) ? 'runtime' : 'unmapped' };
    return { ...base, source: null, how: 'unmapped' };
  });
  // Between two mapped modules, the sources the map lists between theirs and no module
  // claims belong, in order, to the unclaimed units there, when the counts agree
  // (JSON modules, assets, the prelude and polyfills carry no mappings but are listed).
  let prev = -1;
  for (let i = 0; i <= rows.length; i++) {
    if (i < rows.length && rows[i].how !== 'map') continue;
    const open = [];
    for (let j = prev + 1; j < i; j++) if (rows[j].how === 'unmapped' || rows[j].how === 'asset') open.push(rows[j]);
    if (open.some((row) => row.how === 'unmapped')) {
      const from = prev >= 0 ? rows[prev].sourceIndex + 1 : 0;
      const to = i < rows.length ? rows[i].sourceIndex : map.sources.length;
      const spare = [];
      for (let s = from; s < to; s++) if (!used.has(s)) spare.push(s);
      if (spare.length === open.length) {
        open.forEach((row, k) => {
          if (row.how === 'unmapped') Object.assign(row, { source: map.sources[spare[k]], how: 'order' });
        });
      }
    }
    prev = i;
  }
  return rows.map(({ sourceIndex: _ignored, ...row }) => ({
    ...row,
    owner: row.how === 'unmapped' ? UNMAPPED : row.how === 'runtime' ? RUNTIME : ownerOf(row.source),
  }));
}

/** Totals by owner over several bundle files: { owners: [[owner, bytes]…] (largest first), total, unmapped }. */
export function composition(files) {
  const owners = new Map();
  let total = 0;
  const unmapped = [];
  for (const { name, code, map } of files) {
    for (const row of modulesOf(code, map)) {
      owners.set(row.owner, (owners.get(row.owner) ?? 0) + row.bytes);
      total += row.bytes;
      if (row.how === 'unmapped') unmapped.push({ file: path.basename(name), line: row.line + 1, bytes: row.bytes });
    }
  }
  return { owners: [...owners.entries()].sort((a, b) => b[1] - a[1]), total, unmapped };
}

/** The largest single modules (by source path) over several bundle files. */
export function largestModules(files, count) {
  const bySource = new Map();
  for (const { code, map } of files) {
    for (const row of modulesOf(code, map)) {
      const key = row.source ?? row.owner;
      bySource.set(key, (bySource.get(key) ?? 0) + row.bytes);
    }
  }
  return [...bySource.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}

export const HERMES_TABLES = '(bytecode tables)';

/**
 * Who the bytes of a Hermes bytecode bundle belong to. Its map's columns are offsets into
 * the function bytecode, so each stretch from one segment to the next is given to that
 * segment's source (the first from the start). The rest of the file (headers, string and literal tables, debug
 * info) has no mapping: it is shared out in proportion to each owner's bytecode, so
 * the rows add up to the file's size. Resolves to
 * { owners: [[owner, bytes]…] (largest first), total, bytecode, tables, bySource }.
 */
export function hermesComposition(fileBytes, givenMap) {
  const map = flatMap(givenMap);
  const cols = [];
  for (const [, column, source] of map.segments()) if (source >= 0) cols.push([column, source]);
  cols.sort((a, b) => a[0] - b[0]);
  const bySourceIndex = new Map();
  let bytecode = 0;
  for (let i = 0; i < cols.length; i++) {
    const [column, source] = cols[i];
    // Where the last stretch ends the map does not say: it is the bundle's last
    // function (the runtime's start call), counted with the tables.
    const end = i + 1 < cols.length ? cols[i + 1][0] : column;
    const from = i === 0 ? 0 : column;
    const bytes = Math.min(end, fileBytes) - Math.min(from, fileBytes);
    bySourceIndex.set(source, (bySourceIndex.get(source) ?? 0) + bytes);
    bytecode += bytes;
  }
  const tables = Math.max(fileBytes - bytecode, 0);
  const bySource = new Map();
  for (const [index, bytes] of bySourceIndex) bySource.set(map.sources[index], bytes);
  const owners = new Map();
  for (const [source, bytes] of bySource) owners.set(ownerOf(source), (owners.get(ownerOf(source)) ?? 0) + bytes);
  // Shares of the tables by largest remainder, so they add up exactly.
  const shares = [...owners.entries()].map(([owner, bytes]) => {
    const exact = bytecode ? (tables * bytes) / bytecode : 0;
    return { owner, bytes, floor: Math.floor(exact), rest: exact - Math.floor(exact) };
  });
  let left = tables - shares.reduce((n, s) => n + s.floor, 0);
  if (!shares.length && tables) owners.set(HERMES_TABLES, tables);
  for (const s of [...shares].sort((a, b) => b.rest - a.rest)) {
    const extra = left > 0 ? 1 : 0;
    left -= extra;
    owners.set(s.owner, s.bytes + s.floor + extra);
  }
  const total = [...owners.values()].reduce((n, b) => n + b, 0);
  return { owners: [...owners.entries()].sort((a, b) => b[1] - a[1]), total, bytecode, tables, bySource };
}
