// After the web export: shapes index.html for the first screen.
// - The landing's cover picture is preloaded, so it arrives with the first script
//   instead of after it.
// - The shared chunk that the first screen does not run ("__common") leaves the
//   page's script tags; the start-up module loads it (named by a meta tag) before it
//   imports the rest of the app, so the first script has the connection to itself.
import fs from 'node:fs';
import path from 'node:path';

/** The cover picture the landing draws first (AppConfig.guestimage). */
const COVER = { dir: 'assets/extras/Images', name: /^cover\.[0-9a-f]+\.png$/ };
export const DEFERRED_META = 'app-deferred-script';

const COMMON_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

export function shapeIndexHtml(outDir) {
  const file = path.join(outDir, 'index.html');
  let html = fs.readFileSync(file, 'utf8');
  if (html.includes(`name="${DEFERRED_META}"`) || html.includes('rel="preload" as="image"')) return { changed: false };
  const head = [];

  const coverDir = path.join(outDir, COVER.dir);
  const cover = fs.existsSync(coverDir) ? fs.readdirSync(coverDir).find((name) => COVER.name.test(name)) : undefined;
  if (cover) head.push(`<link rel="preload" as="image" href="/${COVER.dir}/${cover}" fetchpriority="high" />`);

  const common = html.match(COMMON_TAG);
  if (common) {
    html = html.replace(common[0], '');
    head.push(`<meta name="${DEFERRED_META}" content="${common[1]}" />`);
  }
  if (head.length === 0) return { changed: false };
  html = html.replace('</head>', `${head.join('')}</head>`);
  fs.writeFileSync(file, html);
  return { changed: true, cover: Boolean(cover), deferred: common?.[1] ?? null };
}
