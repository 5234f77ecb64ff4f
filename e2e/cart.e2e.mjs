// Product detail and cart in a phone-sized browser: from the menu to a configured
// line, the badge, the cart's line menu, the schedule and the availability check.
import { assert, expectOnTop, expectVisible, storedValue, test, waitUntil } from './harness.mjs';

const ACTIVE_BOOK = { Status: 1, Locations: [{ id: 1, Default: 1, Name: 'Home', lat: 31.5, lng: 74.3 }] };
const HOME = { '@Switchsplash:key': 'Homeview', '@Location:key': ACTIVE_BOOK };

const exact = (page, text) => page.getByText(text, { exact: true });

/** First start: the outlet picker opens by itself; pick one and wait for its menu. */
async function pickOutlet(page, name) {
  await exact(page, name).filter({ visible: true }).first().click();
  await expectVisible(page.getByTestId('menu-list'));
}

/** Presses the product in the menu list; one further down the list is found through the search. */
async function openProduct(page, name) {
  const card = exact(page, name).filter({ visible: true }).first();
  const shown = await card.waitFor({ state: 'visible', timeout: 2000 }).then(() => true, () => false);
  if (!shown) await page.getByTestId('menu-search').fill(name);
  await card.click();
  await expectVisible(page.getByTestId('add-item-button'));
}

const addLabel = (page) => page.getByTestId('add-item-label').innerText();

async function expectAddLabel(page, text) {
  await waitUntil(async () => (await addLabel(page)) === text, { message: `the add button to read "${text}"` });
}

async function tick(page, stockId) {
  await page.getByTestId(`option-${stockId}`).click();
}

async function isTicked(page, stockId) {
  return (await page.getByTestId(`option-${stockId}`).getAttribute('aria-checked')) === 'true';
}

async function addItem(page) {
  await page.getByTestId('add-item-button').click();
  await expectVisible(page.getByTestId('menu-list').or(page.getByTestId('search-list')));
}

async function expectBadge(page, text) {
  await waitUntil(async () => {
    // The tab bar may draw its icon twice (active and inactive); the visible one counts.
    const badge = page.getByTestId('cart-badge').filter({ visible: true });
    if (text === null) return (await badge.count()) === 0;
    return (await badge.count()) > 0 && (await badge.first().innerText()).trim() === text;
  }, { message: text === null ? 'no cart badge' : `cart badge "${text}"` });
}

async function storedCart(page) {
  const text = await storedValue(page, '@Cart:key');
  return text === null ? null : JSON.parse(text);
}

async function openCartTab(page) {
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expectVisible(page.getByTestId('cart-list').or(exact(page, 'Your cart is empty')));
}

async function chooseFromLineMenu(page, index, option) {
  await page.getByTestId(`cart-line-${index}-menu`).click();
  await expectOnTop(page, exact(page, option));
  await exact(page, option).click();
}

/** A cart of outlet 2 (Brindle DHA), as an earlier visit would have left it. */
const OTHER_OUTLET_CART = {
  Grandprice: '300.00',
  Quantity: 1,
  Outletid: 2,
  Data: [
    {
      Totaldiscountedprice: '300.00', Catid: 6, Shareurl: '', Productid: 18, Productdiscountedprice: 300,
      Productquantity: 1, Sizes: false, Productname: 'Other outlet product', Data: [], Image: null, Discounts: [],
      Taxes: [], Originalproductprice: 300, taxPrice: '300.00', productBasictaxPrice: 300, basicTax: 0, basicDiscount: 0,
    },
  ],
};

test('a size product: refused without a size, running price with sizes and add-ons, added with the badge following', { storage: HOME }, async ({ page, open }) => {
  await open();
  await pickOutlet(page, 'Brindle Gulberg');
  await openProduct(page, 'Margherita');

  assert.equal(await addLabel(page), 'Add Item');
  assert.equal(await page.getByTestId('product-stepper-value').count(), 0, 'a size product shows no product stepper');
  await page.getByTestId('add-item-button').click();
  await expectVisible(exact(page, 'Please select atleast one size'));

  await tick(page, 15); // Medium
  await tick(page, 17); // Hand tossed, no price
  await tick(page, 20); // Black olives, 80
  await expectAddLabel(page, 'Add Item PKR 1180.00');
  await page.getByTestId('option-stepper-20-plus').click();
  await expectAddLabel(page, 'Add Item PKR 1260.00');

  await addItem(page);
  await expectBadge(page, '1');
  const cart = await storedCart(page);
  assert.equal(cart.Quantity, 1);
  assert.deepEqual(cart.Data[0].Data.map((choice) => [choice.Name, choice.Quantity]), [['Medium', 1], ['Hand tossed', 1], ['Black olives', 2]]);
});

