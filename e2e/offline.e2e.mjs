// The installable web app: its manifest and icons, the service worker that takes the
// page over, a start without a connection on the cached menu, actions that need the
// server refused at once while offline, and a new build's worker replacing the old.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeServiceWorker } from '../scripts/lib/service-worker.mjs';
import { CHROMIUM_ARGS, ROOT, findChromium, freePort, startServer } from '../scripts/lib/common.mjs';
import { APP_ORIGIN, E2E_DIST } from './lib.mjs';
import { expect, test } from './support/fixtures.mjs';
import { ACTIVE_BOOK, FRIES_CART, button } from './support/helpers.mjs';
import { DEMO_MEMBER } from './support/seedStorage.mjs';

const HOME = { '@Switchsplash:key': 'Homeview', '@Location:key': ACTIVE_BOOK, '@Outletid:key': '1' };
const MENU_REQUEST = '**/outlet-categories-product';
const zinger = (page) =>
  page
    .getByTestId('menu-list')
    .getByRole('button', { name: /^Zinger Burger/ })
    .filter({ visible: true })
    .first();
const visible = (locator) => locator.filter({ visible: true }).first();

/**
 * The worker's own requests reach the server given by port, as the page's do. Its script
 * is fetched here and fulfilled: Chromium refuses a worker script whose request was sent
 * on to another address.
 */
async function routeWorker(context, port) {
  await context.route(
    (url) => url.origin === APP_ORIGIN,
    async (route) => {
      const request = route.request();
      const target = new URL(request.url());
      target.port = String(port);
      if (!request.serviceWorker() && target.pathname !== '/sw.js') return route.fallback();
      // No time limit: the stand-ins' long polls wait 25 s for an event.
      return route.fulfill({ response: await route.fetch({ url: target.href, timeout: 0 }) });
    },
  );
}

/** Waits until the build's worker is active, then reloads: the page comes through the worker. */
async function underWorker(page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null)).toBe(`${APP_ORIGIN}/sw.js`);
}

// Responses that the tests put in place of the worker's requests have no address of their
// own, and Chromium's local-network checks would refuse them on the loopback address.
test.use({
  launchOptions: { executablePath: findChromium() ?? undefined, args: [...CHROMIUM_ARGS, '--disable-features=LocalNetworkAccessChecks'] },
});

test.beforeEach(async ({ context, server }) => {
  await routeWorker(context, server.port);
});
// The stand-ins' long polls, sent through the worker, outlast a test.
test.afterEach(async ({ context }) => {
  await context.unrouteAll({ behavior: 'ignoreErrors' });
});

test.describe('installable', () => {
  test.use({ storage: HOME });

  test('index.html names the manifest, whose fields come from the brand and whose icons load at their sizes', async ({ page }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#A9DD57');
    const { type, manifest } = await page.evaluate(async (url) => {
      const reply = await fetch(url);
      return { type: reply.headers.get('content-type'), manifest: await reply.json() };
    }, href);
    expect(type).toMatch(/^application\/manifest\+json/);
    expect(manifest).toMatchObject({
      name: 'Brindle Restaurant',
      short_name: 'Brindle',
      start_url: '/',
      display: 'standalone',
      theme_color: '#A9DD57',
      background_color: '#ffffff',
    });
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const size = await page.evaluate(
        (src) =>
          new Promise((resolve, reject) => {
            const picture = new Image();
            picture.onload = () => resolve(`${picture.naturalWidth}x${picture.naturalHeight}`);
            picture.onerror = () => reject(new Error(`${src} did not load`));
            picture.src = src;
          }),
        icon.src,
      );
      expect(size, icon.src).toBe(icon.sizes);
    }
  });

  test('the worker controls the page after a reload, keeps API replies out of its caches and answers app paths with the page', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(zinger(page)).toBeVisible();
    await underWorker(page);
    await expect(zinger(page)).toBeVisible();
    // The browser would offer to install it: nothing is missing but a window that is not
    // private (every test's context is).
    const cdp = await context.newCDPSession(page);
    const installability = async () =>
      (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito');
    await expect.poll(installability).toEqual([]);
    const cachedNow = () =>
      page.evaluate(async () => {
        const out = {};
        for (const name of await caches.keys()) {
          out[name.startsWith('workbox-precache') ? 'precache' : name] = (await (await caches.open(name)).keys()).map(
            (request) => new URL(request.url).pathname,
          );
        }
        return out;
      });
    await expect
      .poll(async () => (await cachedNow()).pictures?.some((url) => url.startsWith('/media/')), { message: 'the menu pictures kept' })
      .toBe(true);
    const cached = Object.values(await cachedNow()).flat();
    expect(cached).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest']));
    expect(
      cached.some((url) => url.startsWith('/_expo/static/js/web/index-')),
      'the entry bundle precached',
    ).toBe(true);
    expect(
      cached.filter((url) => /^\/(api|payment|standin)/.test(url)),
      'no API reply or payment page cached',
    ).toEqual([]);

    // Offline, an address of the app still opens it.
    await context.setOffline(true);
    await page.goto('/some/app/path');
    await expect(zinger(page)).toBeVisible();
  });
});

