// Size of the web build: all JavaScript, what loads before the landing paints (the
// scripts named by index.html: the start-up draws the landing from these alone), what
// loads until the landing is usable (those and every script the page has fetched by
// the time the app's own landing screen has taken over, which a press needs: a fresh
// start in the browser, sizes from the files served) and the chunks fetched later.
// The budget applies to the larger of the two first figures.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const title = 'Web build size (dist/)';
const BUDGETS = JSON.parse(fs.readFileSync(new URL('../budgets.json', import.meta.url), 'utf8'));
/** Above this the benchmark fails (npm run bench exits non-zero); npm test checks it too. */
export const FIRST_SCREEN_BUDGET_GZIP = BUDGETS.webUsableGzip;

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** The budget for all icon fonts of the build together (raw bytes). */
export const ICON_FONTS_GOAL = BUDGETS.iconFonts;

function filesEndingIn(dir, ends, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const abs = path.join(dir, entry.name);
    if (entry.isDirectory()) filesEndingIn(abs, ends, out);
    else if (ends.some((end) => entry.name.endsWith(end))) out.push(abs);
  }
  return out;
}
const jsFiles = (dir) => filesEndingIn(dir, ['.js']);

/** Sizes of the web build in `dist`. */
export function measure(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const entryPaths = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)]
    .map((m) => m[1])
    .filter((src) => !/^[a-z]+:\/\//i.test(src))
    .map((src) => path.join(dist, decodeURI(src.split('?')[0]).replace(/^\//, '')));
  const size = (file) => {
    const raw = fs.readFileSync(file);
    return { file: path.relative(dist, file), raw: raw.length, gzip: zlib.gzipSync(raw, { level: 9 }).length };
  };
  const all = jsFiles(dist).map(size);
  const entries = all.filter((f) => entryPaths.includes(path.join(dist, f.file)));
  const lazy = all.filter((f) => !entries.includes(f));
  const sum = (list, key) => list.reduce((n, f) => n + f[key], 0);
  const fonts = filesEndingIn(dist, ['.ttf', '.otf', '.woff', '.woff2']).map((file) => ({
    file: path.relative(dist, file),
    raw: fs.statSync(file).size,
  }));
  return {
    fonts: { raw: sum(fonts, 'raw'), files: fonts },
    total: { raw: sum(all, 'raw'), gzip: sum(all, 'gzip'), files: all.length },
    firstScreen: { raw: sum(entries, 'raw'), gzip: sum(entries, 'gzip'), files: entries },
    lazy: { raw: sum(lazy, 'raw'), gzip: sum(lazy, 'gzip'), files: lazy.sort((a, b) => b.raw - a.raw) },
  };
}

/**
 * The scripts a fresh start has fetched once the landing is usable (the start-up's own
 * landing gone, the app's beneath it), as files of the folder served: [{ file, raw, gzip }].
 */
export async function landingUsableScripts(ctx) {
  const { E2E_DIST } = await import('../e2e/lib.mjs');
  const context = await ctx.phoneContext();
  try {
    const page = await context.newPage();
    await page.goto('/');
    await page.getByText('Continue as guest', { exact: true }).waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-testid="startup-landing"]'), null, { timeout: 60_000 });
    const urls = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js')),
    );
    const dir = path.join(ctx.root, E2E_DIST);
    return urls.map((url) => {
      const raw = fs.readFileSync(path.join(dir, decodeURI(url).replace(/^\//, '')));
      return { file: url.replace(/^\//, ''), raw: raw.length, gzip: zlib.gzipSync(raw, { level: 9 }).length };
    });
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const m = measure(ctx.dist);
  const served = await landingUsableScripts(ctx);
  const usable = {
    raw: served.reduce((n, f) => n + f.raw, 0),
    gzip: served.reduce((n, f) => n + f.gzip, 0),
    files: served,
  };
  const later = served.filter(
    (f) => !m.firstScreen.files.some((e) => path.basename(e.file).split('-')[0] === path.basename(f.file).split('-')[0]),
  );
  ctx.report([
    ['all JavaScript', `${kb(m.total.raw)} raw, ${kb(m.total.gzip)} gzip (${m.total.files} files)`],
    [
      'before the landing paints',
      `${kb(m.firstScreen.raw)} raw, ${kb(m.firstScreen.gzip)} gzip (${m.firstScreen.files.length} files named by index.html)`,
    ],
    [
      'until the landing is usable',
      `${kb(usable.raw)} raw, ${kb(usable.gzip)} gzip (${usable.files.length} files; after the paint: ${later.map((f) => path.basename(f.file).split('-')[0]).join(', ') || 'none'})`,
    ],
    ['loaded later', `${kb(m.lazy.raw)} raw, ${kb(m.lazy.gzip)} gzip (${m.lazy.files.length} chunks)`],
    [
      'fonts',
      `${kb(m.fonts.raw)} (${m.fonts.files.map((f) => path.basename(f.file).split('.')[0]).join(', ') || 'none'}; goal ≤ ${kb(ICON_FONTS_GOAL)})`,
    ],
  ]);
  for (const f of m.lazy.files.slice(0, 10)) ctx.log(`    ${f.file}: ${kb(f.raw)} raw, ${kb(f.gzip)} gzip`);
  if (m.lazy.files.length > 10) ctx.log(`    … and ${m.lazy.files.length - 10} smaller chunks`);
  const largest = Math.max(m.firstScreen.gzip, usable.gzip);
  if (largest > FIRST_SCREEN_BUDGET_GZIP) {
    throw Object.assign(new Error(`first-screen JS is ${kb(largest)} gzip, over its budget of ${kb(FIRST_SCREEN_BUDGET_GZIP)}`), {
      overBudget: true,
    });
  }
  ctx.log(`  within the ${kb(FIRST_SCREEN_BUDGET_GZIP)} gzip first-screen budget`);
}
