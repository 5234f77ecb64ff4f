// After the order, as the member sees it: the order's detail from the success screen,
// its status moving by the server's notifications while it is open, the rider's
// tracking, the rating once delivered, the order in the history, and "Order again"
// filling the cart.
import { expect, test } from './support/fixtures.mjs';
import { DEMO_MEMBER_START, addPizzaAndBurger, button, exact, visible } from './support/helpers.mjs';

test.use({ storage: DEMO_MEMBER_START });

/** The member's menu, a pizza with a size and add-ons and a burger with its choices, then checkout. */
async function memberToCheckout(page) {
  await page.goto('/');
  await visible(exact(page, 'Brindle Gulberg')).click();
  await expect(page.getByTestId('menu-list')).toBeVisible();
  await addPizzaAndBurger(page);
  await page.getByRole('tab', { name: /Cart/ }).click();
  await visible(button(page, 'Check Availability')).click();
  await visible(button(page, 'Proceed to Checkout')).click();
  await expect(page.getByTestId('checkout-grand-total')).toBeVisible();
}

const detail = (page) => visible(page.getByTestId('order-detail-screen'));
const inDetail = (page, testId) => detail(page).getByTestId(testId);

test('the detail follows the order: picked up with Track, delivered and rated, then ordered again', async ({ page, server }) => {
  test.setTimeout(120_000);
  await memberToCheckout(page);
  await page.getByTestId('payment-type-1').click();
  await page.getByTestId('order-type-delivery').click();
  await expect(page.getByTestId('checkout-breakdown')).toContainText('Delivery Charges');
  const placed = page.waitForResponse((response) => response.url().endsWith('/place-order'));
  await page.getByTestId('place-order-button').click();
  const { Orderid: orderId } = await (await placed).json();
  await expect(page.getByTestId('order-success-screen')).toBeVisible();

  await button(page, 'Track your order').click();
  await expect(inDetail(page, 'order-product-1')).toBeVisible();
  await expect(inDetail(page, 'order-track-button')).toHaveCount(0);

  // The server's notifications reach the open detail: no reload by hand.
  await server.devHook('/dev/assign-rider', { order_id: orderId });
  await server.devHook('/dev/order-status', { order_id: orderId, status: 'Picked Up' });
  await expect(inDetail(page, 'order-status')).toHaveText('Picked Up');
  await inDetail(page, 'order-track-button').click();
  await expect(detail(page)).toHaveCount(0);
  // The map follows the rider's position as the rider's side writes it.
  await expect(visible(page.getByTestId('track-awaiting'))).toBeVisible();
  const map = visible(page.getByTestId('track-map'));
  for (const [lat, lng] of [
    [31.5161, 74.3497],
    [31.5204, 74.3587],
  ]) {
    await server.devHook('/dev/rider-position', { driver_id: 'rider-1', lat, lng });
    await expect(map).toHaveAttribute('data-center', `${lat},${lng}`);
  }
  await visible(page.getByRole('link', { name: /^Order # .*, back$/ })).click();
  await expect(inDetail(page, 'order-status')).toHaveText('Picked Up');

  await server.devHook('/dev/order-status', { order_id: orderId, status: 'Delivered' });
  await expect(inDetail(page, 'order-status')).toHaveText('Delivered');
  await expect(inDetail(page, 'order-track-button')).toHaveCount(0);
  // The stars answer the keyboard.
  await detail(page).getByRole('button', { name: '4 stars' }).focus();
  await page.keyboard.press('Enter');
  await detail(page).getByRole('button', { name: 'Send' }).click();
  await expect(visible(exact(page, 'Thanks for rating 4 star'))).toBeVisible();
  await expect(inDetail(page, 'order-detail-rating')).toHaveCount(0);

  // The history lists the order, newest first, delivered; it opens the same detail.
  await visible(page.getByRole('link', { name: /, back$/ })).click();
  await visible(page.getByRole('tab', { name: /Profile/ })).click();
  await visible(page.getByTestId('profile-option-OrderHistory')).click();
  // Shown as "<outlet>-<number padded to five>".
  const card = visible(page.getByRole('button', { name: new RegExp(`Order # \\d+-0*${orderId} Delivered\\b`) }));
  await expect(card).toBeVisible();
  await expect(card).toContainText('4');
  await card.click();
  await expect(inDetail(page, 'order-status')).toHaveText('Delivered');
  await expect(inDetail(page, 'order-detail-rating')).toHaveCount(0);

  await detail(page).getByRole('button', { name: 'Order again' }).click();
  await expect(page.getByRole('tab', { name: /Cart/, selected: true })).toBeVisible();
  const cart = visible(page.getByTestId('cart-list'));
  await expect(cart).toContainText('Margherita');
  await expect(cart).toContainText('Zinger Burger');
  await expect(visible(page.getByTestId('cart-badge'))).toHaveText('2');
});
