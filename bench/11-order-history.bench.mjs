// The order history of a member with 1,000 orders (a server of its own seeded with
// --large-orders' option, in process), opened from the Profile tab and scrolled to
// its end page by page, at 1× and 4× CPU: the most order cards mounted at once (the
// list is virtualised, so this stays bounded) and, for each later page, the time
// from the scroll that reaches the end of the list to the page's first card drawn.
// The goal: each page within 300 ms of the end-of-list signal, at 1×.
import { tsImport } from 'tsx/esm/api';

import { APP_ORIGIN, E2E_DIST, bundleEnv, newPhoneContext } from '../e2e/lib.mjs';
import { ensureWebBuild } from '../scripts/build-web.mjs';
import { throttleCpu } from './lib/page.mjs';

export const title = 'Order history of 1,000 orders (Chromium 390×844, 1× and 4× CPU): cards mounted and time per page';

const THROTTLES = [1, 4];
const ORDERS = 1000;
const PAGE = 20;
const BUDGET_MS = 300;

const SESSION = { Status: 'true', Userid: 1, Username: 'Demo Member', Userphone: '', Useremail: 'demo@brindle.example', Userimage: '' };
const BOOK = { Status: 1, Locations: [{ id: 1, Default: 1, Name: 'Home', lat: 31.5, lng: 74.3 }] };

// Runs in the page before its scripts: notes each scroll the benchmark makes, each orders
// request (its page and when it was sent), when its reply came, and the frame in which the
// list has grown by it (the list's content is taller than when the reply came: its rows
// are committed, those in view drawn).
function probe() {
  window.__pages = [];
  window.__scrolls = [];
  const list = () => document.querySelector('[data-testid="order-history-list"]');
  const fetch = window.fetch;
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    if (!url.endsWith('get-user-orders')) return fetch(input, init);
    const entry = { page: Number(new URLSearchParams(String(init?.body ?? '')).get('page_number')), sentAt: performance.now() };
    window.__pages.push(entry);
    const response = await fetch(input, init);
    const reply = await response.clone().json();
    entry.repliedAt = performance.now();
    entry.count = reply.order_list?.length ?? 0;
    const before = list()?.scrollHeight ?? 0;
    const look = () => {
      if ((list()?.scrollHeight ?? 0) > before) {
        entry.drawnAt = performance.now();
        return;
      }
      if (performance.now() - entry.sentAt < 30_000) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    return response;
  };
}

async function largeOrdersServer() {
  const { createServer } = await tsImport('../server/src/app.ts', import.meta.url);
  // Its own origin is the bundle's, whose requests the browser context routes here.
  const app = createServer({ memory: true, webRoot: E2E_DIST, largeOrders: true, logger: false, publicUrl: `${APP_ORIGIN}/` });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, port: app.server.address().port };
}

/** A phone context at the bundle's origin whose every request goes to `port`. */
async function memberContext(browser, port) {
  const context = await newPhoneContext(browser, `${APP_ORIGIN}/`, {
    '@Switchsplash:key': 'Homeview',
    '@Session:key': SESSION,
    '@Location:key': BOOK,
    '@Outletid:key': '1',
  });
  await context.route(
    (url) => url.origin === APP_ORIGIN,
    (route) => {
      const target = new URL(route.request().url());
      target.port = String(port);
      return route.continue({ url: target.href });
    },
  );
  return context;
}

const countCards = (page) => page.locator('[data-testid="order-history-list"] [data-testid="order-card"]').count();

