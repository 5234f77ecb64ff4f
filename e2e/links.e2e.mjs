// Addresses of the web app: links that open a screen, reloads that keep it, the browser's
// back and forward, titles, and paths the app does not know.
import { expect, test } from './support/fixtures.mjs';
import { ACTIVE_BOOK, button, exact, expectOnTop, expectStored } from './support/helpers.mjs';
import { DEMO_MEMBER_SESSION_START } from './support/seedStorage.mjs';

/**
 * Serves as the sign that a product screen is open: the tests wait for it to be visible after
 * opening one and for its count to fall to 0 after leaving.
 */
const addButton = (page) => page.getByTestId('add-item-button');
/**
 * Reads the address once, without waiting. A caller must first wait for something that shows the
 * navigation is done, or wrap the call in expect.poll. The query is left out, so
 * /orders/3/7?showId=9 gives /orders/3/7.
 */
const pathOf = (page) => new URL(page.url()).pathname;
/** How far the list's scrolling element is scrolled. */
const scrollOf = (list) =>
  list.evaluate((el) => {
    // Takes the list itself or, in document order, its first descendant that overflows by more
    // than one pixel and does not let the overflow show. A height of 601 in a box of 600 does not
    // count as scrolling.
    const scroller = [el, ...el.querySelectorAll('*')].find(
      (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
    );
    // With no such element the page itself may be what scrolls, so its offset is used, or 0 when
    // the document has no scrolling element.
    return scroller ? scroller.scrollTop : (document.scrollingElement?.scrollTop ?? 0);
  });

test.describe('a guest with a location', () => {
  // Outlet 2 is stored as the choice, while the test opens a link into outlet 1, so finding '1'
  // stored afterwards shows that the link changed it.
  test.use({ storage: { '@Location:key': ACTIVE_BOOK, '@Switchsplash:key': 'Homeview', '@Outletid:key': '2' } });

  test('a product link opened in a new page shows that product of its outlet, titled, and selects the outlet', async ({ context }) => {
    const page = await context.newPage();
    await page.goto('/menu/1/product/8');
    await expect(addButton(page)).toBeVisible();
    await expect(page).toHaveTitle('Fries · Brindle Restaurant');
    await expectStored(page, '@Outletid:key', '1');
    await expect(addButton(page)).toHaveText(/Add Item PKR 180\.00/);
  });
});

/**
 * The session's entries are spread first, so the location and the outlet given here win over
 * entries of the same key.
 */
const MEMBER = { ...DEMO_MEMBER_SESSION_START, '@Location:key': ACTIVE_BOOK, '@Outletid:key': '1' };

test.describe('a member', () => {
  test.use({ storage: MEMBER });

  test('a reload keeps each linked screen, its address and its title', async ({ page }) => {
    // Nine screens are each opened and then reloaded, eighteen page loads in one test, hence a
    // limit of its own.
    test.setTimeout(90_000);
    const screens = [
      ['/cart', 'Cart'],
      ['/whats-new', "What's new"],
      ['/info', 'Info'],
      ['/profile', 'Profile'],
      ['/favourites', 'Favourites'],
      ['/orders', 'Order History'],
      ['/settings', 'Profile Settings'],
      ['/languages', 'Change language'],
      ['/menu/1/product/1', 'Zinger Burger'],
    ];
    for (const [path, heading] of screens) {
      await page.goto(path);
      await expect(page, path).toHaveTitle(`${heading} · Brindle Restaurant`);
      await page.reload();
      await expect(page, `${path} reloaded`).toHaveTitle(`${heading} · Brindle Restaurant`);
      // The title is awaited after the reload first, because the path is read only once. The
      // comparison also shows that the reload did not redirect to another screen.
      expect(pathOf(page)).toBe(path);
    }
    // The loop ends on the product, so this checks that the reloaded page has drawn the product as
    // well as set its title.
    await expect(addButton(page)).toBeVisible();
  });

  test('screens opened from their address keep their heading once drawn', async ({ page }) => {
    // The locators in this table are built before any page is opened. That works because a locator
    // looks up its element anew each time it is used.
    for (const [path, drawn, heading] of [
      ['/orders', page.getByRole('button', { name: /Order # / }).first(), 'Order History'],
      ['/outlet-info', page.getByText('Timings', { exact: true }), 'Information'],
    ]) {
      await page.goto(path);
      await expect(drawn, path).toBeVisible();
      // Checked after the screen's own content is visible, so a heading that changes when the data
      // arrives is caught. It also fails if more than one level 1 heading is exposed, as the
      // locator must match a single element.
      await expect(page.getByRole('heading', { level: 1 }), path).toHaveText(heading);
      await expect(page).toHaveTitle(`${heading} · Brindle Restaurant`);
    }
  });

  test('back and forward walk menu → product → cart, and back from the product returns to the menu', async ({ page }) => {
    await page.goto('/');
    const zinger = page.getByRole('button', { name: /^Zinger Burger/ });
    await zinger.click();
    await expect(addButton(page)).toBeVisible();
    expect(pathOf(page)).toBe('/menu/1/product/1');

    await page.goBack();
    await expect(zinger).toBeVisible();
    await expect(page).toHaveTitle('Home · Brindle Restaurant');
    // Polled because the menu being visible and titled does not prove that the address has already
    // changed.
    await expect.poll(() => pathOf(page)).toBe('/menu/1');

    await page.goForward();
    await expect(addButton(page)).toBeVisible();
    await page.goBack();
    await expect(zinger).toBeVisible();

    // The product is still the forward entry here. Opening the cart must put a new entry in its
    // place, so that back leads to the menu and forward to the cart, not to the product.
    await page.getByTestId('tab-_68').click();
    await expect(page).toHaveTitle('Cart · Brindle Restaurant');
    expect(pathOf(page)).toBe('/cart');
    await page.goBack();
    await expect(page).toHaveTitle('Home · Brindle Restaurant');
    await expect(zinger).toBeVisible();
    await page.goForward();
    await expect(page).toHaveTitle('Cart · Brindle Restaurant');
  });

  test('back and forward walk cart → checkout, and back from a product finds the menu scrolled where it was', async ({ page }) => {
    await page.goto('/');
    const list = page.getByTestId('menu-list');
    const fries = page
      .getByRole('button', { name: /^Fries/ })
      .filter({ visible: true })
      .first();
    await expect(fries).toBeVisible();
    await fries.scrollIntoViewIfNeeded();
    const scrolled = await scrollOf(list);
    // If Fries were in view without scrolling, the offset would be 0, and the comparisons below
    // would also pass for a menu that jumps back to its top.
    expect(scrolled, 'the menu scrolled down to Fries').toBeGreaterThan(0);
    // the browser's back, then the product closing itself after an add
    await fries.click();
    await expect(addButton(page)).toBeVisible();
    await page.goBack();
    // Waits until the product is out of the document, not merely covered, before the menu's
    // position is read.
    await expect(addButton(page)).toHaveCount(0);
    await expect(fries).toBeVisible();
    // Read once, without polling: the offset must already be restored when Fries is visible again.
    expect(await scrollOf(list)).toBe(scrolled);
    await fries.click();
    // Adding the item closes the product without goBack, so this is the second way back to the
    // menu and must keep the same offset.
    await addButton(page).click();
    await expect(addButton(page)).toHaveCount(0);
    await expect(fries).toBeVisible();
    expect(await scrollOf(list)).toBe(scrolled);

    await page.getByRole('tab', { name: /Cart/ }).click();
    // Availability has to be checked before the button to the checkout is pressed. The visible
    // filter passes over matches on screens that are in the document but not shown.
    await button(page, 'Check Availability').filter({ visible: true }).first().click();
    await button(page, 'Proceed to Checkout').filter({ visible: true }).first().click();
    await expect(page.getByTestId('checkout-grand-total')).toBeVisible();
    expect(pathOf(page)).toBe('/checkout');
    await expect(page).toHaveTitle(/ · Brindle Restaurant$/);

    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/cart');
    await expect(page).toHaveTitle('Cart · Brindle Restaurant');
    await page.goForward();
    await expect(page.getByTestId('checkout-grand-total')).toBeVisible();
    expect(pathOf(page)).toBe('/checkout');
  });

  test("the menu's address names its outlet: a link to another outlet's menu selects it", async ({ page }) => {
    await page.goto('/');
    // The member's stored outlet is 1, shown as Brindle Gulberg, so "/" settles on /menu/1. Outlet
    // 2 is Brindle DHA Phase 3, and each name tells which menu is open.
    await expect(button(page, 'Brindle Gulberg')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/menu/1');
    await page.goto('/menu/2');
    await expect(button(page, 'Brindle DHA Phase 3')).toBeVisible();
    await expectStored(page, '@Outletid:key', '2');
    await page.reload();
    await expect(button(page, 'Brindle DHA Phase 3')).toBeVisible();
    expect(pathOf(page)).toBe('/menu/2');
  });

  test("an order's detail has its number in the address and survives a reload; verification falls back to the login", async ({ page }) => {
    await page.goto('/orders');
    const card = page.getByText(/^ Order # \S+$/).first();
    // textContent keeps the leading space, so it is part of the text removed: ' Order # 57'
    // becomes '57'. The result is compared with the address and the title below.
    const number = (await card.textContent()).replace(' Order # ', '');
    await card.click();
    // The two numbers in the path are not compared with the displayed one, which travels in the
    // showId query parameter.
    await expect.poll(() => pathOf(page)).toMatch(/^\/orders\/\d+\/\d+$/);
    expect(new URL(page.url()).searchParams.get('showId')).toBe(number);
    await expect(page).toHaveTitle(`Order # ${number} · Brindle Restaurant`);
    const total = page.getByTestId('order-grand-total').filter({ visible: true });
    // The total is kept before the reload, so the reloaded detail is compared with what was shown,
    // not with a fixed amount.
    const shown = await total.textContent();
    await page.reload();
    await expect(page).toHaveTitle(`Order # ${number} · Brindle Restaurant`);
    await expect(total).toHaveText(shown);

    await page.goto('/verify');
    await expect(page).toHaveTitle('Login · Brindle Restaurant');
  });

  test('an unknown path opens the start screen the stored flag names', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(page.getByRole('button', { name: /^Zinger Burger/ })).toBeVisible();
    // The unknown path is replaced by the address of the menu of outlet 1, the member's stored
    // outlet.
    await expect.poll(() => pathOf(page)).toBe('/menu/1');
  });
});

// No storage is seeded in this group, unlike the two above, so the app begins at its landing
// unless the address names a screen.
test.describe('a first start', () => {
  test('back after "Continue as guest" returns to the landing, never out of the app', async ({ page }) => {
    await page.goto('/');
    await button(page, 'Continue as guest').click();
    await expect(page.getByTestId('add-location-screen')).toBeVisible();
    await page.goBack();
    await expectOnTop(page, button(page, 'Continue as guest'), 'the landing');
    // A reload there still shows the landing; forward reaches the add-location screen again.
    await page.reload();
    await expectOnTop(page, button(page, 'Continue as guest'), 'the landing after a reload');
    await button(page, 'Continue as guest').click();
    await expect(page.getByTestId('add-location-screen')).toBeVisible();
    // The reload discards the app's in-memory state, so the step back below has to find the
    // landing without it.
    await page.reload();
    await expect(page.getByTestId('add-location-screen')).toBeVisible();
    await page.goBack();
    await expectOnTop(page, button(page, 'Continue as guest'), 'the landing, back from a reloaded add-location');
  });

  test('a later start at "/" that the flag sends to add-location has the landing beneath it', async ({ page }) => {
    await page.goto('/');
    await button(page, 'Continue as guest').click();
    await expect(page.getByTestId('add-location-screen')).toBeVisible();
    // A new visit to the site's address, as from a bookmark.
    await page.goto('/');
    // No button is pressed this time: what the first visit stored survives the new load and makes
    // the app open add-location by itself.
    await expect(page.getByTestId('add-location-screen')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/add-location');
    await page.goBack();
    await expectOnTop(page, button(page, 'Continue as guest'), 'the landing');
    await page.goForward();
    await expect(page.getByTestId('add-location-screen')).toBeVisible();
  });

  test('a product link opens the product without the landing drawn first; back leads to its menu', async ({ page }) => {
    // Every element the start-up draws is recorded, so a landing shown for a moment is seen too.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on every load, so the watch begins
      // before anything is drawn, and a further load would reset the flag.
      window.__landingSeen = false;
      new MutationObserver(() => {
        // The body may not exist yet at the first changes, hence the optional access. The flag is
        // only ever set here, so it stays true after the landing has gone.
        if (document.body?.innerText.includes('Continue as guest')) window.__landingSeen = true;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto('/menu/1/product/8');
    await expect(addButton(page)).toBeVisible();
    await expect(page).toHaveTitle('Fries · Brindle Restaurant');
    expect(await page.evaluate(() => window.__landingSeen)).toBe(false);
    // This test has not visited the menu, so the app itself must provide the menu entry beneath a
    // product opened from a link.
    await page.goBack();
    await expect(button(page, 'Brindle Gulberg')).toBeVisible();
    expect(pathOf(page)).toBe('/menu/1');
    await page.goForward();
    await expect(addButton(page)).toBeVisible();
  });

  test('the share address the server gives for a product opens that product', async ({ page, server }) => {
    const body = new URLSearchParams({ product_id: '8', category_id: '1', outlet_id: '1', company_id: '19' });
    // This request is sent from the test process, not from the page. It names product 8 of outlet
    // 1, which must come back as /menu/1/product/8.
    const reply = await (await fetch(new URL('api/product-add-on-and-items', server.url), { method: 'POST', body })).json();
    const shared = new URL(reply.Share_url);
    expect(shared.pathname).toBe('/menu/1/product/8');
    // Only the path of the shared address is opened, so the page loads from the origin the tests
    // use, whatever host the reply names.
    await page.goto(shared.pathname);
    await expect(addButton(page)).toBeVisible();
    await expect(page).toHaveTitle('Fries · Brindle Restaurant');
  });

  test('an unknown path without a stored flag opens the landing', async ({ page }) => {
    await page.goto('/no/such/page');
    await expectOnTop(page, button(page, 'Continue as guest'), 'the landing');
    // A count of 0 means that the outlet's name is nowhere in the document, not even on a screen
    // beneath the landing.
    await expect(exact(page, 'Brindle Gulberg')).toHaveCount(0);
  });
});
