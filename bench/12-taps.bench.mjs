// Each tap of the road, from the press to the next screen's content drawn, at 1× and 4× CPU:
// the landing's Login, Signup and guest menu; a member's product detail, the tabs, checkout,
// and from the profile the order history and the settings. Runs alternate the build (which
// fetches the next screens' code once a screen is drawn and idle) with one made with
// EXPO_PUBLIC_PRELOAD=off, which fetches a screen's code at its first showing.
// Goal: every tap ≤ 300 ms at 4×, with no code loading view once the code was fetched ahead.
import { E2E_DIST, newPhoneContext, startApp } from '../e2e/lib.mjs';
import { ACTIVE_BOOK, DEMO_MEMBER, FRIES_CART } from '../e2e/support/seedStorage.mjs';
import { throttleCpu } from './lib/page.mjs';

export const title = 'Taps of the road: press → next screen drawn, preloading build against one without (Chromium 390×844)';

const RUNS = Number(process.env.TAPS_RUNS) || 5;
const THROTTLES = [1, 4];
const GOAL_MS = 300;
const GOAL_THROTTLE = 4;

const GUEST = { '@Location:key': ACTIVE_BOOK, '@Outletid:key': '1' };
const MEMBER = {
  '@Switchsplash:key': 'Homeview',
  '@Location:key': ACTIVE_BOOK,
  '@Outletid:key': '1',
  '@Session:key': DEMO_MEMBER,
  '@Cart:key': FRIES_CART,
};

// Runs in the page: `arm(selector)` waits for the next press, then for the first frame with
// `selector` in the page; it counts the code loading views put on the page meanwhile.
function probe() {
  const fallback = '[data-testid="screen-code-loading"]';
  let fallbacks = 0;
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof Element && (node.matches(fallback) || node.querySelector(fallback))) fallbacks += 1;
      }
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'pointerdown',
    () => {
      if (window.__tap && window.__tap.pressAt === undefined) window.__tap.pressAt = performance.now();
    },
    true,
  );
  window.__arm = (selector) => {
    if (document.querySelector(selector)) throw new Error(`${selector} is already on the page`);
    const tap = { pressAt: undefined, readyAt: undefined, fallbacks: 0 };
    window.__tap = tap;
    const startCount = fallbacks;
    const step = () => {
      if (tap.pressAt !== undefined && document.querySelector(selector)) {
        tap.readyAt = performance.now();
        tap.fallbacks = fallbacks - startCount;
        return;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
}

const chunkPattern = (name) => `/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`;

function fetchedChunks(page, names) {
  return page.evaluate((patterns) => {
    const urls = performance.getEntriesByType('resource').map((entry) => entry.name);
    return patterns.map((pattern) => urls.some((url) => new RegExp(pattern).test(url)));
  }, names.map(chunkPattern));
}

const idle = (page) => page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve())));

/**
 * The screen before a tap is drawn; then, in the preloading build, the chunks it fetches ahead
 * have arrived and run (in the other, they were not fetched: it preloads nothing), and the thread is idle.
 */
async function settle(page, build, ahead) {
  if (ahead.length && build.preloads) {
    await page.waitForFunction(
      (patterns) => {
        const urls = performance.getEntriesByType('resource').map((entry) => entry.name);
        return patterns.every((pattern) => urls.some((url) => new RegExp(pattern).test(url)));
      },
      ahead.map(chunkPattern),
      { polling: 50, timeout: 30_000 },
    );
  }
  await idle(page);
  await idle(page);
  if (ahead.length && !build.preloads) {
    const fetched = await fetchedChunks(page, ahead);
    if (fetched.some(Boolean))
      throw new Error(`the build without preloading fetched ${ahead.filter((_, i) => fetched[i]).join(', ')} ahead`);
  }
}

/** Presses `target` and resolves with { ms, fallbacks } once `selector` is drawn. */
async function tap(page, target, selector) {
  await target.waitFor({ timeout: 30_000 });
  await page.evaluate((s) => window.__arm(s), selector);
  await target.click();
  await page.waitForFunction(() => window.__tap.readyAt !== undefined, null, { polling: 50, timeout: 60_000 });
  return page.evaluate(() => ({ ms: window.__tap.readyAt - window.__tap.pressAt, fallbacks: window.__tap.fallbacks }));
}

const named = (text) => new RegExp(`^\\W*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\W*$`);
const visible = (locator) => locator.filter({ visible: true }).first();
const button = (page, text) => visible(page.getByRole('button', { name: named(text) }));
const back = (page) => visible(page.getByLabel(/^(Go back|.*, back)$/)).click();
// A tab's name may carry its badge.
const tab = (page, text) => page.getByRole('tab', { name: new RegExp(text) });

