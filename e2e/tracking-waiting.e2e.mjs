// Tracking before the rider's first position, and an order that has no rider yet.
import { expect, test } from './support/fixtures.mjs';
import { exact, named } from './support/helpers.mjs';
import { DEMO_MEMBER_SESSION_START } from './support/seedStorage.mjs';

test.use({ storage: DEMO_MEMBER_SESSION_START });

/**
 * Several screens can hold a match at once; the filter drops the hidden ones, and first() keeps
 * strict locators from failing on the rest.
 */
const visible = (locator) => locator.filter({ visible: true }).first();

/** Home → Profile → Order History → the order whose card names `status`. */
async function openOrder(page, status) {
  await page.goto('/');
  // The preset storage names no outlet, so the start asks for one.
  await visible(exact(page, 'Brindle Gulberg')).click();
  await visible(page.getByRole('tab', { name: named('Profile') })).click();
  await visible(page.getByTestId('profile-option-OrderHistory')).click();
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // request.
  const detail = page.waitForRequest((request) => request.url().endsWith('/order-detail'));
  await visible(page.getByRole('button', { name: new RegExp(`\\b${status}\\b`) })).click();
  // The body is form-encoded: "order_no=42" gives 42. Without that field, get returns null and the
  // result is 0.
  return Number(new URLSearchParams((await detail).postData() ?? '').get('order_no'));
}

test("before the first position the order's status and a wait show, then the map with the rider", async ({ page, server }) => {
  // The waiting view needs a rider with no position written yet, which the reset to the seed
  // before the file's first test provides.
  await openOrder(page, 'Picked Up');
  await visible(page.getByTestId('order-track-button')).click();
  const waiting = visible(page.getByTestId('track-awaiting'));
  await expect(waiting).toContainText('Order status: Picked Up');
  await expect(waiting).toContainText("Waiting for the rider's position");
  await expect(waiting).toHaveAttribute('aria-live', 'polite');
  await expect(page.getByTestId('track-map')).toHaveCount(0);
  await expect(visible(page.getByRole('button', { name: 'Make a Call' }))).toBeEnabled();

  // The page is not reloaded after this, so the open screen itself has to pick up the position and
  // swap the wait for the map.
  await server.devHook('/dev/rider-position', { driver_id: 'rider-1', lat: 31.5161, lng: 74.3497 });
  const map = visible(page.getByTestId('track-map'));
  await expect(map).toHaveAttribute('data-center', '31.5161,74.3497');
  await expect(map.getByRole('img', { name: 'Parcel is here' })).toBeVisible();
  await expect(page.getByTestId('track-awaiting')).toHaveCount(0);
});

test('an order with no rider shows no rider panel and nothing to call', async ({ page, server }) => {
  const orderId = await openOrder(page, 'Ready to deliver');
  await expect(visible(page.getByTestId('order-status'))).toHaveText('Ready to deliver');
  // Moves the order on at the server while its detail screen is open, giving a picked-up order
  // that still has no rider.
  await server.devHook('/dev/order-status', { order_id: orderId, status: 'Picked Up' });
  await visible(page.getByTestId('order-track-button')).click();
  const waiting = visible(page.getByTestId('track-awaiting'));
  await expect(waiting).toContainText('Order status: Picked Up');
  await expect(waiting).toContainText('No rider has been assigned to this order yet');
  // A count of 0 would also pass on a screen not yet drawn, so the waiting text is checked first.
  await expect(page.getByTestId('track-rider-panel')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Make a Call' })).toHaveCount(0);
});
