// The whole road of an order, as a customer walks it: landing, guest, a location by the
// device's position, an outlet, configured products, a schedule, the availability
// check, login from the cart, checkout with delivery and a promo code, the payment
// page, success; and the two other ends of a payment.
import { expect, test } from './support/fixtures.mjs';
import { DEMO_MEMBER_START, addPizzaAndBurger, button, exact, storedValue, visible } from './support/helpers.mjs';

const GULBERG = { latitude: 31.5115, longitude: 74.3445 };
/**
 * The email also goes into the stored session of the signed-in member below; the password is used
 * just for the login from the cart.
 */
const DEMO = { email: 'demo@brindle.example', password: 'brindle-demo' };

test.use({ geolocation: GULBERG, permissions: ['geolocation'] });

/**
 * Null means that the key is absent, which a test can tell from a stored but empty value.
 */
async function storedJson(page, key) {
  const text = await storedValue(page, key);
  return text === null ? null : JSON.parse(text);
}

/** Landing → guest → a location by the device's position → the outlet's menu. */
async function guestToMenu(page) {
  await page.goto('/');
  await button(page, 'Continue as guest').click();
  await expect(page.getByTestId('add-location-address')).toContainText('Lahore');
  await button(page, 'Save Location').click();
  // Nothing is pressed to open the picker: with no outlet stored it opens by itself.
  await visible(exact(page, 'Brindle Gulberg')).click();
  await expect(page.getByTestId('menu-list')).toBeVisible();
}

/** A pizza with a size and add-ons, and a burger with its choices. */
async function fillCart(page) {
  await addPizzaAndBurger(page);
  await expect(visible(page.getByTestId('cart-badge'))).toHaveText('2');
}

async function openCart(page) {
  await page.getByRole('tab', { name: /Cart/ }).click();
  await expect(visible(page.getByTestId('cart-line-0-name'))).toBeVisible();
}

/**
 * For a guest the availability button leads to the login form. Logging in returns to the Cart tab
 * without finishing the check, so toCheckout has to press the button again.
 */
async function logInFromCart(page) {
  await button(page, 'Check Availability').click();
  await visible(page.getByPlaceholder('* Email', { exact: true })).fill(DEMO.email);
  await visible(page.getByPlaceholder('* Password', { exact: true })).fill(DEMO.password);
  await visible(button(page, 'Login')).click();
  await expect(page.getByRole('tab', { name: /Cart/, selected: true })).toBeVisible();
}

/** The check passes and checkout opens with its breakdown. */
async function toCheckout(page) {
  // Needs a signed-in user and a filled cart. The second button is pressed once the check has let
  // it appear.
  await visible(button(page, 'Check Availability')).click();
  await visible(button(page, 'Proceed to Checkout')).click();
  await expect(page.getByTestId('checkout-grand-total')).toBeVisible();
}

async function chooseDelivery(page, paymentType) {
  // Type 2 leads on to the payment page, while type 1 goes straight to success.
  await page.getByTestId(`payment-type-${paymentType}`).click();
  await page.getByTestId('order-type-delivery').click();
  // Waiting for the delivery line means that a total read after this call includes the charge.
  await expect(page.getByTestId('checkout-breakdown')).toContainText('Delivery Charges');
}

/**
 * Everything but digits and dots is dropped, so "PKR 1,250.00" gives 1250. The text is read once,
 * so callers first wait for the breakdown to show what they changed.
 */
const grandTotal = async (page) => Number((await page.getByTestId('checkout-grand-total').innerText()).replace(/[^\d.]/g, ''));

