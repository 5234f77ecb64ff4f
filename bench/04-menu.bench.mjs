// The outlet menu with 5,000 products (outlet 90 of a server started with
// --large-menu), cached in localStorage as the app stores it, at 1× and at a 4× CPU
// throttle: time to the first product rows (painted from the cache: the cache is read
// back from storage before each load and the reply is held until those rows are
// painted), what the identical reply costs when it lands, product rows mounted, and
// search as you type (the first keystroke of a page apart from later ones; the filter
// alone in Node).
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { newPhoneContext } from '../e2e/lib.mjs';
import { ensureWebBuild, readStamp } from '../scripts/build-web.mjs';
import { freePort, portIsFree, startServer } from '../scripts/lib/common.mjs';
import { fetchGuestMenuText, throttleCpu } from './lib/page.mjs';

export const title = 'Menu of 5,000 products (outlet 90, cached; Chromium 390×844, 1× and 4× CPU)';

const OUT = path.join('node_modules', '.cache', 'web-build', 'dist-menu-bench');
const PREFERRED_PORT = 4183;
const OUTLET = 90;
const LOADS = 5;
const QUERY = 'item 4.1';
const ROUNDS = 3;
const FILTER_REPEATS = 200;
const THROTTLES = [1, 4];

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
  const text = await fetchGuestMenuText(baseUrl, OUTLET);
  const products = JSON.parse(text).category_data.reduce((n, c) => n + c.data.length, 0);
  if (products !== 5000) throw new Error(`outlet ${OUTLET} has ${products} products, not 5,000`);
  return text;
}

/**
 * From the first script on: long tasks, the app's first own element, the first painted product
 * row (and whether the menu reply had landed by then), every write of the cached menu and
 * every change inside the menu list.
 */
function pageProbe() {
  window.__longTasks = [];
  window.__menuWrites = 0;
  window.__listChanges = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (key === '@Outletmenu:key') window.__menuWrites += 1;
    return setItem.call(this, key, value);
  };
  window.__menuReplyLanded = () =>
    performance.getEntriesByType('resource').some((e) => e.name.includes('outlet-categories-product') && e.responseEnd > 0);
  const seen = new MutationObserver(() => {
    // The app's first own element: the bundle has loaded and run.
    if (window.__appStarted === undefined && document.querySelector('#root *')) window.__appStarted = performance.now();
    if (window.__menuMounted === undefined && document.querySelector('[data-testid="menu-screen"]'))
      window.__menuMounted = performance.now();
    if (!document.querySelector('[data-testid^="product-card-"]')) return;
    seen.disconnect();
    window.__replyBeforeRows = window.__menuReplyLanded();
    new MutationObserver((records) => (window.__listChanges += records.length)).observe(
      document.querySelector('[data-testid="menu-list"]') ?? document.body,
      { childList: true, subtree: true, characterData: true, attributes: true },
    );
    requestAnimationFrame(() => setTimeout(() => (window.__firstRowPainted = performance.now()), 0));
  });
  seen.observe(document, { childList: true, subtree: true });
}

/** Product rows mounted in the menu list (out of search: the list is "search-list" while searching). */
const countRows = (page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="menu-list"]');
    const ids = [...list.querySelectorAll('[data-testid^="product-card-"]')].map((el) =>
      Number(el.dataset.testid.slice('product-card-'.length)),
    );
    return {
      cards: ids.length,
      pending: list.querySelectorAll('[data-testid^="product-pending-"]').length,
      highest: Math.max(0, ...ids),
    };
  });

const SEED_PATH = '__bench-seed';

/**
 * A phone context whose storage holds the cached menu, checked before the timed load: the
 * storage is written from a blank page of the app's origin and read back.
 */
async function cachedContext(browser, baseUrl, menuText) {
  const context = await newPhoneContext(browser, baseUrl);
  await context.route(`${baseUrl}${SEED_PATH}`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }));
  const seed = await context.newPage();
  await seed.goto(`${baseUrl}${SEED_PATH}`);
  const stored = await seed.evaluate(
    ({ menu, outlet }) => {
      localStorage.clear();
      localStorage.setItem('@Outletmenu:key', menu);
      localStorage.setItem('@Outletid:key', outlet);
      localStorage.setItem('@Switchsplash:key', 'Homeview');
      return localStorage.getItem('@Outletmenu:key');
    },
    { menu: menuText, outlet: String(OUTLET) },
  );
  await seed.close();
  if (stored !== menuText) throw new Error('the cached menu did not reach the storage');
  return context;
}