async function oneRun(browser, port, throttle) {
  const context = await memberContext(browser, port);
  try {
    const page = await context.newPage();
    await page.addInitScript(probe);
    await page.goto('/');
    await page.getByRole('tab', { name: /Profile/ }).click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Order History' }).filter({ visible: true }).first().click({ timeout: 30_000 });
    await page.locator('[data-testid="order-card"]').first().waitFor({ timeout: 30_000 });
    await throttleCpu(context, page, throttle);
    const list = page.locator('[data-testid="order-history-list"]');
    let mostCards = await countCards(page);
    const drawn = () => page.evaluate(() => window.__pages.filter((entry) => entry.drawnAt !== undefined).length);
    let scrolls = 0;
    for (let shown = await drawn(); shown < ORDERS / PAGE;) {
      // The scroll that reaches the end is the end-of-list signal.
      await list.evaluate((el) => {
        window.__scrolls.push(performance.now());
        el.scrollTop = el.scrollHeight;
      });
      scrolls += 1;
      if (scrolls > 4 * (ORDERS / PAGE)) throw new Error(`${shown} pages drawn after ${scrolls} scrolls to the end`);
      await page
        .waitForFunction((n) => window.__pages.filter((entry) => entry.drawnAt !== undefined).length > n, shown, {
          timeout: 30_000,
          polling: 'raf',
        })
        .catch(async (error) => {
          const seen = await page.evaluate(() => JSON.stringify(window.__pages.slice(-3)));
          throw new Error(`no page drawn after scroll ${scrolls} (last requests ${seen}): ${error.message}`);
        });
      shown = await drawn();
      mostCards = Math.max(mostCards, await countCards(page));
    }
    const { pages, scrollTimes } = await page.evaluate(() => ({ pages: window.__pages, scrollTimes: window.__scrolls }));
    const asked = pages.map((entry) => entry.page);
    if (asked.join() !== Array.from({ length: ORDERS / PAGE }, (_, i) => i + 1).join()) {
      throw new Error(`asked for pages ${asked.join(',')}`);
    }
    const times = pages.slice(1).map((entry) => {
      if (entry.count !== PAGE) throw new Error(`page ${entry.page} held ${entry.count} orders`);
      // Measured from the last scroll of the benchmark before the request.
      const signal = Math.max(...scrollTimes.filter((at) => at <= entry.sentAt));
      return { total: entry.drawnAt - signal, signal: entry.sentAt - signal, server: entry.repliedAt - entry.sentAt };
    });
    return { times, mostCards, scrolls };
  } finally {
    await context.close();
  }
}

const pct = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const ms = (n) => `${n.toFixed(0)} ms`;

export async function run(ctx) {
  await ensureWebBuild({ outDir: E2E_DIST, env: bundleEnv(), quiet: true });
  const server = await largeOrdersServer();
  const rows = [];
  let worstAtOne = 0;
  try {
    const browser = await ctx.browser();
    for (const throttle of THROTTLES) {
      const { times, mostCards, scrolls } = await oneRun(browser, server.port, throttle);
      const total = times.map((t) => t.total);
      if (throttle === 1) worstAtOne = pct(total, 95);
      rows.push([`${throttle}× CPU: order cards mounted at most`, `${mostCards} (of ${ORDERS})`]);
      rows.push([
        `${throttle}× CPU: end of list → page drawn (${times.length} pages, ${scrolls} scrolls)`,
        `median ${ms(pct(total, 50))}, p95 ${ms(pct(total, 95))}, max ${ms(Math.max(...total))}`,
      ]);
      rows.push([
        `${throttle}× CPU: of which server reply`,
        `median ${ms(
          pct(
            times.map((t) => t.server),
            50,
          ),
        )}; scroll → request sent median ${ms(
          pct(
            times.map((t) => t.signal),
            50,
          ),
        )}`,
      ]);
    }
  } finally {
    await server.app.close();
  }
  rows.push(['goal at 1×', `each page ≤ ${BUDGET_MS} ms after the end-of-list signal (p95 checked)`]);
  ctx.report(rows);
  if (worstAtOne > BUDGET_MS) {
    throw Object.assign(new Error(`p95 page time ${worstAtOne.toFixed(0)} ms at 1× (goal ${BUDGET_MS} ms)`), { overBudget: true });
  }
}
