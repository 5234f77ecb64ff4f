// The outlet menu with 5,000 products (outlet 90 of a server started with
// --large-menu), cached in localStorage as the app stores it: time to the first
// product rows, product rows mounted, and search as you type (the filter alone in
// Node, keystroke to painted results and long tasks in Chromium).
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { newPhoneContext } from '../e2e/lib.mjs';
import { ensureWebBuild, readStamp } from '../scripts/build-web.mjs';
import { freePort, portIsFree, startServer } from '../scripts/lib/common.mjs';

export const title = 'Menu of 5,000 products (outlet 90, cached; Chromium 390×844)';

const OUT = path.join('node_modules', '.cache', 'web-build', 'dist-menu-bench');
const PREFERRED_PORT = 4183;
const OUTLET = 90;
const LOADS = 5;
const QUERY = 'item 4.1';
const ROUNDS = 3;
const FILTER_REPEATS = 200;

const ms = (n) => `${n.toFixed(1)} ms`;
const pct = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const median = (values) => pct(values, 50);

async function choosePort() {
  const last = readStamp(OUT)?.settings?.APP_WEBURL;
  for (const port of [last ? Number(new URL(last).port) : NaN, PREFERRED_PORT]) {
    if (Number.isInteger(port) && port > 0 && (await portIsFree(port))) return port;
  }
  return freePort();
}

/** A bundle of its own whose API address is a large-menu server of its own. */
async function startLargeMenuApp() {
  const port = await choosePort();
  const base = `http://127.0.0.1:${port}`;
  await ensureWebBuild({
    outDir: OUT,
    env: { ...process.env, APP_WEBURL: `${base}/api/`, APP_STANDINURL: `${base}/standin/` },
    quiet: true,
  });
  return startServer({ port, web: OUT, memory: true, largeMenu: true, echo: false });
}

async function fetchMenuText(baseUrl) {
  const body = new URLSearchParams([
    ['outlet_id', String(OUTLET)],
    ['requested_from', 'Single'],
    ['company_id', '19'],
    ['device', 'Android'],
    ['Deviceid', 'null'],
    ['outlet_id', String(OUTLET)],
  ]);
  const reply = await fetch(`${baseUrl}api/outlet-categories-product`, { method: 'POST', body });
  const text = await reply.text();
  const products = JSON.parse(text).category_data.reduce((n, c) => n + c.data.length, 0);
  if (products !== 5000) throw new Error(`outlet ${OUTLET} has ${products} products, not 5,000`);
  return text;
}

/** Collects long tasks and the moment the first product row is painted, from the first script on. */
function pageProbe() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const seen = new MutationObserver(() => {
    // The app's first own element: the bundle has loaded and run.
    if (window.__appStarted === undefined && document.querySelector('#root *')) window.__appStarted = performance.now();
    if (!document.querySelector('[data-testid^="product-card-"]')) return;
    seen.disconnect();
    requestAnimationFrame(() => setTimeout(() => (window.__firstRowPainted = performance.now()), 0));
  });
  seen.observe(document, { childList: true, subtree: true });
}

const countRows = (page) =>
  page.evaluate(() => {
    const ids = [...document.querySelectorAll('[data-testid^="product-card-"]')].map((el) =>
      Number(el.dataset.testid.slice('product-card-'.length)),
    );
    return {
      cards: ids.length,
      pending: document.querySelectorAll('[data-testid^="product-pending-"]').length,
      highest: Math.max(0, ...ids),
    };
  });

async function openMenu(browser, baseUrl, menuText) {
  const context = await newPhoneContext(browser, baseUrl, {
    '@Outletmenu:key': menuText,
    '@Outletid:key': String(OUTLET),
    '@Switchsplash:key': 'Homeview',
  });
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.waitForFunction(() => window.__firstRowPainted !== undefined, null, { timeout: 30_000 }).catch(() => {
    throw new Error('the menu never showed a product row');
  });
  const { firstRow, appStarted } = await page.evaluate(() => ({
    firstRow: window.__firstRowPainted,
    appStarted: window.__appStarted,
  }));
  return { context, page, firstRow, fromAppStart: firstRow - appStarted };
}