test.describe('offline', () => {
  test.use({ storage: HOME });

  test('a start without a connection shows the cached menu with a notice, which goes when the connection returns and the menu loads again', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(zinger(page)).toBeVisible();
    await underWorker(page);
    const notice = page.getByRole('status').filter({ hasText: 'You are offline' });
    await expect(notice).toHaveCount(0);

    // When a "No connection" toast was first drawn after the offline start.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (window.__offlineToastAt === undefined && document.body?.innerText.includes('Connect to the internet and try again.'))
          window.__offlineToastAt = performance.now();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await context.setOffline(true);
    await page.reload();
    await expect(zinger(page), 'the cached menu').toBeVisible();
    await expect(notice).toHaveText('You are offline. This is the menu saved on this device.');
    // The menu's own load says nothing more than its notice; a product the customer opens does.
    const pressedAt = await page.evaluate(() => performance.now());
    await zinger(page).click();
    await expect(page.getByText('You are offline. Connect to the internet and try again.')).toBeVisible();
    expect(await page.evaluate(() => window.__offlineToastAt)).toBeGreaterThan(pressedAt);
    await page.goBack();
    await expect(zinger(page)).toBeVisible();

    const reloaded = page.waitForRequest(MENU_REQUEST);
    await context.setOffline(false);
    await expect(notice).toHaveCount(0);
    await reloaded;
    await expect(zinger(page)).toBeVisible();
  });
});

test.describe('offline checkout', () => {
  test.use({ storage: { ...HOME, '@Session:key': DEMO_MEMBER, '@Cart:key': FRIES_CART } });

  test('the availability check and the order are refused at once, and nothing is sent when the connection returns', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(zinger(page)).toBeVisible();
    await underWorker(page);
    const sent = [];
    page.on('request', (request) => {
      if (/\/(checkout-detail|place-order)$/.test(request.url())) sent.push(request.url());
    });
    const refusal = visible(page.getByText('You are offline. Connect to the internet and try again.'));

    await page.getByRole('tab', { name: /Cart/ }).click();
    await context.setOffline(true);
    await visible(button(page, 'Check Availability')).click();
    await expect(refusal, 'said at once, not after the time limit').toBeVisible({ timeout: 2000 });
    await expect(visible(button(page, 'Proceed to Checkout'))).toHaveCount(0);
    expect(sent).toEqual([]);

    await context.setOffline(false);
    await visible(button(page, 'Check Availability')).click();
    await visible(button(page, 'Proceed to Checkout')).click();
    await expect(page.getByTestId('checkout-grand-total')).toBeVisible();
    await page.getByTestId('payment-type-1').click();
    await page.getByTestId('order-type-pickup').click();

    await context.setOffline(true);
    const before = sent.length;
    await page.getByTestId('place-order-button').click();
    await expect(refusal).toBeVisible({ timeout: 2000 });
    await expect(page.getByTestId('place-order-button')).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByTestId('order-success-screen')).toHaveCount(0);
    expect(sent.slice(before), 'no order sent, then or later').toEqual([]);
  });
});

test.describe('a new build', () => {
  // A copy of the build on a server of its own, opened at that server's own address, so
  // that the copy can be rebuilt under the page; the API's address is not reached.
  let copy;
  let server;
  test.beforeEach(async () => {
    copy = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    fs.cpSync(path.join(ROOT, E2E_DIST), copy, { recursive: true });
    server = await startServer({ port: await freePort(), web: copy, memory: true, echo: false });
  });
  test.afterEach(async () => {
    await server?.stop();
    if (copy) fs.rmSync(copy, { recursive: true, force: true });
  });

  /** Opens the copy's landing under its worker (the app's own address is not reached). */
  async function openUnderWorker(page, context) {
    await context.unrouteAll();
    await context.route(
      (url) => url.origin === APP_ORIGIN,
      (route) => route.abort(),
    );
    const origin = new URL(server.url).origin;
    await page.goto(server.url);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null)).toBe(`${origin}/sw.js`);
    await expect(page.locator('meta[name="build"]')).toHaveCount(0);
  }

  /** The new build: another page, without the files `dropped` names, and from it another worker. */
  async function rebuild(dropped = () => false) {
    const index = path.join(copy, 'index.html');
    fs.writeFileSync(index, fs.readFileSync(index, 'utf8').replace('</head>', '<meta name="build" content="second" /></head>'));
    const scripts = path.join(copy, '_expo', 'static', 'js', 'web');
    for (const name of fs.readdirSync(scripts).filter(dropped)) fs.rmSync(path.join(scripts, name));
    await writeServiceWorker(copy);
  }

  test('a page left open opens a screen whose code the new build lacks in the new build', async ({ page, context }) => {
    await openUnderWorker(page, context);
    await page.evaluate(() => {
      navigator.serviceWorker.addEventListener('controllerchange', () => (window.__takenOver = true));
    });
    await rebuild((name) => /^Terms-[0-9a-f]+\.js$/.test(name));
    // The browser's own check for a new worker, made now.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.update()));
    await expect.poll(() => page.evaluate(() => window.__takenOver === true), { message: 'the new worker took over' }).toBe(true);

    await page.getByText('Terms and Conditions', { exact: true }).click();
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'second');
    await expect(page).toHaveTitle(/^Terms and Conditions/);
    await expect(page.getByText('Hang tight')).toHaveCount(0);
  });

  test('replaces the old one, and the next start shows the new version', async ({ page, context }) => {
    await openUnderWorker(page, context);
    await rebuild();

    await expect
      .poll(
        async () => {
          await page.reload();
          return page
            .locator('meta[name="build"]')
            .getAttribute('content', { timeout: 1000 })
            .catch(() => null);
        },
        { message: 'the new page, from the new worker', timeout: 15_000 },
      )
      .toBe('second');
    await expect(button(page, 'Continue as guest')).toBeVisible();
  });
});