/**
 * One cached start. The menu reply is held back until the first product rows are painted, so
 * those rows come from the cache (checked in the page as well); then the (identical) reply is
 * let through and what it costs is recorded.
 */
async function openMenu(browser, baseUrl, menuText, throttle) {
  const context = await cachedContext(browser, baseUrl, menuText);
  await context.addInitScript(pageProbe);
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await context.route('**/outlet-categories-product', async (route) => {
    const response = await route.fetch();
    await released;
    await route.fulfill({ response });
  });
  const page = await context.newPage();
  await throttleCpu(context, page, throttle);
  await page.goto(baseUrl);
  await page
    .waitForFunction(() => window.__firstRowPainted !== undefined, null, { timeout: 60_000 })
    .catch(() => {
      throw new Error('the menu never showed a product row');
    });
  const load = await page.evaluate(() => ({
    firstRow: window.__firstRowPainted,
    appStarted: window.__appStarted,
    menuMounted: window.__menuMounted,
    replyBeforeRows: window.__replyBeforeRows,
    writes: window.__menuWrites,
  }));
  if (load.replyBeforeRows) throw new Error('the first rows were painted after the menu reply had landed');
  // The identical reply lands: long tasks, list changes and cache writes from then on, once
  // every card in view has appeared (cards appear one after another).
  await page.waitForFunction(() => !document.querySelector('[data-testid^="product-pending-"]'), null, { timeout: 30_000 });
  await settle(page, throttle);
  await page.evaluate(() => {
    window.__longTasks.splice(0);
    window.__listChanges = 0;
  });
  release();
  await page.waitForFunction(() => window.__menuReplyLanded(), null, { timeout: 60_000 });
  await settle(page, throttle);
  const reply = await page.evaluate(() => ({
    longTasks: window.__longTasks.splice(0),
    listChanges: window.__listChanges,
    writes: window.__menuWrites,
  }));
  return {
    context,
    page,
    firstRow: load.firstRow,
    fromAppStart: load.firstRow - load.appStarted,
    toMenuScreen: load.menuMounted - load.appStarted,
    reply: { ...reply, writes: reply.writes - load.writes },
  };
}