test('an add-on group at its limit refuses another tick with a toast', { storage: HOME }, async ({ page, open }) => {
  await open();
  await pickOutlet(page, 'Brindle Gulberg');
  await openProduct(page, 'Chicken Wings (6 pcs)');
  await tick(page, 36);
  await tick(page, 37);
  await tick(page, 38);
  await expectVisible(exact(page, 'You can select maximum 2 item from Drinks'));
  assert.deepEqual([await isTicked(page, 36), await isTicked(page, 37), await isTicked(page, 38)], [true, true, false]);
});

test('the cart: reopen a line, delete a line, schedule and remove it, and a guest check leads to Login', { storage: HOME, timeout: 60_000 }, async ({ page, open }) => {
  await open();
  await pickOutlet(page, 'Brindle Gulberg');
  await openProduct(page, 'Zinger Burger');
  await tick(page, 2); // Chipotle
  await tick(page, 4); // Cheese slice
  await addItem(page);
  await openProduct(page, 'Fries');
  await addItem(page);
  await expectBadge(page, '2');

  await openCartTab(page);
  await expectVisible(page.getByTestId('cart-line-1-name').filter({ hasText: 'Zinger Burger' }));

  // Reopen the burger: its choices come back ticked; one more topping, added again.
  await chooseFromLineMenu(page, 1, 'Update');
  await expectVisible(page.getByTestId('add-item-button'));
  await waitUntil(async () => (await isTicked(page, 2)) && (await isTicked(page, 4)), { message: 'the stored choices ticked' });
  await tick(page, 6); // Fried egg, 50
  await page.getByTestId('add-item-button').click();
  await expectVisible(page.getByTestId('cart-line-0-name').filter({ hasText: 'Zinger Burger' }));

  // Delete the fries.
  await chooseFromLineMenu(page, 1, 'Delete');
  await expectVisible(page.getByTestId('dialog').filter({ hasText: 'Fries' }));
  await exact(page, 'Yes').click();
  await expectVisible(exact(page, 'Product has been removed from cart'));
  await waitUntil(async () => (await page.getByTestId('cart-line-1').count()) === 0, { message: 'one line left' });
  await expectBadge(page, '1');

  // Schedule a moment next year, then remove it.
  const year = new Date().getFullYear() + 1;
  await page.getByTestId('clock-button').click();
  const input = page.getByTestId('datetime-input');
  await expectVisible(input);
  assert.ok((await input.getAttribute('min')) <= (await input.inputValue()), 'the preselected moment is not before the earliest');
  await input.fill(`${year}-05-03T14:05:09`);
  await page.getByTestId('datetime-confirm').click();
  await expectVisible(page.getByTestId('schedule-moment').filter({ hasText: `3 May ${year} 14:05:09` }));
  assert.equal(await storedValue(page, '@Schedualtime:key'), JSON.stringify({ Date: `${year}-05-03`, Time: '14:05:09' }));

  await page.getByTestId('clock-button').click();
  await expectVisible(page.getByTestId('dialog').filter({ hasText: 'You have already scheduled your order' }));
  await exact(page, 'Remove').click();
  await waitUntil(async () => (await page.getByTestId('schedule-banner').count()) === 0, { message: 'the banner gone' });
  assert.equal(await storedValue(page, '@Dateobj:key'), null);

  // A guest's check goes to Login.
  await exact(page, 'Check Availability').click();
  await expectVisible(page.getByTestId('placeholder-Login').or(exact(page, 'Login').filter({ visible: true })));
});

test('picking another outlet empties the cart; a product of another outlet asks first and replaces the cart', { storage: HOME, timeout: 60_000 }, async ({ page, open }) => {
  await open();
  await pickOutlet(page, 'Brindle Gulberg');
  await openProduct(page, 'Fries');
  await addItem(page);
  await expectBadge(page, '1');

  await page.getByTestId('outlet-header-open').click();
  await page.getByTestId('outlet-2').click();
  await expectBadge(page, null);
  await waitUntil(async () => (await storedCart(page)) === null, { message: 'the cart removed' });

  // Back at outlet 1, with a cart (and a schedule) left from outlet 2.
  await page.getByTestId('outlet-header-open').click();
  await page.getByTestId('outlet-1').click();
  await expectVisible(exact(page, 'Fries'));
  await page.evaluate((cart) => {
    localStorage.setItem('@Cart:key', JSON.stringify(cart));
    localStorage.setItem('@Schedualtime:key', '{"Date":"2030-05-03","Time":"14:05:09"}');
  }, OTHER_OUTLET_CART);
  await openProduct(page, 'Fries');
  await page.getByTestId('add-item-button').click();
  await expectVisible(page.getByTestId('dialog').filter({ hasText: 'Are you sure want to continue with different food point' }));
  await exact(page, 'OK').click();
  await expectVisible(page.getByTestId('menu-list'));
  await expectBadge(page, '1');
  const cart = await storedCart(page);
  assert.equal(String(cart.Outletid), '1');
  assert.deepEqual(cart.Data.map((line) => line.Productname), ['Fries']);
  assert.equal(await storedValue(page, '@Schedualtime:key'), null);
});
