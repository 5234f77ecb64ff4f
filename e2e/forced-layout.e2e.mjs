// A member's start on the cached menu lays the page out when the browser draws a frame, not
// in the middle of React's commit: no script run of the start forces a layout of the page
// it has just built (a measurement during the first render's commit made it the start's
// longest task). A Chrome trace of the load says which layouts ran inside a script.
import { expect, test } from './support/fixtures.mjs';
import { CACHED_MENU } from './support/helpers.mjs';

const SCRIPT_RUNS = new Set(['FunctionCall', 'EvaluateScript', 'RunMicrotasks', 'FireAnimationFrame', 'EventDispatch']);
/** A layout inside a script of at least this many objects is the new page's, not a small box's. */
const LARGE_LAYOUT_OBJECTS = 100;
const APP_SCRIPT = /\/_expo\/static\/js\/web\//;

test.use({ storage: { '@Switchsplash:key': 'Homeview', '@Outletid:key': '1', '@Outletmenu:key': CACHED_MENU } });

test('a member start forces no layout of the new page while its scripts run', async ({ page, context }) => {
  const cdp = await context.newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.stack'],
    },
    transferMode: 'ReportEvents',
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^(Cached )?Zinger/ }).first()).toBeVisible();
  await expect(page.getByRole('tab', { name: /Profile/ })).toBeVisible();
  await cdp.send('Tracing.end');
  await complete;

  const layouts = events.filter((e) => e.name === 'Layout' && e.ph === 'X');
  expect(layouts.length, 'layouts in the trace').toBeGreaterThan(0);
  const scripts = events.filter((e) => SCRIPT_RUNS.has(e.name) && e.ph === 'X' && e.dur > 0);
  // A view library's measurement asked for in a timer runs once the page has been drawn, as a rule.
  const timers = events.filter((e) => e.name === 'TimerFire' && e.ph === 'X');
  const inside = (outer, l) =>
    outer.pid === l.pid && outer.tid === l.tid && outer.ts <= l.ts && l.ts + (l.dur ?? 0) <= outer.ts + outer.dur;
  // The app's own scripts (the test tools' page scripts measure the page too).
  const stackOf = (l) => (l.args?.beginData?.stackTrace ?? []).filter((f) => APP_SCRIPT.test(f.url ?? ''));
  const forced = layouts
    .filter((l) => (l.args?.beginData?.dirtyObjects ?? 0) >= LARGE_LAYOUT_OBJECTS)
    .filter((l) => scripts.some((s) => inside(s, l)) && !timers.some((t) => inside(t, l)))
    .filter((l) => stackOf(l).length > 0)
    .map((l) => ({
      objects: l.args.beginData.dirtyObjects,
      stack: stackOf(l)
        .slice(0, 4)
        .map((f) => `${f.functionName} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`),
    }));
  expect(forced, 'layouts forced by a script').toEqual([]);
});
