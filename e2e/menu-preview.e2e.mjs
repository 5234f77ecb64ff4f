// A member start draws the cached menu before the app's code has come: in the places the
// app's menu then draws it, answering no press, gone in the frame the app is first drawn in.
import { expect, test } from './support/fixtures.mjs';
import { exact, holdAppCode } from './support/helpers.mjs';

const PREVIEW = '[data-testid="startup-menu"]';
const MENU_SCREEN = '[data-testid="menu-screen"]';

/** The menu reply of `outlet` as a guest's app receives and caches it. */
async function menuReply(server, outlet) {
  const body = new URLSearchParams({ outlet_id: String(outlet), requested_from: 'Single', company_id: '19', device: 'Android' });
  const reply = await fetch(new URL('api/outlet-categories-product', server.url), { method: 'POST', body });
  return reply.text();
}

/** Stores a member's start: the start flag, the selected outlet and a cached menu. */
async function storeMemberStart(page, outletId, menu) {
  await page.addInitScript(
    ([id, text]) => {
      if (localStorage.getItem('@Switchsplash:key')) return;
      localStorage.setItem('@Switchsplash:key', 'Homeview');
      localStorage.setItem('@Outletid:key', id);
      localStorage.setItem('@Outletmenu:key', text);
    },
    [outletId, menu],
  );
}

// What the page draws of the menu: deal and product names, a category, prices.
const TEXTS = ['Family Feast', 'PKR : 2550.00', 'Burgers', 'Zinger Burger', 'Classic Beef Burger', 'PKR : 550.00 530.00'];

const boxes = (page) => Promise.all(TEXTS.map((text) => exact(page, text).first().boundingBox()));

test('the cached menu is drawn before the app, where the app then draws it, and answers no press', async ({ page, server }) => {
  await storeMemberStart(page, '1', await menuReply(server, 1));
  const held = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  await held.requested;
  await expect(page.locator(PREVIEW)).toBeVisible();
  for (const text of TEXTS) await expect(page.locator(PREVIEW).getByText(text, { exact: true }).first()).toBeVisible();
  // Nothing in it is offered as a control or read out before it works.
  await expect(page.getByRole('button')).toHaveCount(0);
  const before = await boxes(page);
  await exact(page, 'Zinger Burger').click({ force: true });

  held.release();
  await expect(page.locator(MENU_SCREEN)).toBeVisible();
  await expect(page.locator(PREVIEW)).toHaveCount(0);
  const after = await boxes(page);
  after.forEach((box, i) => {
    for (const side of ['x', 'y', 'width', 'height']) expect(Math.abs(box[side] - before[i][side]), `${TEXTS[i]}: ${side}`).toBeLessThan(1);
  });
  // The press made on the copy opened nothing.
  await expect(page.getByRole('button', { name: /^Zinger Burger/ })).toBeVisible();
  await expect(page).toHaveURL(/\/(menu(\/1)?)?$/);
});

test('the preview and the menu agree through the whole start: one of them in each frame, never neither', async ({ page, server }) => {
  await storeMemberStart(page, '1', await menuReply(server, 1));
  await page.addInitScript(() => {
    window.__frames = [];
    const look = () => {
      const preview = document.querySelector('[data-testid="startup-menu"]') !== null;
      const menu = document.querySelector('[data-testid="menu-screen"]') !== null;
      const last = window.__frames.at(-1);
      const now = `${preview ? 'preview' : ''}${menu ? 'menu' : ''}` || 'none';
      if (last !== now) window.__frames.push(now);
      if (!menu) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('/');
  await expect(page.locator(MENU_SCREEN)).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__frames.at(-1))).toBe('menu');
  // Nothing drawn while the page's scripts come, then the copy, then the menu.
  expect((await page.evaluate(() => window.__frames)).filter((f) => f !== 'none')).toEqual(['preview', 'menu']);
});

test.describe('no copy of the menu is drawn', () => {
  for (const [label, path, storedOutlet] of [
    ['at another screen’s address', '/cart', '1'],
    ['when the cached menu is of another outlet than the stored one', '/', '2'],
  ]) {
    test(label, async ({ page, server }) => {
      await storeMemberStart(page, storedOutlet, await menuReply(server, 1));
      const held = await holdAppCode(page);
      const drawn = [];
      await page.exposeFunction('__previewDrawn', () => drawn.push(true));
      await page.addInitScript(() => {
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="startup-menu"]')) window.__previewDrawn();
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(path, { waitUntil: 'commit' });
      await held.requested;
      held.release();
      await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
      expect(drawn).toEqual([]);
    });
  }
});
