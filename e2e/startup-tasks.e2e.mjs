// The web start-up runs in short tasks: on a landing start and on a member's start (stored
// flag "Homeview", the menu cached), no one task evaluates more than a small group of the
// app's modules. Each module's evaluation leaves a mark in a Chrome trace of the load, and
// the trace says which task each mark fell in. Module counts, unlike timings, do not depend
// on the machine's load.
import { expect, test } from './support/fixtures.mjs';
import { CACHED_MENU, button } from './support/helpers.mjs';

/** At most this many modules evaluated in one task (the landing's heaviest group was 115, a member start's 459). */
const MOST_MODULES_PER_TASK = 100;
const MARK = 'app-module-evaluated';

// Runs in the page before its scripts: every module factory Metro's runtime is given marks its run.
function markModuleEvaluations(mark) {
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    set(value) {
      define = value;
    },
    get() {
      return (
        define &&
        ((factory, ...rest) =>
          define(
            function (...args) {
              performance.mark(mark);
              return factory.apply(this, args);
            },
            ...rest,
          ))
      );
    },
  });
}

/** Loads the app under a trace; resolves with the number of module marks per main-thread task, largest first. */
async function modulesPerTask(page, context, ready) {
  await page.addInitScript(markModuleEvaluations, MARK);
  const cdp = await context.newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] },
    transferMode: 'ReportEvents',
  });
  await page.goto('/');
  await ready();
  // The app has taken over: its code has all run.
  await expect(page.getByTestId('startup-landing')).toHaveCount(0);
  await cdp.send('Tracing.end');
  await complete;
  const marks = events.filter((e) => e.name === MARK);
  expect(marks.length).toBeGreaterThan(300);
  const { pid, tid } = marks[0];
  // The main thread's tasks: its outermost timed events, each the work of one turn of its loop.
  const tasks = [];
  const timed = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  for (const event of timed) {
    const last = tasks.at(-1);
    if (!last || event.ts >= last.ts + last.dur) tasks.push(event);
  }
  const counts = new Map();
  for (const mark of marks) {
    // A trace now and then leaves a task's own event out: its marks are not counted.
    const task = tasks.find((t) => t.ts <= mark.ts && mark.ts <= t.ts + t.dur);
    if (task) counts.set(task, (counts.get(task) ?? 0) + 1);
  }
  const counted = [...counts.values()].reduce((sum, n) => sum + n, 0);
  expect(counted, 'marks within tasks').toBeGreaterThan(marks.length * 0.9);
  return [...counts.values()].sort((a, b) => b - a);
}

test('a fresh start evaluates the app in small groups of modules, a task each', async ({ page, context }) => {
  const counts = await modulesPerTask(page, context, () => expect(button(page, 'Continue as guest')).toBeVisible());
  expect(counts.length).toBeGreaterThan(10);
  expect(counts[0]).toBeLessThanOrEqual(MOST_MODULES_PER_TASK);
});

test.describe('a member start on the cached menu', () => {
  const cached = CACHED_MENU;
  test.use({ storage: { '@Switchsplash:key': 'Homeview', '@Outletid:key': '1', '@Outletmenu:key': cached } });

  test('evaluates the app in small groups of modules too, the menu screen among them', async ({ page, context }) => {
    const counts = await modulesPerTask(page, context, () =>
      expect(page.getByRole('button', { name: /^(Cached )?Zinger/ }).first()).toBeVisible(),
    );
    expect(counts.length).toBeGreaterThan(10);
    expect(counts[0]).toBeLessThanOrEqual(MOST_MODULES_PER_TASK);
  });
});
