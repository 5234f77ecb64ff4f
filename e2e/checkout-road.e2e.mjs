// What the signed-in member pays and sends at checkout, in the browser build against the
// reference server: a favourite priced as on the menu, the delivery location's own flat
// number, a delivery refusal kept in sight, and an order that is never lost or doubled.
import { expect, test } from './support/fixtures.mjs';
import { button, drawerButton, storedValue } from './support/helpers.mjs';
import { DEMO_MEMBER } from './support/seedStorage.mjs';

/**
 * Builds one entry of the book. Type doubles as the key in the checkout's test ids, as in
 * delivery-location-Far, so it must be unique; Default is false unless given, which leaves Home as
 * the one default.
 */
const place = (Type, Lat, Long, Flatflor, Default = false) => ({
  Lat,
  Long,
  Address: `${Type} address, Lahore`,
  Area: '',
  City: 'Lahore',
  Country: 'Pakistan',
  Flatflor,
  Default,
  Type,
});
/**
 * The order matters: the delivery test reads Work back as Locations[1].
 */
const BOOK = {
  Status: true,
  Locations: [
    place('Home', 31.5161, 74.3497, 'House 21', true),
    place('Work', 31.5204, 74.3587, 'Office 4'),
    // Karachi: beyond every delivery band of the Gulberg outlet.
    place('Far', 24.8607, 67.0011, 'Flat 9'),
  ],
};

// Session, book and outlet are all stored, so the app opens straight on the outlet's menu, with no
// login and no picker.
test.use({ storage: { '@Switchsplash:key': 'Homeview', '@Session:key': DEMO_MEMBER, '@Location:key': BOOK, '@Outletid:key': '1' } });

const visible = (locator) => locator.filter({ visible: true }).first();
const addButton = (page) => page.getByRole('button', { name: /Add Item/ });
/**
 * The method is checked because a cross-origin call may be preceded by an OPTIONS request to the
 * same address, which carries no order.
 */
const placeOrderRequest = (request) => request.url().endsWith('/place-order') && request.method() === 'POST';
/**
 * The order travels as form fields. A request without a body gives empty parameters, so get()
 * returns null instead of throwing.
 */
const orderParams = (request) => new URLSearchParams(request.postData() ?? '');

/** The Zinger Burger with Garlic mayo, from the card given, into the cart. */
async function addZinger(page, card, units = 1) {
  await card.click();
  await page.getByRole('checkbox', { name: 'Garlic mayo', exact: true }).click();
  // The detail starts at one unit, so the count begins at 1: units = 2 presses the button once and
  // units = 1 not at all.
  for (let unit = 1; unit < units; unit += 1) await visible(page.getByRole('button', { name: 'Increase Zinger Burger' })).click();
  await addButton(page).click();
  // The button leaving the screen shows that the product was accepted and the detail closed;
  // opening the cart sooner could miss the line.
  await expect(addButton(page)).toHaveCount(0);
}

async function toCheckout(page) {
  await page.getByRole('tab', { name: /Cart/ }).click();
  await visible(button(page, 'Check Availability')).click();
  await visible(button(page, 'Proceed to Checkout')).click();
  await expect(page.getByTestId('checkout-grand-total')).toBeVisible();
}

/**
 * Returns the total as it is drawn, currency included, for comparison with another total. Pickup
 * keeps the delivery location out of that total.
 */
async function pickUpInCash(page) {
  await page.getByTestId('payment-type-1').click();
  await page.getByTestId('order-type-pickup').click();
  return page.getByTestId('checkout-grand-total').innerText();
}

async function openMenu(page) {
  await page.goto('/');
  await expect(visible(page.getByTestId('menu-list').getByTestId('product-card-1'))).toBeVisible();
}

test('a favourite costs what it costs on the menu, and the server takes the order at that total', async ({ page }) => {
  test.setTimeout(60_000);
  await openMenu(page);
  // Looked up inside the menu list, because the favourites list uses the same test ids for the
  // same product. The text is kept to compare with the favourite's price.
  const menuPrice = await visible(page.getByTestId('menu-list').getByTestId('price-1')).innerText();

  await drawerButton(page).click();
  await visible(page.getByTestId('drawer-_26')).click();
  const favourite = visible(page.getByTestId('favourites-list').getByTestId('product-card-1'));
  await expect(favourite.getByTestId('price-1')).toHaveText(menuPrice);
  await addZinger(page, favourite.getByRole('button', { name: /^Zinger Burger/ }));
  await drawerButton(page).click();
  await visible(page.getByTestId('drawer-_24')).click();
  await toCheckout(page);
  const fromFavourites = await pickUpInCash(page);

  await page.getByTestId('place-order-button').click();
  // The success screen shows that the server accepted the total sent. The second cart below is
  // only taken to checkout for its total and never ordered.
  await expect(page.getByTestId('order-success-screen')).toBeVisible();

  // The same product from the menu: the same total.
  await page.goto('/');
  await addZinger(page, visible(page.getByTestId('menu-list').getByRole('button', { name: /^Zinger Burger/ })));
  await toCheckout(page);
  expect(await pickUpInCash(page)).toBe(fromFavourites);
});

