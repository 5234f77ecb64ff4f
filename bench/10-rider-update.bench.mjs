// The tracking screen of the demo member's picked-up order (reached as a member does:
// Profile → Order History → the order → Track): from the rider's position written
// through the development hook to the map showing the picture of that position with
// its marker, at 1× and 4× CPU. The goal: under 200 ms at 1×.
import { freePort, startServer } from '../scripts/lib/common.mjs';
import { throttleCpu } from './lib/page.mjs';
import { DEMO_MEMBER_SESSION_START } from '../e2e/support/seedStorage.mjs';

export const title = 'Track order: a written rider position to the map showing it (Chromium 390×844)';

const WRITES = 7;
const THROTTLES = [1, 4];
const BUDGET_MS = 200;
const START = { lat: 31.5161, lng: 74.3497 };
const MEMBER = DEMO_MEMBER_SESSION_START;

const visible = (locator) => locator.filter({ visible: true }).first();

async function openTracking(page) {
  await page.goto('/');
  await visible(page.getByText('Brindle Gulberg', { exact: true })).click();
  await visible(page.getByRole('tab', { name: /Profile/ })).click();
  await visible(page.getByTestId('profile-option-OrderHistory')).click();
  await visible(page.getByRole('button', { name: /\bPicked Up\b/ })).click();
  await visible(page.getByTestId('order-track-button')).click();
  // Before the rider's first position the screen shows a wait instead of the map.
  await visible(page.getByTestId('track-map').or(page.getByTestId('track-awaiting'))).waitFor();
}

// Runs in the page: writes one position through the hook and resolves with the
// milliseconds until the map's picture of it is drawn, checked every frame.
function writeAndWatch({ lat, lng }) {
  const shownMap = () => [...document.querySelectorAll('[data-testid="track-map"]')].find((el) => el.offsetParent !== null);
  const want = `${lat},${lng}`;
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const step = () => {
      const map = shownMap();
      const img = map?.querySelector('img');
      const drawn =
        map?.getAttribute('data-center') === want &&
        img &&
        img.complete &&
        img.naturalWidth > 0 &&
        new URL(img.src).searchParams.get('center') === want &&
        map.querySelector('svg[role="img"]');
      if (drawn) return resolve(performance.now() - started);
      if (performance.now() - started > 10_000) return reject(new Error(`${want} not shown within 10 s`));
      requestAnimationFrame(step);
    };
    fetch('/dev/rider-position', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Dev-Hook': '1' },
      body: JSON.stringify({ driver_id: 'rider-1', lat, lng }),
    }).then((reply) => (reply.ok ? requestAnimationFrame(step) : reject(new Error(`the hook answered ${reply.status}`))), reject);
  });
}

async function oneRun(ctx, origin, serverUrl, throttle) {
  const context = await ctx.phoneContext(MEMBER);
  try {
    // The bundle's origin is served by this benchmark's own server, which has the hooks.
    const target = new URL(serverUrl);
    await context.route(
      (url) => url.origin === origin,
      (route) => {
        const url = new URL(route.request().url());
        url.port = target.port;
        return route.continue({ url: url.href });
      },
    );
    const page = await context.newPage();
    await openTracking(page);
    // A first position, so that every measured write moves an existing picture.
    // Each run has points of its own, so no picture comes from the server's cache.
    const base = { lat: START.lat + throttle * 0.01, lng: START.lng };
    await page.evaluate(writeAndWatch, base);
    await throttleCpu(context, page, throttle);
    const times = [];
    for (let i = 1; i <= WRITES; i++) {
      const point = { lat: Number((base.lat + i * 0.0011).toFixed(6)), lng: Number((base.lng + i * 0.0017).toFixed(6)) };
      times.push(await page.evaluate(writeAndWatch, point));
    }
    return times;
  } finally {
    await context.close();
  }
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const list = (values) => values.map((v) => v.toFixed(0)).join(', ');

export async function run(ctx) {
  const { baseUrl } = await ctx.app();
  const origin = new URL(baseUrl).origin;
  const { E2E_DIST } = await import('../e2e/lib.mjs');
  const server = await startServer({ port: await freePort(), web: E2E_DIST, memory: true, devHooks: true, echo: false });
  const rows = [];
  let atOne = null;
  try {
    for (const throttle of THROTTLES) {
      const times = await oneRun(ctx, origin, server.url, throttle);
      if (throttle === 1) atOne = median(times);
      rows.push([`${throttle}× CPU: write → map shows it`, `median ${median(times).toFixed(0)} ms (${list(times)})`]);
    }
  } finally {
    await server.stop();
  }
  rows.push(['goal at 1×', `< ${BUDGET_MS} ms`]);
  ctx.report(rows);
  if (atOne >= BUDGET_MS) {
    throw Object.assign(new Error(`the map showed a new position ${atOne.toFixed(0)} ms after the write (goal ${BUDGET_MS} ms)`), {
      overBudget: true,
    });
  }
}
