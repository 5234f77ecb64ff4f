// A bounded browse loop on the seed menu (search and leave, product detail and back, a
// product added to the cart and deleted there, category jumps, tab switches), with the
// garbage collected before every sample: the JS heap and the DOM's node count at the end of
// the warm-up (the first minute) and at the end, and the nodes left behind per search.
// Fails when the heap grows by more than 10 % after the warm-up or a search leaves a node.
//
// 5 minutes by default; BROWSE_HEAP_SECONDS=60 for a quick run. Run alone with
// `node bench/13-browse-heap.bench.mjs [--seconds N]` (E2E_DIST names the build folder).
import { pathToFileURL } from 'node:url';

export const title = 'Heap over a bounded browse loop (seed menu; Chromium 390×844, GC before each sample)';

const ACTIVE_BOOK = { Status: 1, Locations: [{ id: 1, Default: 1, Name: 'Home', lat: 31.5, lng: 74.3 }] };
const STORAGE = { '@Location:key': ACTIVE_BOOK, '@Switchsplash:key': 'Homeview', '@Outletid:key': '1' };
const QUERIES = ['bu', 'pizza', 'fr', 'cake', 'z'];
const HEAP_GROWTH_LIMIT = 0.1;
/** Searches of the node check, after one search as its start. */
const SEARCH_CHECK = 20;
const WAIT_MS = 15_000;

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const pct = (ratio) => `${ratio >= 0 ? '+' : ''}${(ratio * 100).toFixed(1)} %`;

/** The loop's length in seconds: --seconds N, else BROWSE_HEAP_SECONDS, else 300. */
export function loopSeconds(argv = process.argv, env = process.env) {
  const flag = argv.indexOf('--seconds');
  const value = Number(flag >= 0 ? argv[flag + 1] : (env.BROWSE_HEAP_SECONDS ?? 300));
  if (!Number.isFinite(value) || value <= 0) throw new Error(`the loop's length must be a number of seconds: got ${value}`);
  return value;
}

/** The heap and the DOM after a full collection. */
async function sample(cdp, page) {
  await cdp.send('HeapProfiler.collectGarbage');
  const [{ usedSize }, dom, elements] = await Promise.all([
    cdp.send('Runtime.getHeapUsage'),
    cdp.send('Memory.getDOMCounters'),
    page.evaluate(() => document.querySelectorAll('*').length),
  ]);
  return { heap: usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, elements };
}

const visible = (locator) => locator.filter({ visible: true }).first();
const waitShown = (locator) => visible(locator).waitFor({ state: 'visible', timeout: WAIT_MS });

async function search(page, query) {
  await page.getByRole('textbox', { name: /^Search/ }).click();
  await page.keyboard.type(query);
  await waitShown(page.getByTestId('search-list').locator('[data-testid^="product-card-"]'));
  await page.getByRole('button', { name: 'Leave search' }).click();
  await waitShown(page.getByTestId('menu-list'));
}

const productButton = (page, name) => visible(page.getByRole('button', { name: new RegExp(`^${name} `) }));

async function openProduct(page, name) {
  await productButton(page, name).click();
  await waitShown(page.getByRole('button', { name: /Add Item/ }));
}

async function jumpTo(page, category) {
  await visible(page.getByRole('button', { name: 'Menu' }).filter({ hasText: 'Menu' })).click();
  await visible(page.locator('[data-testid^="category-option-"]').filter({ hasText: category })).click();
  await waitShown(page.getByRole('heading', { name: category }));
}

async function homeTab(page) {
  await visible(page.getByRole('tab', { name: /Home/ })).click();
  await waitShown(page.getByTestId('menu-list'));
}

