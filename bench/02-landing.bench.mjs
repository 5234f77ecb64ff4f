// The landing text painted, against the floor (a minimal Expo web app that renders
// one text with the same packages, see lib/floor.mjs), side by side in one run: the
// loads alternate between the two, each in a fresh phone-sized context (fresh
// storage, empty cache), at 1× and at 4× CPU throttle. "Painted" is the first
// animation frame in which the text is in the document and visible, in ms from
// the navigation start. Then the press: "Continue as guest" pressed as soon as it is
// painted (on the app, the start-up's landing, before the app's code has run), timed
// from the press as the page receives it to the first frame that shows the next screen
// (the app's add-location screen; on the floor, the same text as a button that draws a
// second text).
import { newPhoneContext } from '../e2e/lib.mjs';
import { freePort, startServer } from '../scripts/lib/common.mjs';
import { FLOOR_NEXT, FLOOR_TEXT, ensureFloorBuild } from './lib/floor.mjs';
import { throttleCpu } from './lib/page.mjs';

export const title = 'Landing text painted: the app against the floor (Chromium, phone window, fresh storage)';
const LOADS = 5;
const THROTTLES = [1, 4];
/** The goal: the app paints its landing text within this multiple of the floor's time. */
export const TARGET_RATIO = 1.8;
const LANDING_TEXT = 'Continue as guest';
/** What each side draws once the press has taken effect. */
const APP_NEXT = '[data-testid="add-location-screen"]';
const FLOOR_PRESSED = `[data-testid="${FLOOR_NEXT}"]`;

// Runs in the page before its scripts: notes the first frame in which the text shows.
function watchForText(text) {
  const shown = () => {
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue?.trim() !== text) continue;
      const el = node.parentElement;
      const box = el?.getBoundingClientRect();
      if (
        el &&
        box &&
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      )
        return true;
    }
    return false;
  };
  let pending = false;
  const check = () => {
    if (pending || window.__textPaintedAt !== undefined) return;
    pending = true;
    requestAnimationFrame(() => {
      pending = false;
      if (window.__textPaintedAt === undefined && shown()) {
        window.__textPaintedAt = performance.now();
        observer.disconnect();
      }
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  // Animations that only change styles are caught by checking each frame for a while too.
  const started = performance.now();
  const poll = () => {
    check();
    if (window.__textPaintedAt === undefined && performance.now() - started < 60_000) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

// Runs in the page before its scripts: notes the press as the page receives it, and the first
// frame after it in which `selector` is in the document and has a size.
function watchForPress(selector) {
  addEventListener('pointerdown', () => (window.__pressedAt ??= performance.now()), { capture: true });
  const look = () => {
    const box = window.__pressedAt !== undefined && document.querySelector(selector)?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) window.__reactedAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** One load: the text painted, and with `next`, the press on it and the next screen shown. */
async function load(browser, baseUrl, text, throttle, next) {
  const context = await newPhoneContext(browser, baseUrl);
  try {
    const page = await context.newPage();
    await throttleCpu(context, page, throttle);
    await page.addInitScript(watchForText, text);
    if (next) await page.addInitScript(watchForPress, next);
    await page.goto(baseUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__textPaintedAt !== undefined, null, { timeout: 60_000, polling: 50 });
    const painted = await page.evaluate(() => window.__textPaintedAt);
    if (!next) return { painted };
    await page.getByRole('button', { name: text, exact: true }).first().click({ timeout: 60_000 });
    await page.waitForFunction(() => window.__reactedAt !== undefined, null, { timeout: 60_000, polling: 50 });
    const { pressedAt, reactedAt } = await page.evaluate(() => ({ pressedAt: window.__pressedAt, reactedAt: window.__reactedAt }));
    return { painted, pressed: pressedAt, press: reactedAt - pressedAt, reacted: reactedAt };
  } finally {
    await context.close();
  }
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const ms = (list) => list.map((t) => t.toFixed(0)).join(', ');

export async function run(ctx) {
  const floorDir = await ensureFloorBuild({ log: ctx.log });
  const pressFloorDir = await ensureFloorBuild({ log: ctx.log, variant: 'press' });
  const [{ baseUrl }, browser] = await Promise.all([ctx.app(), ctx.browser()]);
  const floor = await startServer({ port: await freePort(), web: floorDir, memory: true, echo: false });
  const pressFloor = await startServer({ port: await freePort(), web: pressFloorDir, memory: true, echo: false });
  try {
    const rows = [];
    for (const throttle of THROTTLES) {
      const app = [];
      const base = [];
      for (let i = 0; i < LOADS; i++) {
        base.push((await load(browser, floor.url, FLOOR_TEXT, throttle)).painted);
        app.push((await load(browser, baseUrl, LANDING_TEXT, throttle)).painted);
      }
      const ratio = median(app) / median(base);
      const label = `${throttle}× CPU`;
      rows.push([`${label}: app`, `median ${median(app).toFixed(0)} ms (${ms(app)})`]);
      rows.push([`${label}: floor`, `median ${median(base).toFixed(0)} ms (${ms(base)})`]);
      rows.push([`${label}: app / floor`, `${ratio.toFixed(2)} × (target ≤ ${TARGET_RATIO} ×)`]);
    }
    // The press, in loads of its own (the click's checks would delay the paint's).
    for (const throttle of THROTTLES) {
      const app = [];
      const base = [];
      for (let i = 0; i < LOADS; i++) {
        base.push(await load(browser, pressFloor.url, FLOOR_TEXT, throttle, FLOOR_PRESSED));
        app.push(await load(browser, baseUrl, LANDING_TEXT, throttle, APP_NEXT));
      }
      const label = `${throttle}× CPU, "${LANDING_TEXT}" pressed once painted → next screen shown`;
      const of = (list, key) => list.map((r) => r[key]);
      rows.push([
        `${label}: app`,
        `median ${median(of(app, 'press')).toFixed(0)} ms (${ms(of(app, 'press'))}); pressed at ${median(of(app, 'pressed')).toFixed(0)} ms, shown at ${median(of(app, 'reacted')).toFixed(0)} ms from the navigation start`,
      ]);
      rows.push([
        `${label}: floor`,
        `median ${median(of(base, 'press')).toFixed(0)} ms (${ms(of(base, 'press'))}); pressed at ${median(of(base, 'pressed')).toFixed(0)} ms, shown at ${median(of(base, 'reacted')).toFixed(0)} ms`,
      ]);
    }
    ctx.report(rows);
  } finally {
    await floor.stop();
    await pressFloor.stop();
  }
}
