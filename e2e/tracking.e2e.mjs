// Tracking the demo member's picked-up order: from the order history to the rider's
// map, which follows the positions the rider's side writes, and the call to the rider.
import { expect, test } from './support/fixtures.mjs';
import { exact, named } from './support/helpers.mjs';
import { DEMO_MEMBER_SESSION_START } from './support/seedStorage.mjs';

const MEMBER = DEMO_MEMBER_SESSION_START;

test.use({ storage: MEMBER });

const visible = (locator) => locator.filter({ visible: true }).first();
const trackingMap = (page) => visible(page.getByTestId('track-map'));

/** Home → Profile → Order History → the picked-up order → Track. */
async function openTracking(page) {
  await page.goto('/');
  // A first start asks for the outlet.
  await visible(exact(page, 'Brindle Gulberg')).click();
  await visible(page.getByRole('tab', { name: named('Profile') })).click();
  await visible(page.getByTestId('profile-option-OrderHistory')).click();
  await visible(page.getByRole('button', { name: /\bPicked Up\b/ })).click();
  await visible(page.getByTestId('order-track-button')).click();
  await expect(visible(page.getByTestId('track-order-screen'))).toBeVisible();
}

/** The map's centre and whether the picture of that centre is drawn. */
const shown = (page) =>
  trackingMap(page).evaluate((map) => {
    const img = map.querySelector('img');
    const pictured = img ? new URL(img.src).searchParams.get('center') : null;
    return {
      center: map.getAttribute('data-center'),
      drawn: Boolean(img?.complete && img.naturalWidth > 0 && pictured === map.getAttribute('data-center')),
    };
  });

test('the map follows the rider, and Make a Call hands the number to the dialler', async ({ page, server }) => {
  await openTracking(page);
  await expect(visible(page.getByTestId('track-awaiting'))).toBeVisible();
  await expect(visible(page.getByTestId('track-rider-name'))).not.toBeEmpty();

  for (const [lat, lng] of [
    [31.5161, 74.3497],
    [31.5204, 74.3587],
  ]) {
    await server.devHook('/dev/rider-position', { driver_id: 'rider-1', lat, lng });
    await expect.poll(() => shown(page)).toEqual({ center: `${lat},${lng}`, drawn: true });
  }
  await expect(trackingMap(page).getByRole('img', { name: 'Parcel is here' })).toBeVisible();

  // Chromium asks for a tel: address as a request of its own, handed to the system.
  const contact = await visible(page.getByTestId('track-rider-contact')).textContent();
  expect(contact).toMatch(/^\+?\d+$/);
  const call = page.waitForRequest((request) => request.url().startsWith('tel:'));
  await visible(page.getByRole('button', { name: 'Make a Call' })).click();
  expect((await call).url()).toBe(`tel:${contact}`);
  await expect(visible(page.getByTestId('track-order-screen'))).toBeVisible();
});