/** Time from each keystroke until the results drawn for that query are painted, with their row count. */
async function typeAndTime(page) {
  await page.evaluate(() => {
    window.__keys = [];
    const input = document.querySelector('[data-testid="menu-search"]');
    input.addEventListener('input', () => {
      const started = performance.now();
      const query = input.value;
      const painted = () => {
        const list = document.querySelector('[data-testid="search-list"]');
        const rows = list ? list.querySelectorAll('[data-testid^="product-"]').length : 0;
        window.__keys.push({ ms: performance.now() - started, rows });
      };
      // Results may follow the keystroke by a render or two: wait for the ones of this query.
      const waitForResults = () => {
        const drawnFor = document.querySelector('[data-results-query]')?.dataset.resultsQuery;
        if (drawnFor === query) setTimeout(painted, 0);
        else if (input.value === query) requestAnimationFrame(waitForResults);
      };
      requestAnimationFrame(waitForResults);
    });
  });
  const samples = [];
  const longTasks = [];
  for (let round = 0; round < ROUNDS; round++) {
    const from = await page.evaluate(() => performance.now());
    await page.getByTestId('menu-search').click();
    await page.keyboard.type(QUERY, { delay: 120 });
    await page.waitForTimeout(300);
    samples.push(...(await page.evaluate(() => window.__keys.splice(0))));
    longTasks.push(...(await page.evaluate((t) => window.__longTasks.filter((task) => task.start >= t), from)));
    await page.getByTestId('search-left-button').click();
    await page.waitForTimeout(300);
  }
  return { samples, longTasks };
}

/** The search function alone over the same 5,000 products. */
async function filterTimes(menuText) {
  const { menuSearch } = await tsImport('../src/screens/ordering/menuSearch.ts', import.meta.url);
  const categories = JSON.parse(menuText).category_data;
  let started = performance.now();
  menuSearch(categories, 'i');
  const firstCall = performance.now() - started;
  const times = [];
  for (let i = 0; i < FILTER_REPEATS; i++) {
    for (let n = 1; n <= QUERY.length; n++) {
      started = performance.now();
      menuSearch(categories, QUERY.slice(0, n));
      times.push(performance.now() - started);
    }
  }
  return { firstCall, times, matchesOfI: menuSearch(categories, 'i').reduce((n, c) => n + c.data.length, 0) };
}

export async function run(ctx) {
  const app = await startLargeMenuApp();
  try {
    const browser = await ctx.browser();
    const menuText = await fetchMenuText(app.url);
    const firstRows = [];
    const fromStart = [];
    let mounted;
    let mountedAfterScroll;
    let loadLongTasks = [];
    let typing;
    for (let i = 0; i < LOADS; i++) {
      const { context, page, firstRow, fromAppStart } = await openMenu(browser, app.url, menuText);
      firstRows.push(firstRow);
      fromStart.push(fromAppStart);
      if (i === LOADS - 1) {
        await page.waitForTimeout(1500);
        mounted = await countRows(page);
        loadLongTasks = await page.evaluate(() => window.__longTasks.splice(0));
        const list = page.getByTestId('menu-list');
        for (let s = 0; s < 20; s++) {
          await list.hover();
          await page.mouse.wheel(0, 4000);
          await page.waitForTimeout(50);
        }
        await page.waitForTimeout(500);
        mountedAfterScroll = await countRows(page);
        await page.evaluate(() => window.__longTasks.splice(0));
        typing = await typeAndTime(page);
      }
      await context.close();
    }
    const filter = await filterTimes(menuText);
    const keyMs = typing.samples.map((s) => s.ms);
    const longest = (tasks) => (tasks.length ? ms(Math.max(...tasks.map((t) => t.duration))) : '-');
    ctx.report([
      ['menu reply (cached in localStorage)', `${(menuText.length / 1024).toFixed(0)} KB, 5,000 products`],
      ['navigation → first product rows painted', `median ${ms(median(firstRows))} (${firstRows.map((t) => t.toFixed(0)).join(', ')} ms; target < 500 ms)`],
      ['app running → first product rows painted', `median ${ms(median(fromStart))} (${fromStart.map((t) => t.toFixed(0)).join(', ')} ms; bundle load excluded)`],
      ['product rows mounted after load', `${mounted.cards + mounted.pending} (${mounted.pending} still appearing; must stay < 100)`],
      [
        'product rows mounted after scrolling far down',
        `${mountedAfterScroll.cards + mountedAfterScroll.pending} (highest product id drawn: ${mountedAfterScroll.highest})`,
      ],
      ['long tasks > 50 ms during load', `${loadLongTasks.length}, longest ${longest(loadLongTasks)}`],
      ['filter in Node, first call (builds the name index)', ms(filter.firstCall)],
      [`filter in Node per keystroke ("${QUERY}", ${FILTER_REPEATS}×)`, `median ${ms(median(filter.times))}, p95 ${ms(pct(filter.times, 95))}, max ${ms(Math.max(...filter.times))} (target < 5 ms)`],
      ['keystroke → painted results (Chromium)', `p95 ${ms(pct(keyMs, 95))}, median ${ms(median(keyMs))}, max ${ms(Math.max(...keyMs))}, ${keyMs.length} keys (target p95 < 100 ms)`],
      ['result rows drawn after "i" (5,000 matches)', String(typing.samples[0]?.rows ?? 0)],
      ['per key (ms)', keyMs.map((t) => t.toFixed(0)).join(' ')],
      ['long tasks > 50 ms while typing', `${typing.longTasks.length}, longest ${longest(typing.longTasks)}`],
    ]);
  } finally {
    await app.stop();
  }
}
