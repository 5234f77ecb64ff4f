// The menu where lists cannot be pulled to refresh (the web): the loading view while the
// first load waits, and a reload button that brings the menu back after that load failed.
import { expect, test } from './support/fixtures.mjs';
import { ACTIVE_BOOK, exact } from './support/helpers.mjs';

const MENU_REQUEST = '**/outlet-categories-product';

test.use({ storage: { '@Location:key': ACTIVE_BOOK, '@Switchsplash:key': 'Homeview', '@Outletid:key': '1' } });

/** The first menu request waits until released, then fails as if the network were down; later ones pass. */
async function failFirstMenuLoad(page) {
  let release = () => undefined;
  const held = new Promise((resolve) => (release = resolve));
  let first = true;
  await page.route(MENU_REQUEST, async (route) => {
    if (!first) return route.fallback();
    first = false;
    await held;
    return route.abort('connectionfailed');
  });
  return release;
}

const reload = (scope) => scope.getByRole('button', { name: 'Reload', exact: true });

test('a failed first load can be loaded again with the reload button', async ({ page }) => {
  const release = await failFirstMenuLoad(page);
  await page.goto('/');

  const state = page.getByTestId('menu-state');
  await expect(state.getByTestId('loading-view'), 'the loading view while the first load waits').toBeVisible();
  release();
  await expect(exact(page, 'No data found. Please try to reload')).toBeVisible();

  await reload(state).click();
  await expect(page.getByRole('button', { name: /^Zinger Burger/ })).toBeVisible();
  await expect(state).toHaveCount(0);
});

test('with a menu shown, the reload button at the top of the list asks again', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^Zinger Burger/ })).toBeVisible();

  const sent = page.waitForRequest(MENU_REQUEST);
  await reload(page.getByTestId('menu-list')).click();
  const form = new URLSearchParams((await sent).postData() ?? '');
  expect(form.getAll('outlet_id')).toEqual(['1', '1']);
  await expect(page.getByRole('button', { name: /^Zinger Burger/ })).toBeVisible();
});
