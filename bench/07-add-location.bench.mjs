// The add-location screen on a first start with the device's position known
// (Chromium's geolocation at a point in the demo city): from the screen's first
// element to the map picture of that position drawn with its marker, and from the
// navigation start, at 1× and 4× CPU. The goal: the picture and marker within
// 500 ms of the screen opening, at 1×.
import { throttleCpu } from './lib/page.mjs';

export const title = 'Add location: map picture and marker after the screen opens (Chromium 390×844, position known)';

const LOADS = 5;
const THROTTLES = [1, 4];
const BUDGET_MS = 500;
const POSITION = { latitude: 31.5115, longitude: 74.3445 };

// Runs in the page before its scripts: notes, per animation frame, when the screen
// first shows and when the picture of a real point is decoded with the marker on it.
function probe() {
  const step = () => {
    const now = performance.now();
    if (window.__screenAt === undefined && document.querySelector('[data-testid="add-location-screen"]')) window.__screenAt = now;
    const map = document.querySelector('[role="application"][data-center]');
    const img = map?.querySelector('img');
    const marker = map?.querySelector('svg[role="img"]');
    if (img && marker && img.complete && img.naturalWidth > 0 && map.getAttribute('data-center') !== '0,0') {
      window.__pictureAt = now;
      window.__pictureCenter = map.getAttribute('data-center');
      return;
    }
    if (now < 60_000) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

async function oneLoad(ctx, throttle) {
  const context = await ctx.phoneContext({ '@Switchsplash:key': 'Locationview', '@Wheregolocation:key': 'Loginguest' });
  try {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(POSITION);
    const page = await context.newPage();
    await throttleCpu(context, page, throttle);
    await page.addInitScript(probe);
    await page.goto('/');
    await page.waitForFunction(() => window.__pictureAt !== undefined, null, { timeout: 60_000, polling: 50 });
    const { screenAt, pictureAt, center } = await page.evaluate(() => ({
      screenAt: window.__screenAt,
      pictureAt: window.__pictureAt,
      center: window.__pictureCenter,
    }));
    if (center !== `${POSITION.latitude},${POSITION.longitude}`) throw new Error(`the picture shows ${center}, not the position`);
    return { afterScreen: pictureAt - screenAt, afterStart: pictureAt };
  } finally {
    await context.close();
  }
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const list = (values) => values.map((v) => v.toFixed(0)).join(', ');

export async function run(ctx) {
  const rows = [];
  let atOne = null;
  for (const throttle of THROTTLES) {
    const loads = [];
    for (let i = 0; i < LOADS; i++) loads.push(await oneLoad(ctx, throttle));
    const afterScreen = loads.map((l) => l.afterScreen);
    const afterStart = loads.map((l) => l.afterStart);
    if (throttle === 1) atOne = median(afterScreen);
    rows.push([`${throttle}× CPU: screen → picture and marker`, `median ${median(afterScreen).toFixed(0)} ms (${list(afterScreen)})`]);
    rows.push([`${throttle}× CPU: navigation start → picture`, `median ${median(afterStart).toFixed(0)} ms (${list(afterStart)})`]);
  }
  rows.push(['goal at 1×', `≤ ${BUDGET_MS} ms after the screen opens`]);
  ctx.report(rows);
  if (atOne > BUDGET_MS) {
    throw Object.assign(new Error(`picture and marker ${atOne.toFixed(0)} ms after the screen opened (goal ${BUDGET_MS} ms)`), {
      overBudget: true,
    });
  }
}