test('a guest orders with delivery and a promo code, logs in from the cart, pays and tracks the order', async ({ page }) => {
  test.setTimeout(90_000);
  await guestToMenu(page);
  await fillCart(page);
  await openCart(page);

  // A moment next year, in the afternoon.
  const year = new Date().getFullYear() + 1;
  await page.getByTestId('clock-button').click();
  // Local time without a zone, in the form a datetime-local input takes. A run in 2030 fills
  // 2031-05-03T14:05:09 and expects a label with 3 May 2031.
  await page.getByTestId('datetime-input').fill(`${year}-05-03T14:05:09`);
  await page.getByTestId('datetime-confirm').click();
  await expect(page.getByTestId('schedule-moment')).toHaveText(new RegExp(`3 May ${year}`));

  await logInFromCart(page);
  // The cart was filled as a guest, and logging in must not lose it.
  expect(await storedJson(page, '@Cart:key')).toMatchObject({ Quantity: 2 });
  await toCheckout(page);
  await chooseDelivery(page, 2);

  // Read after delivery is chosen, so the promo code is the one thing that changes between the two
  // totals.
  const before = await grandTotal(page);
  await page.getByTestId('promo-input').fill('WELCOME10');
  await page.getByTestId('promo-apply').click();
  // Without this wait the second reading could still return the old total.
  await expect(page.getByTestId('checkout-breakdown')).toContainText('Promo discount');
  const after = await grandTotal(page);
  expect(after).toBeLessThan(before);

  await page.getByTestId('place-order-button').click();
  await expect(page.getByTestId('payment-screen')).toBeVisible();
  // The test id may sit on the frame itself or on an element around it; the selector accepts both.
  const frame = page.frameLocator('[data-testid="payment-web-view"] iframe, iframe[data-testid="payment-web-view"]');
  // The payment page has to ask for the discounted total, written with two decimals and no
  // thousands separator: 1250.5 becomes PKR 1250.50.
  await expect(frame.getByText(`PKR ${after.toFixed(2)}`, { exact: true })).toBeVisible();
  // The cart stays until the payment is accepted.
  expect(await storedJson(page, '@Cart:key')).toMatchObject({ Quantity: 2 });
  await frame.getByRole('link', { name: /^Pay / }).click();

  await expect(page.getByTestId('order-success-screen')).toBeVisible();
  // Success removes the key altogether; a stored cart with no lines would fail here.
  expect(await storedValue(page, '@Cart:key')).toBeNull();
  await button(page, 'Track your order').click();
  await expect(page.getByTestId('order-success-screen')).toHaveCount(0);
});

test.describe('a signed-in member', () => {
  // Signed in as the demo member, with the book the server handed over at sign-in.
  test.use({ storage: DEMO_MEMBER_START });

  async function memberToCheckout(page) {
    await page.goto('/');
    await visible(exact(page, 'Brindle Gulberg')).click();
    await expect(page.getByTestId('menu-list')).toBeVisible();
    await fillCart(page);
    await openCart(page);
    await toCheckout(page);
  }

  test('pays with a non-paying type: success at once, the cart emptied', async ({ page }) => {
    test.setTimeout(60_000);
    await memberToCheckout(page);
    await chooseDelivery(page, 1);
    await page.getByTestId('place-order-button').click();
    await expect(page.getByTestId('order-success-screen')).toBeVisible();
    await expect(page.getByTestId('payment-screen')).toHaveCount(0);
    expect(await storedValue(page, '@Cart:key')).toBeNull();
  });

  test('a declined payment ends on the error address and the cart is kept', async ({ page }) => {
    test.setTimeout(60_000);
    await memberToCheckout(page);
    await chooseDelivery(page, 2);
    await page.getByTestId('place-order-button').click();
    const frame = page.frameLocator('[data-testid="payment-web-view"] iframe, iframe[data-testid="payment-web-view"]');
    await frame.getByRole('link', { name: 'Decline payment' }).click();
    await button(page, 'Go back to cart').click();
    await expect(visible(page.getByTestId('cart-list'))).toContainText('Margherita');
    await expect(visible(page.getByTestId('cart-list'))).toContainText('Zinger Burger');
    expect(await storedJson(page, '@Cart:key')).toMatchObject({ Quantity: 2 });
  });
});
