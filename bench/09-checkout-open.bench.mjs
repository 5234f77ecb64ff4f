// Checkout with a 30-line cart, signed in as the demo member: from the press on
// "Proceed to Checkout" (after a passed availability check) to the checkout drawn with
// the server's options and its grand total, no busy overlay left, at 1× and 4× CPU.
// The goal: interactive within 500 ms at 1×.
import { DEMO_MEMBER_START, FRIES_CART } from '../e2e/support/seedStorage.mjs';
import { throttleCpu } from './lib/page.mjs';

export const title = 'Checkout with a 30-line cart: press on "Proceed to Checkout" → interactive (Chromium 390×844)';

const LOADS = 5;
const THROTTLES = [1, 4];
const BUDGET_MS = 500;
const LINES = 30;

const line = (i) => ({ ...FRIES_CART.Data[0], Productquantity: 1 + (i % 3) });
const lines = Array.from({ length: LINES }, (_, i) => line(i));
const total = lines.reduce((sum, l) => sum + 250 * l.Productquantity, 0);

const STORAGE = {
  ...DEMO_MEMBER_START,
  '@Outletid:key': '1',
  '@Cart:key': { Grandprice: total.toFixed(2), Quantity: LINES, Outletid: 1, Data: lines },
};

// Runs in the page: the moment of the press, and the first frame after it with the
// checkout's total drawn, its place-order button there and no busy overlay.
function probe() {
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[aria-label="Proceed to Checkout"]'))
        window.__pressAt = performance.now();
    },
    true,
  );
  const step = () => {
    if (window.__pressAt !== undefined) {
      const ready =
        document.querySelector('[data-testid="checkout-grand-total"]') &&
        document.querySelector('[data-testid="place-order-button"]') &&
        !document.querySelector('[data-testid="checkout-busy"]');
      if (ready) {
        window.__readyAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

async function oneLoad(ctx, throttle) {
  const context = await ctx.phoneContext(STORAGE);
  try {
    const page = await context.newPage();
    await page.addInitScript(probe);
    await page.goto('/');
    await page.getByRole('tab', { name: /Cart/ }).click();
    await page
      .getByRole('button', { name: /Check Availability/ })
      .filter({ visible: true })
      .first()
      .click();
    const proceed = page
      .getByRole('button', { name: /Proceed to Checkout/ })
      .filter({ visible: true })
      .first();
    await proceed.waitFor({ timeout: 30_000 });
    await throttleCpu(context, page, throttle);
    await proceed.click();
    await page.waitForFunction(() => window.__readyAt !== undefined, null, { timeout: 60_000, polling: 50 });
    return page.evaluate(() => window.__readyAt - window.__pressAt);
  } finally {
    await context.close();
  }
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

export async function run(ctx) {
  const rows = [];
  let atOne = null;
  for (const throttle of THROTTLES) {
    const times = [];
    for (let i = 0; i < LOADS; i++) times.push(await oneLoad(ctx, throttle));
    if (throttle === 1) atOne = median(times);
    rows.push([
      `${throttle}× CPU: press → interactive`,
      `median ${median(times).toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')})`,
    ]);
  }
  rows.push(['goal at 1×', `≤ ${BUDGET_MS} ms`]);
  ctx.report(rows);
  if (atOne > BUDGET_MS) {
    throw Object.assign(new Error(`checkout interactive ${atOne.toFixed(0)} ms after the press (goal ${BUDGET_MS} ms)`), {
      overBudget: true,
    });
  }
}