test.describe('a cart of one Zinger Burger at checkout', () => {
  test.beforeEach(async ({ page }) => {
    await openMenu(page);
    // Two, for the least order of a delivery near the outlet.
    await addZinger(page, visible(page.getByTestId('menu-list').getByRole('button', { name: /^Zinger Burger/ })), 2);
    await toCheckout(page);
  });

  test("a refused location keeps its reason under the list and on Checkout; Work goes with Work's flat number", async ({ page }) => {
    await page.getByTestId('payment-type-1').click();
    await page.getByTestId('order-type-delivery').click();
    // Home is the book's default, so its flat number is filled in before any location is chosen.
    await expect(page.getByTestId('checkout-flat')).toHaveValue('House 21');
    await page.getByTestId('delivery-location-Far').click();
    const refusal = page.getByTestId('delivery-refusal');
    await expect(refusal).toContainText('km');
    // The reason is read before the order is tried, so that the alert and the text under the list
    // can be held against the same words afterwards.
    const reason = await refusal.innerText();
    await page.getByTestId('place-order-button').click();
    // Written as not zero because more than one alert may carry the reason at the same time.
    await expect(page.getByRole('alert').filter({ hasText: reason })).not.toHaveCount(0);
    await expect(page.getByText(/Cant calculate delivery charges/)).toHaveCount(0);
    await expect(refusal).toHaveText(reason);

    await page.getByTestId('delivery-location-Work').click();
    await expect(page.getByTestId('checkout-flat')).toHaveValue('Office 4');
    await expect(page.getByTestId('delivery-refusal')).toHaveCount(0);
    await expect(page.getByTestId('checkout-breakdown')).toContainText('Delivery Charges');
    // The wait is set up before the press and awaited after it; started later, it could miss a
    // request already sent.
    const sent = page.waitForRequest(placeOrderRequest);
    await page.getByTestId('place-order-button').click();
    const order = JSON.parse(orderParams(await sent).get('order_data'));
    // The location is sent as a pair: the whole saved entry, then the flat number from the
    // checkout field. House 21 here would mean that the field had kept Home's value.
    expect(order.Deliverylocation).toEqual([BOOK.Locations[1], { Flat: 'Office 4' }]);
    await expect(page.getByTestId('order-success-screen')).toBeVisible();
  });

  test('a success that names no order keeps the cart and says so', async ({ page }) => {
    // The reply is made up in the browser and never reaches the server: HTTP 200 and status 1, but
    // no order id.
    await page.route('**/place-order', (route) => route.fulfill({ contentType: 'application/json', body: '{"status":1}' }));
    await pickUpInCash(page);
    await page.getByTestId('place-order-button').click();
    await expect(page.getByText('Your order was not confirmed. Please try again')).toBeVisible();
    await expect(page.getByTestId('place-order-button')).toBeVisible();
    await expect(page.getByTestId('order-success-screen')).toHaveCount(0);
    // The cart holds two burgers yet Quantity is 1, because it counts lines and not units.
    expect(JSON.parse(await storedValue(page, '@Cart:key'))).toMatchObject({ Quantity: 1 });
  });

  test('a reply cut off after the server stored the order: the retry carries the same key and gets that order', async ({
    page,
    server,
  }) => {
    // Keeps the server's reply to the first attempt and also serves as the flag that lets later
    // attempts through.
    let first = null;
    await page.route('**/place-order', async (route) => {
      if (first) return route.fallback();
      // Only the path of the request is kept and resolved against the worker's server, so this
      // fetch reaches that server directly.
      const url = new URL(new URL(route.request().url()).pathname, server.url).href;
      // The reply is read in full before the connection is cut, so the server has stored the order
      // while the app sees only a failure.
      first = await (await route.fetch({ url })).json();
      return route.abort('connectionreset');
    });
    await pickUpInCash(page);
    const keys = [];
    // Listening starts before the first press, so the keys of both attempts are collected.
    page.on('request', (request) => {
      if (placeOrderRequest(request)) keys.push(orderParams(request).get('Idempotencykey'));
    });
    await page.getByTestId('place-order-button').click();
    // The button is back after the failure, so the member can try again from the same checkout.
    await expect(page.getByTestId('place-order-button')).toBeVisible();
    expect(first).toMatchObject({ status: 1 });
    await page.getByTestId('place-order-button').click();
    await expect(page.getByTestId('order-success-screen')).toBeVisible();
    // Two presses give exactly two requests, so nothing was resent on its own.
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[A-Za-z0-9_-]{32}$/);
    // The same key on both requests is what lets the server recognise the retry; a new key would
    // make it a second order.
    expect(keys[1]).toBe(keys[0]);
    await button(page, 'Track your order').click();
    // The detail shows the number from the first, lost reply, so the retry was answered with the
    // stored order and not a new one.
    await expect(page.getByText(String(first.Outletid_show)).first()).toBeVisible();
  });
});