/** One round of the loop: every step a customer browsing the menu takes. */
export async function browseRound(page, round) {
  await search(page, QUERIES[round % QUERIES.length]);

  await openProduct(page, 'Zinger Burger');
  await visible(page.getByRole('link', { name: /back$/ })).click();
  await waitShown(page.getByTestId('menu-list'));

  await openProduct(page, 'Fries');
  await page.getByRole('button', { name: /Add Item/ }).click();
  await waitShown(page.getByTestId('menu-list'));

  await jumpTo(page, 'Desserts');
  await jumpTo(page, 'Burgers');

  await visible(page.getByRole('tab', { name: /Cart/ })).click();
  await page.getByTestId('cart-line-0-menu').click();
  await visible(page.getByText('Delete', { exact: true })).click();
  await visible(page.getByRole('button', { name: /^\W*Yes\W*$/ })).click();
  await waitShown(page.getByText('Your cart is empty', { exact: true }));

  await visible(page.getByRole('tab', { name: /What's new/ })).click();
  await homeTab(page);
}

/**
 * Runs the loop in a fresh phone context of `baseUrl` for `seconds`; resolves with the
 * samples, the warm-up and end samples, and the node check of the searches.
 */
export async function browseLoop(newContext, seconds, log = () => undefined) {
  const context = await newContext(STORAGE);
  const errors = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error));
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto('/');
    await waitShown(page.getByRole('button', { name: /^Zinger Burger / }));

    // Nodes left per search: the count after one search against the count after many more.
    await search(page, QUERIES[0]);
    const afterOne = await sample(cdp, page);
    for (let i = 0; i < SEARCH_CHECK; i += 1) await search(page, QUERIES[i % QUERIES.length]);
    const afterMany = await sample(cdp, page);

    const warmupMs = Math.min(60, seconds / 3) * 1000;
    const samples = [];
    const start = Date.now();
    let warmup = null;
    let rounds = 0;
    while (Date.now() - start < seconds * 1000) {
      await browseRound(page, rounds);
      rounds += 1;
      const at = Date.now() - start;
      if (!warmup && at >= warmupMs) {
        warmup = { at, ...(await sample(cdp, page)) };
        samples.push(warmup);
        log(`  warm-up done at ${(at / 1000).toFixed(0)} s: ${mb(warmup.heap)}, ${warmup.nodes} nodes`);
      } else if (rounds % 4 === 0) {
        samples.push({ at, ...(await sample(cdp, page)) });
      }
    }
    const end = { at: Date.now() - start, ...(await sample(cdp, page)) };
    samples.push(end);
    if (errors.length) throw new Error(`uncaught error in the page: ${errors[0].message}`);
    return { samples, warmup: warmup ?? samples[0], end, rounds, searches: { afterOne, afterMany, count: SEARCH_CHECK } };
  } finally {
    await context.close();
  }
}

/** What the loop's figures say: the rows to print and the failures. */
export function judge({ warmup, end, rounds, searches, samples }) {
  const growth = end.heap / warmup.heap - 1;
  const nodesPerSearch = (searches.afterMany.nodes - searches.afterOne.nodes) / searches.count;
  const highest = Math.max(...samples.map((s) => s.heap));
  const rows = [
    ['rounds of the loop', `${rounds} in ${(end.at / 1000).toFixed(0)} s (${samples.length} samples)`],
    ['JS heap at the warm-up', `${mb(warmup.heap)} (at ${(warmup.at / 1000).toFixed(0)} s)`],
    ['JS heap at the end', `${mb(end.heap)} (${pct(growth)}; highest sample ${mb(highest)}, limit ${pct(HEAP_GROWTH_LIMIT)})`],
    ['DOM nodes at the warm-up / end', `${warmup.nodes} / ${end.nodes} (elements in the page ${warmup.elements} / ${end.elements})`],
    ['event listeners at the warm-up / end', `${warmup.listeners} / ${end.listeners}`],
    [
      `DOM nodes after 1 search / ${searches.count + 1}`,
      `${searches.afterOne.nodes} / ${searches.afterMany.nodes} (${nodesPerSearch.toFixed(2)} a search; heap ${kb(searches.afterOne.heap)} / ${kb(searches.afterMany.heap)})`,
    ],
  ];
  const failures = [];
  if (growth > HEAP_GROWTH_LIMIT) failures.push(`the JS heap grew by ${pct(growth)} after the warm-up`);
  // A count that returns to where it was, give or take a node or two the browser drops late.
  if (searches.afterMany.nodes - searches.afterOne.nodes > 2) {
    failures.push(`each search left ${nodesPerSearch.toFixed(2)} DOM nodes behind`);
  }
  return { rows, failures };
}

function fail(failures) {
  const error = new Error(failures.join('; '));
  error.overBudget = true;
  return error;
}

export async function run(ctx) {
  const seconds = loopSeconds();
  const result = await browseLoop((storage) => ctx.phoneContext(storage), seconds, ctx.log);
  const { rows, failures } = judge(result);
  ctx.report(rows);
  if (failures.length) throw fail(failures);
}

// Alone: its own server and browser, on the E2E_DIST build.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { launchBrowser, newPhoneContext, startApp } = await import('../e2e/lib.mjs');
  const app = await startApp();
  const browser = await launchBrowser();
  let code = 0;
  try {
    const result = await browseLoop((storage) => newPhoneContext(browser, app.baseUrl, storage), loopSeconds(), console.log);
    const { rows, failures } = judge(result);
    const width = Math.max(...rows.map(([label]) => label.length));
    console.log(title);
    for (const [label, value] of rows) console.log(`  ${label.padEnd(width)}  ${value}`);
    if (process.env.BROWSE_HEAP_SAMPLES) {
      for (const s of result.samples)
        console.log(`  ${(s.at / 1000).toFixed(0)} s\t${mb(s.heap)}\t${s.nodes} nodes\t${s.listeners} listeners`);
    }
    if (failures.length) {
      console.log(`  OVER BUDGET: ${failures.join('; ')}`);
      code = 1;
    }
  } finally {
    await browser.close();
    await app.stop();
  }
  process.exit(code);
}
