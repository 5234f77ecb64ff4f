// The small test API of the browser tests: `test(name, options, fn)` registers a
// test; the runner (e2e/run.mjs) gives each one a fresh phone-sized context.
// Assertions wait for their condition instead of sleeping.
import assert from 'node:assert/strict';

export const registry = [];
let currentFile = '';

export function setCurrentFile(file) {
  currentFile = file;
}

/**
 * test(name, fn) or test(name, { storage, timeout }, fn). `storage` presets the
 * app's localStorage (key → text or JSON-able value).
 */
export function test(name, options, fn) {
  if (typeof options === 'function') [options, fn] = [{}, options];
  registry.push({ file: currentFile, name, options, fn });
}

/** Polls `check` until it returns a truthy value; fails with `message` after `timeout` ms. */
export async function waitUntil(check, { timeout = 10_000, interval = 100, message = 'condition' } = {}) {
  const end = Date.now() + timeout;
  let last;
  for (;;) {
    try {
      const value = await check();
      if (value) return value;
    } catch (err) {
      last = err;
    }
    if (Date.now() > end) {
      throw new Error(`timed out after ${timeout} ms waiting for ${message}${last ? `: ${last.message}` : ''}`);
    }
    await new Promise((r) => setTimeout(r, interval));
  }
}

export async function expectVisible(locator, timeout = 10_000) {
  await locator.first().waitFor({ state: 'visible', timeout });
}

/** The element's box when it lies wholly inside the window, else null. */
export async function boxInViewport(page, locator) {
  const box = await locator.boundingBox({ timeout: 1000 }).catch(() => null);
  const vp = page.viewportSize();
  if (!box || box.width === 0 || box.height === 0) return null;
  const inside = box.x >= -0.5 && box.y >= -0.5 && box.x + box.width <= vp.width + 0.5 && box.y + box.height <= vp.height + 0.5;
  return inside ? box : null;
}

/**
 * The element's box when the element is what the user sees at its centre (inside
 * the window and not covered by another element, such as an open drawer), else null.
 */
export async function boxOnTop(page, locator) {
  const box = await boxInViewport(page, locator);
  if (!box) return null;
  const onTop = await locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return Boolean(hit) && (el === hit || el.contains(hit) || hit.contains(el));
  });
  return onTop ? box : null;
}

/** Waits until one of the elements matched by `locator` is seen on top; resolves with its box. */
export async function expectOnTop(page, locator, { timeout = 10_000, message } = {}) {
  return waitUntil(
    async () => {
      for (const item of await locator.all()) {
        const box = await boxOnTop(page, item);
        if (box) return box;
      }
      return null;
    },
    { timeout, message: message ?? `${locator} in sight` },
  );
}

/** Waits until some element matched by `locator` lies inside the window; resolves with its box. */
export async function expectInViewport(page, locator, { timeout = 10_000, message } = {}) {
  return waitUntil(
    async () => {
      for (const item of await locator.all()) {
        const box = await boxInViewport(page, item);
        if (box) return box;
      }
      return null;
    },
    { timeout, message: message ?? `${locator} inside the window` },
  );
}

export async function storedValue(page, key) {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

export { assert };
