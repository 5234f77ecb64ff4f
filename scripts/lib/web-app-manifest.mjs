// After the web export: the web app manifest from the brand settings, with its icons
// made from the brand's icon picture, and the tags in index.html that name them.
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from './common.mjs';
import { decodePng, encodePng, padSquare, resizeSquare } from './png.mjs';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const ICON_SOURCE = 'extras/Images/icon.png';
/** The background behind the icon while the app opens, as the phones' launch screen has it. */
export const LAUNCH_BACKGROUND = '#ffffff';
/** A maskable icon keeps its picture inside the middle 80 % (the safe zone). */
const MASKABLE_SCALE = 0.8;
const FIELDS = ['appname', 'primaryColor', 'flavor'];

/** The brand settings the manifest reads, with their APP_<FIELD> overrides. */
export function manifestSettings(env = process.env) {
  const brand = JSON.parse(fs.readFileSync(path.join(ROOT, 'brand', 'settings.json'), 'utf8'));
  const out = {};
  for (const field of FIELDS) {
    const override = env[`APP_${field.toUpperCase()}`];
    out[field] = override !== undefined && override !== '' ? override : brand[field];
  }
  return out;
}

/** The name a home screen shows under the icon: the brand's short name when the full one is long. */
export function shortNameOf({ appname, flavor }) {
  if (appname.length <= 12 || !flavor) return appname;
  return flavor;
}

export function manifestOf(settings) {
  return {
    name: settings.appname,
    short_name: shortNameOf(settings),
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: settings.primaryColor,
    background_color: LAUNCH_BACKGROUND,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/** Writes the manifest and its icons into outDir and names them in index.html. */
export function writeWebManifest(outDir, env = process.env) {
  const settings = manifestSettings(env);
  const manifest = manifestOf(settings);
  const picture = decodePng(fs.readFileSync(path.join(ROOT, ICON_SOURCE)));
  // The maskable icon's margin takes the picture's own corner colour, so the picture runs on into it.
  const corner = [picture.rgba[0], picture.rgba[1], picture.rgba[2]];
  const icons = {
    'icon-192.png': resizeSquare(picture, 192),
    'icon-512.png': resizeSquare(picture, 512),
    'icon-maskable-512.png': padSquare(picture, 512, MASKABLE_SCALE, corner),
  };
  fs.mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  for (const [name, icon] of Object.entries(icons)) fs.writeFileSync(path.join(outDir, 'icons', name), encodePng(icon));
  fs.writeFileSync(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  linkManifest(outDir, manifest);
  return manifest;
}

function linkManifest(outDir, manifest) {
  const file = path.join(outDir, 'index.html');
  let html = fs.readFileSync(file, 'utf8');
  if (html.includes('rel="manifest"')) return;
  html = html.replace(/<meta name="theme-color"[^>]*>/, '');
  const tags = [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${manifest.theme_color}" />`,
    `<link rel="apple-touch-icon" href="/icons/icon-192.png" />`,
  ];
  fs.writeFileSync(file, html.replace('</head>', `${tags.join('')}</head>`));
}
