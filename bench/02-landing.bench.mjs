// The landing text painted, against the floor (a minimal Expo web app that renders
// one text with the same packages, see lib/floor.mjs), side by side in one run: the
// loads alternate between the two, each in a fresh phone-sized context (fresh
// storage, empty cache), at 1× and at 4× CPU throttle. "Painted" is the first
// animation frame in which the text is in the document and visible, in ms from
// the navigation start.
import { newPhoneContext } from '../e2e/lib.mjs';
import { freePort, startServer } from '../scripts/lib/common.mjs';
import { FLOOR_TEXT, ensureFloorBuild } from './lib/floor.mjs';

export const title = 'Landing text painted: the app against the floor (Chromium, phone window, fresh storage)';
const LOADS = 5;
const THROTTLES = [1, 4];
/** The goal: the app paints its landing text within this multiple of the floor's time. */
export const TARGET_RATIO = 1.8;
const LANDING_TEXT = 'Continue as guest';

// Runs in the page before its scripts: notes the first frame in which the text shows.
function watchForText(text) {
  const shown = () => {
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue?.trim() !== text) continue;
      const el = node.parentElement;
      const box = el?.getBoundingClientRect();
      if (el && box && box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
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

async function paintTime(browser, baseUrl, text, throttle) {
  const context = await newPhoneContext(browser, baseUrl);
  try {
    const page = await context.newPage();
    if (throttle !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    await page.addInitScript(watchForText, text);
    await page.goto(baseUrl);
    await page.waitForFunction(() => window.__textPaintedAt !== undefined, null, { timeout: 60_000, polling: 50 });
    return await page.evaluate(() => window.__textPaintedAt);
  } finally {
    await context.close();
  }
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const ms = (list) => list.map((t) => t.toFixed(0)).join(', ');

export async function run(ctx) {
  const floorDir = await ensureFloorBuild({ log: ctx.log });
  const [{ baseUrl }, browser] = await Promise.all([ctx.app(), ctx.browser()]);
  const floor = await startServer({ port: await freePort(), web: floorDir, memory: true, echo: false });
  try {
    const rows = [];
    for (const throttle of THROTTLES) {
      const app = [];
      const base = [];
      for (let i = 0; i < LOADS; i++) {
        base.push(await paintTime(browser, floor.url, FLOOR_TEXT, throttle));
        app.push(await paintTime(browser, baseUrl, LANDING_TEXT, throttle));
      }
      const ratio = median(app) / median(base);
      const label = `${throttle}× CPU`;
      rows.push([`${label}: app`, `median ${median(app).toFixed(0)} ms (${ms(app)})`]);
      rows.push([`${label}: floor`, `median ${median(base).toFixed(0)} ms (${ms(base)})`]);
      rows.push([`${label}: app / floor`, `${ratio.toFixed(2)} × (target ≤ ${TARGET_RATIO} ×)`]);
    }
    ctx.report(rows);
  } finally {
    await floor.stop();
  }
}

