// Searching the menu key by key on a slow phone (4× CPU throttle): queries that narrow the
// results below the rows on screen, and widen them again, draw every result without a
// page error.
import { expect, test } from './support/fixtures.mjs';
import { ACTIVE_BOOK } from './support/helpers.mjs';

const CATEGORIES = 12;
const PER_CATEGORY = 30;

test.use({
  storage: {
    '@Location:key': ACTIVE_BOOK,
    '@Switchsplash:key': 'Homeview',
    '@Outletid:key': '1',
  },
});

/**
 * The outlet's menu reply with its categories replaced by CATEGORIES × PER_CATEGORY
 * products named "Item <category>.<n>", each shaped like the outlet's first product.
 */
async function serveLargeMenu(page, server) {
  await page.route('**/outlet-categories-product', async (route) => {
    // This route comes before the context's, which sends the app's origin to the worker's server.
    const url = new URL(route.request().url());
    url.port = String(server.port);
    const response = await route.fetch({ url: url.href });
    const reply = await response.json();
    const [firstCategory] = reply.category_data;
    const [template] = firstCategory.data;
    reply.category_data = Array.from({ length: CATEGORIES }, (_, c) => ({
      ...firstCategory,
      cat_id: 9000 + c,
      cat_name: `Category ${c + 1}`,
      data: Array.from({ length: PER_CATEGORY }, (_, p) => ({
        ...template,
        product_id: 10_000 + c * PER_CATEGORY + p,
        name: `Item ${c + 1}.${p + 1}`,
        description: `Product ${p + 1} of category ${c + 1}.`,
      })),
    }));
    await route.fulfill({ response, json: reply });
  });
}

/** Names of the result cards drawn, in order. */
const resultNames = (page) =>
  page
    .getByTestId('search-list')
    .locator('[data-testid^="product-card-"]')
    .evaluateAll((cards) => cards.map((card) => /Item \d+\.\d+/.exec(card.innerText)?.[0] ?? card.innerText));

test('typing and deleting key by key at a 4× CPU throttle', async ({ page, context, server }) => {
  await serveLargeMenu(page, server);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^Item 1\.1\b/ })).toBeVisible({
    timeout: 20_000,
  });

  const field = page.getByRole('textbox', { name: /^Search/ });
  await field.click();
  // Each query narrows from every product to fewer than the rows on screen, then is deleted
  // key by key back to none.
  for (const [query, expected] of [
    ['item 12.3', ['Item 12.3', 'Item 12.30']],
    ['item 2.2', ['Item 2.2', 'Item 2.20', 'Item 2.21']],
    ['item 1.30', ['Item 1.30']],
  ]) {
    await page.keyboard.type(query, { delay: 40 });
    await expect
      .poll(async () => (await resultNames(page)).slice(0, 3), {
        message: `results of "${query}"`,
        timeout: 20_000,
      })
      .toEqual(expected);
    for (const name of await resultNames(page)) expect(name.toLowerCase()).toContain(query);
    for (let i = 0; i < query.length; i++) await page.keyboard.press('Backspace', { delay: 20 });
    await expect(field).toHaveValue('');
  }
  // Narrowing straight from a full screen of results, without pauses.
  await page.keyboard.type('item 3.17');
  await expect.poll(() => resultNames(page), { timeout: 20_000 }).toEqual(['Item 3.17']);
});

/** The menu list's scroll position. */
const scrollTop = (page) =>
  page.getByTestId('menu-list').evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find(
      (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
    );
    return scroller ? scroller.scrollTop : null;
  });

/** Names of the product cards showing in the top 240 px of the list. */
const cardsNearTop = (page) =>
  page.getByTestId('menu-list').evaluate((list) => {
    const box = list.getBoundingClientRect();
    return [...list.querySelectorAll('[data-testid^="product-card-"]')]
      .filter((card) => {
        const r = card.getBoundingClientRect();
        return r.bottom > box.top + 1 && r.top < box.top + 240;
      })
      .map((card) => /Item \d+\.\d+/.exec(card.textContent ?? '')?.[0] ?? null);
  });

/** The name of the first product card under points near the top of the list (a category heading may sit at the first). */
const cardAtTop = (page) =>
  page.getByTestId('menu-list').evaluate((list) => {
    const box = list.getBoundingClientRect();
    for (const offset of [60, 120, 180, 240]) {
      const card = document.elementFromPoint(box.left + box.width / 2, box.top + offset)?.closest('[data-testid^="product-card-"]');
      if (card) return /Item \d+\.\d+/.exec(card.textContent ?? '')?.[0] ?? null;
    }
    return null;
  });

test('leaving a search returns to where the menu was scrolled, in the same list', async ({ page, server }) => {
  await serveLargeMenu(page, server);
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^Item 1\.1\b/ })).toBeVisible({ timeout: 20_000 });
  const list = page.getByTestId('menu-list');
  await list.hover();
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 800);
  // The wheel scrolls on for a while: the card at the top counts once the list has held
  // still for ten frames.
  const stillFor10Frames = () =>
    list.evaluate(
      (el) =>
        new Promise((done) => {
          const scroller = [el, ...el.querySelectorAll('*')].find(
            (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
          );
          let last = scroller?.scrollTop;
          let frames = 0;
          const tick = () => {
            const now = scroller?.scrollTop;
            frames = now === last ? frames + 1 : 0;
            last = now;
            if (frames >= 10) done(true);
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
    );
  await stillFor10Frames();
  const before = await cardAtTop(page);
  expect(before).toMatch(/^Item [2-9]/);
  const offsetBefore = await scrollTop(page);

  await page.getByRole('textbox', { name: /^Search/ }).fill('item 9.1');
  const results = page.getByTestId('search-list');
  await expect(results.getByRole('button', { name: /^Item 9\.1\b/ })).toBeInViewport();
  await page.getByRole('button', { name: 'Leave search' }).click();
  await expect(page.getByTestId('search-list')).toHaveCount(0);
  // Back at the same offset, with the card that was at the top still at the top: rows above
  // it drawn for the first time on the way back may move it by less than a card.
  await expect.poll(() => scrollTop(page)).toBe(offsetBefore);
  await expect.poll(() => cardsNearTop(page)).toContain(before);
});
