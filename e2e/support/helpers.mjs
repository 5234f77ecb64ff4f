// Shared steps and checks of the browser tests. Checks wait for their condition.
import { expect } from './fixtures.mjs';

export { ACTIVE_BOOK, DEMO_MEMBER_START, FRIES_CART, oneLineCart } from './seedStorage.mjs';

/** A stored menu of outlet 1 with one product, "Cached Zinger". */
export const CACHED_MENU = {
  status: 1,
  currency_unit: 'PKR',
  deals_status: 0,
  category_data: [{ cat_id: 1, cat_name: 'Burgers', data: [{ product_id: 1, name: 'Cached Zinger', minimum_price: 450 }] }],
  outlet_detail: { id: 1, name: 'Brindle Gulberg' },
  Outlets: [{ id: 1, name: 'Brindle Gulberg' }],
};

export const exact = (page, text) => page.getByText(text, { exact: true });

/** The first of the matched elements that is visible. */
export const visible = (locator) => locator.filter({ visible: true }).first();

/** An accessible name of exactly `text`, give or take the icon glyphs around it. */
export const named = (text) => new RegExp(`^\\W*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\W*$`);

export const button = (page, text) => page.getByRole('button', { name: named(text) });

/** The round drawer button at the top left: labelled "Menu" (in the table's language), showing only its icon. */
export const drawerButton = (page, label = 'Menu') =>
  page.getByRole('button', { name: label, exact: true }).filter({ hasNotText: label }).filter({ visible: true }).first();

/** A product's card in the menu list or the search results, by the start of its name. */
export const productCard = (page, name) => visible(page.getByRole('button', { name: new RegExp(`^${name.replace(/[()]/g, '\\$&')} `) }));

/** The product screen's add button (its label shows the running price). */
export const addButton = (page) => page.getByRole('button', { name: /Add Item/ });

/** A size, choice or add-on of the product screen. */
export const option = (page, name) => page.getByRole('checkbox', { name, exact: true });

/** Opens a product from the menu list; one further down the list is found through the search. */
export async function openProduct(page, name) {
  const card = productCard(page, name);
  const shown = await card.waitFor({ state: 'visible', timeout: 2000 }).then(
    () => true,
    () => false,
  );
  if (!shown) await page.getByRole('textbox', { name: /^Search/ }).fill(name);
  await card.click();
  await expect(addButton(page)).toBeVisible();
}

/** Adds the open product as configured and waits for the list it was opened from. */
export async function addItem(page) {
  await addButton(page).click();
  await expect(visible(page.getByTestId('menu-list').or(page.getByTestId('search-list')))).toBeVisible();
}

/** From the menu: a Margherita with a size, a crust and an add-on, and a Zinger Burger with its choices. */
export async function addPizzaAndBurger(page) {
  await openProduct(page, 'Margherita');
  await option(page, 'Medium').click();
  await option(page, 'Hand tossed').click();
  await option(page, 'Black olives').click();
  await addItem(page);
  await openProduct(page, 'Zinger Burger');
  await option(page, 'Chipotle').click();
  await option(page, 'Cheese slice').click();
  await addItem(page);
}

export function storedValue(page, key) {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** Waits until localStorage[key] equals `value` (text, or null for absent). */
export async function expectStored(page, key, value) {
  await expect.poll(() => storedValue(page, key), { message: `localStorage ${key}` }).toBe(value);
}

/** The element's box when it lies wholly inside the window, else null. */
async function boxInViewport(page, locator) {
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
export async function expectOnTop(page, locator, message = `${locator} in sight`) {
  let box = null;
  await expect
    .poll(
      async () => {
        for (const item of await locator.all()) {
          box = await boxOnTop(page, item);
          if (box) return true;
        }
        return false;
      },
      { message },
    )
    .toBe(true);
  return box;
}

const APP_CHUNK = /\/_expo\/static\/js\/web\/AppRoot-[0-9a-f]+\.js$/;

/** Holds the app's root chunk until `release()`; `requested` resolves once the page asked for it. */
export async function holdAppCode(page) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  let requested;
  const asked = new Promise((resolve) => (requested = resolve));
  await page.route(APP_CHUNK, async (route) => {
    requested();
    await released;
    await route.fallback();
  });
  return { release, requested: asked };
}
