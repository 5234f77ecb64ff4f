// Product detail and cart in a phone-sized browser: from the menu to a configured
// line, the badge, the cart's line menu, the schedule and the availability check.
import { expect, test } from './support/fixtures.mjs';
import {
  ACTIVE_BOOK,
  addButton,
  addItem,
  button,
  exact,
  expectOnTop,
  expectStored,
  oneLineCart,
  openProduct,
  option,
  productCard,
  storedValue,
} from './support/helpers.mjs';

/**
 * A guest past the landing: there is no session, and no outlet is stored, so each test has to pick
 * one before it sees a menu.
 */
const HOME = { '@Switchsplash:key': 'Homeview', '@Location:key': ACTIVE_BOOK };

/** First start: the outlet picker opens by itself; pick one and wait for its menu. */
async function pickOutlet(page, name) {
  await exact(page, name).filter({ visible: true }).first().click();
  await expect(page.getByTestId('menu-list')).toBeVisible();
}

async function expectAddLabel(page, text) {
  // A plain string must match the whole label, so 'Add Item' also proves that no price is shown
  // yet.
  await expect(page.getByTestId('add-item-label')).toHaveText(text);
}

async function expectBadge(page, text) {
  // The tab bar may draw its icon twice (active and inactive); the visible one counts.
  const badge = page.getByTestId('cart-badge').filter({ visible: true });
  // Pass null to expect no badge at all; an empty cart draws none, not a 0.
  if (text === null) await expect(badge).toHaveCount(0);
  else await expect(badge.first()).toHaveText(text);
}

/**
 * Null means the key is absent, which is how a removed cart is told from an empty one.
 */
async function storedCart(page) {
  const text = await storedValue(page, '@Cart:key');
  return text === null ? null : JSON.parse(text);
}

async function openCartTab(page) {
  await page.getByRole('tab', { name: /Cart/ }).click();
  // Either outcome ends the wait, so the helper serves a filled cart and an empty one; callers
  // check the lines themselves.
  await expect(page.getByTestId('cart-list').or(exact(page, 'Your cart is empty'))).toBeVisible();
}

/**
 * The index counts from 0 at the top of the list, where the line added last stands, so indexes
 * shift whenever a line is added or deleted.
 */
async function chooseFromLineMenu(page, index, choice) {
  await page.getByTestId(`cart-line-${index}-menu`).click();
  await expectOnTop(page, exact(page, choice));
  await exact(page, choice).click();
}

/** A cart of outlet 2 (Brindle DHA), as an earlier visit would have left it. */
const OTHER_OUTLET_CART = oneLineCart({ outletId: 2, productId: 18, catId: 6, name: 'Other outlet product', price: 300 });

test.use({ storage: HOME });

test('a size product: refused without a size, running price with sizes and add-ons, added with the badge following', async ({ page }) => {
  await page.goto('/');
  await pickOutlet(page, 'Brindle Gulberg');
  await openProduct(page, 'Margherita');

  await expectAddLabel(page, 'Add Item');
  await expect(page.getByTestId('product-stepper-value'), 'a size product shows no product stepper').toHaveCount(0);
  await addButton(page).click();
  await expect(exact(page, 'Please select atleast one size')).toBeVisible();

  await option(page, 'Medium').click();
  await option(page, 'Hand tossed').click(); // no price
  await option(page, 'Black olives').click(); // 80
  // Medium is 1100, the hand-tossed choice adds nothing and the olives add 80, which makes 1180. A
  // second portion of olives adds 80 more, hence 1260 below.
  await expectAddLabel(page, 'Add Item PKR 1180.00');
  await page.getByTestId('option-stepper-20-plus').click(); // Black olives ×2
  await expectAddLabel(page, 'Add Item PKR 1260.00');

  await addItem(page);
  await expectBadge(page, '1');
  const cart = await storedCart(page);
  // Quantity counts the cart's lines: the two portions of olives belong to one pizza and do not
  // raise it.
  expect(cart.Quantity).toBe(1);
  expect(cart.Data[0].Data.map((choice) => [choice.Name, choice.Quantity])).toEqual([
    ['Medium', 1],
    ['Hand tossed', 1],
    ['Black olives', 2],
  ]);
});

test('an add-on group at its limit refuses another tick with a toast', async ({ page }) => {
  await page.goto('/');
  await pickOutlet(page, 'Brindle Gulberg');
  await openProduct(page, 'Chicken Wings (6 pcs)');
  await option(page, 'Cola').click();
  await option(page, 'Lemonade').click();
  await option(page, 'Mineral water').click();
  await expect(exact(page, 'You can select maximum 2 item from Drinks')).toBeVisible();
  // The refused third tick changes nothing: the first two stay, and the oldest is not dropped to
  // make room.
  await expect(option(page, 'Cola')).toBeChecked();
  await expect(option(page, 'Lemonade')).toBeChecked();
  await expect(option(page, 'Mineral water')).not.toBeChecked();
});