/** Lets the page go quiet: no long task for a while (at most a few seconds). */
async function settle(page, throttle) {
  const quiet = 300 * throttle;
  await page
    .waitForFunction(
      (q) => {
        const last = window.__longTasks.at(-1);
        const sinceLast = performance.now() - (last ? last.start + last.duration : 0);
        return sinceLast > q;
      },
      quiet,
      { timeout: 10_000, polling: 100 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(quiet);
}

/** Listens for keystrokes: each one's time until the results of its query are painted, with their row count. */
function keyProbe() {
  window.__keys = [];
  // On the document: each search gets a fresh field.
  document.addEventListener('input', (event) => {
    const input = event.target;
    if (!(input instanceof HTMLInputElement) || input.dataset.testid !== 'menu-search') return;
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
}

/** The first keystroke of a fresh page ("i", 5,000 matches): time to its painted results. */
async function firstKey(page) {
  await page.evaluate(keyProbe);
  await page.getByTestId('menu-search').click();
  await page.keyboard.type(QUERY[0]);
  await page.waitForFunction(() => window.__keys.length > 0, null, { timeout: 30_000 });
  const [key] = await page.evaluate(() => window.__keys.splice(0));
  await page.getByTestId('search-left-button').click();
  return key;
}

/** Time from each later keystroke until the results drawn for that query are painted. */
async function typeAndTime(page, throttle) {
  const samples = [];
  const longTasks = [];
  for (let round = 0; round < ROUNDS; round++) {
    await settle(page, throttle);
    const from = await page.evaluate(() => performance.now());
    await page.getByTestId('menu-search').click();
    await page.keyboard.type(QUERY, { delay: 120 * throttle });
    await page.waitForTimeout(300 * throttle);
    samples.push(...(await page.evaluate(() => window.__keys.splice(0))));
    longTasks.push(...(await page.evaluate((t) => window.__longTasks.filter((task) => task.start >= t), from)));
    await page.getByTestId('search-left-button').click();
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

const longest = (tasks) => (tasks.length ? ms(Math.max(...tasks.map((t) => t.duration))) : '-');
const list = (values) => values.map((t) => t.toFixed(0)).join(', ');

/** LOADS cached starts at one CPU throttle, the first keystroke of each, and on the last one scrolling and typing. */
async function measure(browser, baseUrl, menuText, throttle) {
  const firstRows = [];
  const fromStart = [];
  const toMenuScreen = [];
  const replies = [];
  const firstKeys = [];
  let mounted;
  let mountedAfterScroll;
  let typing;
  for (let i = 0; i < LOADS; i++) {
    const { context, page, firstRow, fromAppStart, toMenuScreen: toScreen, reply } = await openMenu(browser, baseUrl, menuText, throttle);
    firstRows.push(firstRow);
    fromStart.push(fromAppStart);
    toMenuScreen.push(toScreen);
    replies.push(reply);
    firstKeys.push(await firstKey(page));
    if (i === LOADS - 1) {
      await settle(page, throttle);
      mounted = await countRows(page);
      const menuList = page.getByTestId('menu-list');
      for (let s = 0; s < 20; s++) {
        await menuList.hover();
        await page.mouse.wheel(0, 4000);
        await page.waitForTimeout(50 * throttle);
      }
      await settle(page, throttle);
      mountedAfterScroll = await countRows(page);
      typing = await typeAndTime(page, throttle);
    }
    await context.close();
  }
  return { firstRows, fromStart, toMenuScreen, replies, firstKeys, mounted, mountedAfterScroll, typing };
}

function report(ctx, throttle, m) {
  const keyMs = m.typing.samples.map((s) => s.ms);
  const firstKeyMs = m.firstKeys.map((k) => k.ms);
  const replyTasks = m.replies.flatMap((r) => r.longTasks);
  const rowsTarget = throttle === 1 ? 'target ≤ 500 ms' : 'target ≤ 800 ms';
  const keyTarget = throttle === 1 ? 50 : 200;
  const at = `${throttle}× CPU`;
  ctx.report([
    [`[${at}] app running → first product rows painted`, `median ${ms(median(m.fromStart))} (${list(m.fromStart)} ms; ${rowsTarget})`],
    [`[${at}]   of which app running → menu screen mounted`, `median ${ms(median(m.toMenuScreen))} (${list(m.toMenuScreen)} ms)`],
    [
      `[${at}] navigation → first product rows painted`,
      `median ${ms(median(m.firstRows))} (${list(m.firstRows)} ms; bundle load included)`,
    ],
    [`[${at}] identical reply landing: long tasks > 50 ms`, `${replyTasks.length} over ${LOADS} loads, longest ${longest(replyTasks)}`],
    [
      `[${at}] identical reply landing: cache writes, list changes`,
      `${m.replies.map((r) => r.writes).join(', ')} writes; ${m.replies.map((r) => r.listChanges).join(', ')} changes`,
    ],
    [
      `[${at}] product rows mounted after load`,
      `${m.mounted.cards + m.mounted.pending} (${m.mounted.pending} still appearing; must stay < 100)`,
    ],
    [
      `[${at}] product rows mounted after scrolling far down`,
      `${m.mountedAfterScroll.cards + m.mountedAfterScroll.pending} (highest product id drawn: ${m.mountedAfterScroll.highest})`,
    ],
    [
      `[${at}] first keystroke → painted results`,
      `median ${ms(median(firstKeyMs))}, max ${ms(Math.max(...firstKeyMs))} (${list(firstKeyMs)} ms; target ≤ ${keyTarget} ms)`,
    ],
    [
      `[${at}] later keystrokes → painted results`,
      `p95 ${ms(pct(keyMs, 95))}, median ${ms(median(keyMs))}, max ${ms(Math.max(...keyMs))}, ${keyMs.length} keys (target p95 ≤ ${keyTarget} ms)`,
    ],
    [`[${at}] result rows drawn after "i" (5,000 matches)`, String(m.firstKeys[0]?.rows ?? 0)],
    [`[${at}] long tasks > 50 ms while typing`, `${m.typing.longTasks.length}, longest ${longest(m.typing.longTasks)}`],
  ]);
}

export async function run(ctx) {
  const app = await startLargeMenuApp();
  try {
    const browser = await ctx.browser();
    const menuText = await fetchMenuText(app.url);
    ctx.report([
      ['menu reply (cached in localStorage)', `${(menuText.length / 1024).toFixed(0)} KB, 5,000 products`],
      ['method', 'cache checked in storage before each load; reply held until the first rows are painted'],
    ]);
    for (const throttle of THROTTLES) report(ctx, throttle, await measure(browser, app.url, menuText, throttle));
    const filter = await filterTimes(menuText);
    ctx.report([
      ['filter in Node, first call (builds the name index)', ms(filter.firstCall)],
      [
        `filter in Node per keystroke ("${QUERY}", ${FILTER_REPEATS}×)`,
        `median ${ms(median(filter.times))}, p95 ${ms(pct(filter.times, 95))}, max ${ms(Math.max(...filter.times))} (target < 5 ms)`,
      ],
    ]);
  } finally {
    await app.stop();
  }
}
