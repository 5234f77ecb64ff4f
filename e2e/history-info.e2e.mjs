// The Info tab (contacts, map picture, today's timing, links that open a new page) and
// the order history of the demo member (opened from the Profile tab, paging on scroll).
import { expect, test } from './support/fixtures.mjs';
import { ACTIVE_BOOK } from './support/helpers.mjs';

/**
 * Userid 1 is the customer ordersPage asks for; the two must agree for the expected orders to be
 * those on screen.
 */
const SESSION = { Status: 'true', Userid: 1, Username: 'Demo Member', Userphone: '', Useremail: 'demo@brindle.example', Userimage: '' };

test.use({
  storage: { '@Switchsplash:key': 'Homeview', '@Location:key': ACTIVE_BOOK, '@Outletid:key': '1', '@Session:key': SESSION },
});

/**
 * The name is used as an unanchored pattern, so it may be just part of the tab's accessible name;
 * characters special to a regular expression would need escaping.
 */
const tab = (page, name) => page.getByRole('tab', { name: new RegExp(name) });

/** One page of the demo member's orders, asked of the server as the app asks. */
async function ordersPage(server, pageNumber) {
  const body = new URLSearchParams({ customer_id: '1', page_number: String(pageNumber), limit: '20', company_id: '19', user_id: '1' });
  const reply = await fetch(new URL('api/get-user-orders', server.url), { method: 'POST', body });
  return (await reply.json()).order_list;
}

test("the Info tab shows the outlet's contacts, its map picture and today's timing in bold; web links open a new page", async ({
  page,
}) => {
  await page.goto('/');
  await tab(page, 'Info').click({ timeout: 20_000 });

  const phone = page.getByRole('link', { name: '+92 42 3575 0001' });
  await expect(phone).toBeVisible();
  for (const name of ['gulberg@brindle.example', 'https://brindle.example/gulberg', '72-B Main Boulevard, Gulberg III, Lahore']) {
    await expect(page.getByRole('link', { name })).toBeVisible();
  }

  // The picture is drawn: the stand-in answered for the outlet's position.
  const map = page.getByTestId('info-map').filter({ visible: true });
  await expect(map).toBeVisible();
  // `complete` is also true for an image that failed to load, so naturalWidth must be above 0 as
  // well.
  await expect.poll(() => map.locator('img').evaluate((img) => img.complete && img.naturalWidth > 0)).toBe(true);
  const source = new URL(await map.locator('img').getAttribute('src'));
  expect(source.searchParams.get('center')).toBe('31.5102,74.3441');
  expect(source.searchParams.get('size')).toBe('390x273');
  // The picture is requested 390 wide but its box measures 350; a precision of 0 digits allows a
  // difference below 0.5.
  expect((await map.boundingBox()).width).toBeCloseTo(350, 0);

  const today = page.getByTestId('timing-today');
  await expect(today).toHaveCount(1);
  // The computed weight is a numeric string: normal gives "400" and bold "700", either side of the
  // 600 used below.
  const weight = (locator) => locator.evaluate((el) => Number(getComputedStyle(el).fontWeight));
  expect(await weight(today.getByTestId('timing-day'))).toBeGreaterThanOrEqual(600);
  expect(await weight(page.getByTestId('timing-row').first().getByTestId('timing-day'))).toBeLessThan(600);

  // Pages outside the app are answered here: the machine has no web.
  const outside = [];
  // Set on the context because a popup is a new page, which page.route would not cover. It is
  // added after the picture checks, so earlier requests are not counted in `outside`.
  await page.context().route(
    (url) => url.origin !== new URL(page.url()).origin,
    (route) => {
      outside.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>outside</title>' });
    },
  );
  for (const [name, address] of [
    ['https://brindle.example/gulberg', 'https://brindle.example/gulberg'],
    ['72-B Main Boulevard, Gulberg III, Lahore', '?ll=31.5102,74.3441'],
  ]) {
    // Listening starts before the click, so a popup that opens at once isn't missed.
    const opened = page.waitForEvent('popup');
    await page.getByRole('link', { name }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toContain(address);
    await popup.close();
  }
  expect(outside, 'one page opened per press').toHaveLength(2);
  // The app itself stayed where it was.
  await expect(phone).toBeVisible();
});

test("the order history lists the demo member's orders and pages on scroll to the last one", async ({ page, server }) => {
  const pages = [await ordersPage(server, 1), await ordersPage(server, 2), await ordersPage(server, 3)];
  // The list runs from newest to oldest, so the last order of the last non-empty page is the
  // oldest.
  const oldest = pages.flat().at(-1);
  // Recording begins before page.goto so that the request for page 1 is included.
  const asked = [];
  page.on('request', (request) => {
    if (request.url().endsWith('get-user-orders')) asked.push(new URLSearchParams(request.postData() ?? '').get('page_number'));
  });
  await page.goto('/');
  await tab(page, 'Profile').click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Order History' }).filter({ visible: true }).first().click();

  // The exact match matters with numbers: a substring search for order 12 would also find order
  // 120.
  const newest = page.getByText(` Order # ${pages[0][0].id}`, { exact: true });
  await expect(newest).toBeVisible();
  const list = page.getByTestId('order-history-list');
  await expect
    .poll(
      async () => {
        // Each poll scrolls again, because every page that arrives makes the list longer and moves
        // its end.
        await list.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        return page.getByText(` Order # ${oldest.id}`, { exact: true }).count();
      },
      { timeout: 15_000, message: 'the oldest order after scrolling to the end' },
    )
    .toBeGreaterThan(0);
  // Equality proves more than arrival: pages are asked for in order, none twice, and none after
  // the third.
  expect(asked).toEqual(['1', '2', '3']);

  // Back at the top, a card opens the order's detail.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await newest.click();
  // Being covered doesn't count as hidden in Playwright; the list must really stop being displayed
  // or leave the page.
  await expect(list).toBeHidden();
});