// The two roads: each step is [name, chunks fetched ahead before the press, the press, what the next screen draws].
const ROADS = [
  {
    storage: GUEST,
    steps: [
      ['landing → Login', ['Login', 'Signup', 'drawers', 'Menu'], (p) => button(p, 'Login'), '[data-testid="login-identifier"]', back],
      ['landing → Signup', [], (p) => button(p, 'Signup'), '[data-testid="signup-name"]', back],
      ['landing → guest menu', [], (p) => button(p, 'Continue as guest'), '[data-testid^="product-card-"]'],
    ],
  },
  {
    storage: MEMBER,
    steps: [
      [
        'menu → product detail',
        ['Productdetail', 'Cart', 'Whatsnew', 'Info', 'Profile'],
        (p) => visible(p.getByRole('button', { name: /^Fries / })),
        '[data-testid="product-detail-screen"]',
        back,
      ],
      ['Cart tab', [], (p) => tab(p, 'Cart'), '[data-testid="cart-screen"]', (p) => button(p, 'Check Availability').click()],
      ['cart → checkout', [], (p) => button(p, 'Proceed to Checkout'), '[data-testid="checkout-screen"]', back],
      ["What's new tab", [], (p) => tab(p, "What's new"), '[data-testid="whatsnew-list"]'],
      ['Info tab', [], (p) => tab(p, 'Info'), '[data-testid="info-scroll"]'],
      ['Profile tab', [], (p) => tab(p, 'Profile'), '[data-testid="profile-option-Settings"]'],
      [
        'profile → order history',
        ['OrderHistory', 'Settings'],
        (p) => visible(p.getByRole('button', { name: 'Order History' })),
        '[data-testid="order-history-list"]',
        back,
      ],
      ['profile → settings', [], (p) => visible(p.getByTestId('profile-option-Settings')), '[data-testid="settings-name"]', back],
    ],
  },
];

/** One walk along a road on a fresh page: resolves with { name → { ms, fallbacks } }. */
async function walk(browser, build, road, throttle) {
  const context = await newPhoneContext(browser, build.baseUrl, road.storage);
  try {
    const page = await context.newPage();
    await throttleCpu(context, page, throttle);
    await page.addInitScript(probe);
    await page.goto('/');
    const seen = {};
    for (const [name, ahead, press, selector, after] of road.steps) {
      const target = press(page);
      await target.waitFor({ timeout: 60_000 });
      await settle(page, build, ahead);
      seen[name] = await tap(page, target, selector);
      if (after) await after(page);
    }
    return seen;
  } finally {
    await context.close();
  }
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

export async function run(ctx) {
  const browser = await ctx.browser();
  const preloading = { ...(await ctx.app()), preloads: true, label: 'preloading' };
  const without = {
    ...(await startApp({ outDir: `${E2E_DIST}-nopreload`, env: { EXPO_PUBLIC_PRELOAD: 'off' } })),
    preloads: false,
    label: 'without',
  };
  const rows = [];
  const over = [];
  try {
    for (const throttle of THROTTLES) {
      // results[build][step] = [{ ms, fallbacks }, …]
      const results = { preloading: {}, without: {} };
      for (let i = 0; i < RUNS; i++) {
        const order = i % 2 === 0 ? [preloading, without] : [without, preloading];
        for (const build of order) {
          for (const road of ROADS) {
            const seen = await walk(browser, build, road, throttle);
            for (const [name, value] of Object.entries(seen)) (results[build.label][name] ??= []).push(value);
          }
        }
      }
      for (const road of ROADS) {
        for (const [name] of road.steps) {
          const on = results.preloading[name];
          const off = results.without[name];
          const medOn = median(on.map((r) => r.ms));
          const medOff = median(off.map((r) => r.ms));
          const views = (list) => `${list.filter((r) => r.fallbacks > 0).length}/${list.length}`;
          rows.push([
            `${throttle}× ${name}`,
            `preloading ${medOn.toFixed(0)} ms (${on.map((r) => r.ms.toFixed(0)).join(', ')}), without ${medOff.toFixed(0)} ms (${off.map((r) => r.ms.toFixed(0)).join(', ')}); code loading view in ${views(on)} and ${views(off)} runs`,
          ]);
          if (throttle === GOAL_THROTTLE && medOn > GOAL_MS) over.push(`${name} ${medOn.toFixed(0)} ms`);
          if (on.some((r) => r.fallbacks > 0)) over.push(`${name}: a code loading view after preloading`);
        }
      }
    }
  } finally {
    await without.stop();
  }
  rows.push(['goal', `every tap ≤ ${GOAL_MS} ms at ${GOAL_THROTTLE}× (medians of ${RUNS}), no code loading view when preloaded`]);
  ctx.report(rows);
  if (over.length) throw Object.assign(new Error(`over the goal: ${over.join('; ')}`), { overBudget: true });
}
