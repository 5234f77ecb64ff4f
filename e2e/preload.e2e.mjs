// The next screen ready before the tap: once a screen is drawn and idle, the code of the
// screens reached from it is fetched, and each opens without the loading view that stands in
// for code still on its way.
import { expect, test } from './support/fixtures.mjs';
import { ACTIVE_BOOK, button, exact, named } from './support/helpers.mjs';

const SESSION = { Status: 'true', Userid: 1, Username: 'Demo Member', Userphone: '', Useremail: 'demo@brindle.example', Userimage: '' };

// Counts every code loading view put on the page, from its first load.
function countCodeFallbacks() {
  window.__codeFallbacks = 0;
  const selector = '[data-testid="screen-code-loading"]';
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof Element && (node.matches(selector) || node.querySelector(selector))) window.__codeFallbacks += 1;
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Waits until the page has fetched the chunk of each named screen, then for an idle moment (they have run). */
async function expectFetched(page, names) {
  await page.waitForFunction(
    (wanted) => {
      const fetched = performance.getEntriesByType('resource').map((entry) => entry.name);
      return wanted.every((name) => fetched.some((url) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`).test(url)));
    },
    names,
    { polling: 50, timeout: 15_000 },
  );
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })));
}

/** The header's back button of the screen on top. */
const goBack = (page) =>
  page
    .getByLabel(/^(Go back|.*, back)$/)
    .filter({ visible: true })
    .first()
    .click();
const codeFallbacks = (page) => page.evaluate(() => window.__codeFallbacks);
const tab = (page, name) => page.getByRole('tab', { name: named(name) });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(countCodeFallbacks);
});

test.describe('from the landing', () => {
  test.use({ storage: { '@Location:key': ACTIVE_BOOK, '@Outletid:key': '1' } });

  test('Login, Signup and the guest menu open without a code loading view', async ({ page }) => {
    await page.goto('/');
    await expect(button(page, 'Login')).toBeVisible();
    await expectFetched(page, ['Login', 'Signup', 'drawers', 'Menu']);

    await button(page, 'Login').click();
    await expect(page.getByTestId('login-identifier').filter({ visible: true })).toBeVisible();
    await goBack(page);
    await button(page, 'Signup').click();
    await expect(page.getByTestId('signup-name').filter({ visible: true })).toBeVisible();
    await goBack(page);
    await button(page, 'Continue as guest').click();
    await expect(page.getByTestId('menu-screen')).toBeVisible();
    expect(await codeFallbacks(page)).toBe(0);
  });
});

test.describe("from a member's menu", () => {
  test.use({
    storage: { '@Switchsplash:key': 'Homeview', '@Location:key': ACTIVE_BOOK, '@Outletid:key': '1', '@Session:key': SESSION },
  });

  test('the product detail, every tab, and from the profile the order history and settings open without one', async ({ page }) => {
    await page.goto('/');
    const fries = page
      .getByRole('button', { name: /^Fries / })
      .filter({ visible: true })
      .first();
    await expect(fries).toBeVisible();
    await expectFetched(page, ['Productdetail', 'Cart', 'Whatsnew', 'Info', 'Profile']);

    await fries.click();
    await expect(page.getByRole('heading', { name: 'Fries' })).toBeVisible();
    await goBack(page);
    for (const [name, shows] of [
      ['Cart', page.getByTestId('cart-screen')],
      ["What's new", page.getByTestId('whatsnew-list')],
      ['Info', page.getByTestId('info-scroll')],
      ['Profile', exact(page, SESSION.Username)],
    ]) {
      await tab(page, name).click();
      await expect(shows.filter({ visible: true }).first(), `the ${name} tab`).toBeVisible();
    }
    await expectFetched(page, ['OrderHistory', 'Settings']);
    await page.getByRole('button', { name: 'Order History' }).filter({ visible: true }).first().click();
    await expect(page.getByTestId('order-history-list')).toBeVisible();
    await goBack(page);
    await page.getByTestId('profile-option-Settings').filter({ visible: true }).click();
    await expect(page.getByTestId('settings-name').filter({ visible: true })).toBeVisible();
    expect(await codeFallbacks(page)).toBe(0);
  });
});