test('the cart: reopen a line, delete a line, schedule and remove it, and a guest check leads to Login', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await pickOutlet(page, 'Brindle Gulberg');
  await openProduct(page, 'Zinger Burger');
  await option(page, 'Chipotle').click();
  await option(page, 'Cheese slice').click();
  await addItem(page);
  await openProduct(page, 'Fries');
  await addItem(page);
  await expectBadge(page, '2');

  await openCartTab(page);
  // The burger was added first, so the fries, added later, stand above it at index 0.
  await expect(page.getByTestId('cart-line-1-name')).toHaveText(/Zinger Burger/);

  // Reopen the burger: its choices come back ticked; one more topping, added again.
  await chooseFromLineMenu(page, 1, 'Update');
  await expect(addButton(page)).toBeVisible();
  await expect(option(page, 'Chipotle')).toBeChecked();
  await expect(option(page, 'Cheese slice')).toBeChecked();
  await option(page, 'Fried egg').click(); // 50
  await addButton(page).click();
  // Adding the reopened burger puts it on top and moves the fries to index 1, the line deleted
  // next.
  await expect(page.getByTestId('cart-line-0-name')).toHaveText(/Zinger Burger/);

  // Delete the fries.
  await chooseFromLineMenu(page, 1, 'Delete');
  // The dialog names the product, which proves the index points at the fries before the deletion
  // is confirmed.
  await expect(page.getByTestId('dialog').filter({ hasText: 'Fries' })).toBeVisible();
  await button(page, 'Yes').click();
  await expect(exact(page, 'Product has been removed from cart')).toBeVisible();
  // Two lines less one leaves one. Had the update added a second burger instead of replacing the
  // first, a line would still be at index 1.
  await expect(page.getByTestId('cart-line-1'), 'one line left').toHaveCount(0);
  await expectBadge(page, '1');

  // Schedule a moment next year, then remove it.
  const year = new Date().getFullYear() + 1;
  await page.getByTestId('clock-button').click();
  const input = page.getByTestId('datetime-input');
  await expect(input).toBeVisible();
  // Polled because both attributes may still be empty when the input appears; an empty one counts
  // as not ready instead of being parsed into NaN.
  await expect
    .poll(
      async () => {
        const [min, value] = [await input.getAttribute('min'), await input.inputValue()];
        // The browser drops ":00" seconds from a value, so compare moments, not texts.
        return Boolean(min && value) && Date.parse(min) <= Date.parse(value);
      },
      { message: 'a preselected moment, not before the earliest' },
    )
    .toBe(true);
  // Next year's date is later than the earliest moment allowed, whatever day the test runs. The
  // stored form below splits it at the T into Date and Time.
  await input.fill(`${year}-05-03T14:05:09`);
  await page.getByTestId('datetime-confirm').click();
  await expect(page.getByTestId('schedule-moment')).toHaveText(new RegExp(`3 May ${year} 14:05:09`));
  await expectStored(page, '@Schedualtime:key', JSON.stringify({ Date: `${year}-05-03`, Time: '14:05:09' }));

  // With a schedule already set, the same button opens a dialog offering to remove it, not the
  // date input.
  await page.getByTestId('clock-button').click();
  await expect(page.getByTestId('dialog').filter({ hasText: 'You have already scheduled your order' })).toBeVisible();
  await button(page, 'Remove').click();
  await expect(page.getByTestId('schedule-banner'), 'the banner gone').toHaveCount(0);
  await expectStored(page, '@Dateobj:key', null);

  // A guest's check goes to Login.
  await button(page, 'Check Availability').click();
  await expect(page.getByTestId('placeholder-Login').or(exact(page, 'Login').filter({ visible: true }))).toBeVisible();
});

test('picking another outlet empties the cart; a product of another outlet asks first and replaces the cart', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await pickOutlet(page, 'Brindle Gulberg');
  await openProduct(page, 'Fries');
  await addItem(page);
  await expectBadge(page, '1');

  await page.getByTestId('outlet-header-open').click();
  await page.getByTestId('outlet-2').click();
  await expectBadge(page, null);
  // The stored cart is polled, since the badge can vanish before the removal reaches storage.
  await expect.poll(() => storedCart(page), { message: 'the cart removed' }).toBeNull();

  // Back at outlet 1, with a cart (and a schedule) left from outlet 2.
  await page.getByTestId('outlet-header-open').click();
  await page.getByTestId('outlet-1').click();
  await expect(productCard(page, 'Fries')).toBeVisible();
  // Storage is changed under the running app without a reload, so the question below appears only
  // if adding a product reads the stored cart afresh.
  await page.evaluate((cart) => {
    localStorage.setItem('@Cart:key', JSON.stringify(cart));
    localStorage.setItem('@Schedualtime:key', '{"Date":"2030-05-03","Time":"14:05:09"}');
  }, OTHER_OUTLET_CART);
  await openProduct(page, 'Fries');
  await addButton(page).click();
  await expect(page.getByTestId('dialog').filter({ hasText: 'Are you sure want to continue with different food point' })).toBeVisible();
  await button(page, 'OK').click();
  await expect(page.getByTestId('menu-list')).toBeVisible();
  await expectBadge(page, '1');
  const cart = await storedCart(page);
  // The outlet id may be kept as a number or as text, so it is compared as text.
  expect(String(cart.Outletid)).toBe('1');
  expect(cart.Data.map((line) => line.Productname)).toEqual(['Fries']);
  // The old schedule goes with the replaced cart; otherwise the new order would inherit a time
  // chosen for another outlet.
  expect(await storedValue(page, '@Schedualtime:key')).toBeNull();
});
