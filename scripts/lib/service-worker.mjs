// After the web export: the service worker (Workbox). It precaches the build (the page,
// the hashed bundles, fonts, pictures and the manifest), answers a navigation to any of
// the app's own paths with the page, keeps the pictures it is asked for in a bounded
// cache, and sends the API (the payment pages among it), the stand-ins and the dev hooks
// to the network only. A new build's worker takes over at once; the page already open
// keeps running, and the next start runs the new build.
import path from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';
/** Paths whose navigations are never answered with the app's page. */
export const NOT_APP_PATHS = [/^\/api\//, /^\/standin\//, /^\/dev\//, /^\/media\//, /^\/payment/, /^\/\.well-known\//];

/** Writes sw.js into outDir; resolves with { count, size } of the precached files. */
export async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,ico,png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2}'],
    globIgnores: [SERVICE_WORKER_FILE, '**/*.map'],
    swDest: path.join(outDir, SERVICE_WORKER_FILE),
    // Bundles and pictures of the export carry a hash of their content in the name.
    dontCacheBustURLsMatching: /(^_expo\/static\/|[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$)/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_APP_PATHS,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      // Written into the worker as source text, so the patterns are spelled out here.
      {
        urlPattern: ({ url }) => /^\/(api|standin|dev|payment)/.test(url.pathname),
        handler: 'NetworkOnly',
      },
      {
        urlPattern: ({ request }) => request.destination === 'image',
        // Pictures at most 30 days old, 200 of them, dropped first when the storage is full.
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'pictures',
          expiration: { maxEntries: 200, maxAgeSeconds: 2592000, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}
