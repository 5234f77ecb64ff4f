// Adding a location in a browser that gives no position: where the map starts, the
// address box's description, and a place search that finds nothing.
import { expect, test } from './support/fixtures.mjs';
import { button, drawerButton } from './support/helpers.mjs';
import { DEMO_HOME_PLACE, DEMO_MEMBER_SESSION_START } from './support/seedStorage.mjs';

const map = (page) => page.getByRole('application', { name: 'Map' });

test.describe('a member with an outlet', () => {
  test.use({
    storage: {
      ...DEMO_MEMBER_SESSION_START,
      '@Location:key': { Status: true, Locations: [{ ...DEMO_HOME_PLACE, Flatflor: '' }] },
      '@Outletid:key': '1',
    },
  });

  test('the map starts at the outlet; the search says when nothing matches', async ({ page }) => {
    await page.goto('/');
    await drawerButton(page).click();
    await button(page, 'Delivery Locations').click();
    await button(page, 'Add New').click();

    const search = page.getByPlaceholder('Search address');
    await expect(search).toBeVisible();
    // The status text is expected only after a search with no match, so the typed letters must fit
    // no place the server knows.
    await search.fill('qqqzzz');
    const status = page.getByTestId('places-search-status');
    await expect(status).toHaveText('No place matches this search');
    await expect(status).toHaveAttribute('aria-live', 'polite');
    // The search is already open when the screen appears, without a tap, and is closed before the
    // map is checked.
    await page.getByRole('button', { name: 'Close search' }).click();

    // Brindle Gulberg's own position, pictured, with the marker on it.
    await expect(map(page)).toHaveAttribute('data-center', '31.5102,74.3441');
    // A browser also reports complete for a picture that failed to load, so the width check after
    // it is needed: a broken picture has a naturalWidth of 0.
    await expect(map(page).locator('img')).toHaveJSProperty('complete', true);
    expect(
      await map(page)
        .locator('img')
        .evaluate((img) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await expect(page.getByText('Move the marker to your address, or search for it')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Search address' })).toHaveAccessibleDescription('Opens the search for an address');

    // The start is no chosen point.
    await button(page, 'Save Location').click();
    await expect(page.getByText('Please find your location')).toBeVisible();
  });
});

// Stands outside the describe block above, so that block's stored session, location and outlet do
// not apply here and there is no outlet to centre a map on.
test('a guest on a first start, with no outlet chosen: no map of nowhere', async ({ page }) => {
  await page.goto('/');
  await button(page, 'Continue as guest').click();
  await expect(page.getByPlaceholder('Search address')).toBeVisible();
  await page.getByRole('button', { name: 'Close search' }).click();
  await expect(page.getByTestId('add-location-no-map')).toHaveText('Search for your address to see it on the map');
  // Checked after the message has appeared, so a count of 0 means the message stands in place of
  // the map, not that the screen was still empty.
  await expect(map(page)).toHaveCount(0);
});
