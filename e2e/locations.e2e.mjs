// Delivery locations in the browser: the device's position, the places search, the
// map picture, and the list's default change and deletion.
import { expect, test } from './support/fixtures.mjs';
import { button, drawerButton, expectStored, named, storedValue } from './support/helpers.mjs';
import { DEMO_HOME_PLACE, DEMO_MEMBER_SESSION_START } from './support/seedStorage.mjs';

/**
 * Given to the browser as its position and used again as the expected map centre and stored
 * coordinates, so all three must agree.
 */
const GULBERG = { latitude: 31.5115, longitude: 74.3445 };

/**
 * Gives null when nothing is stored, since the text 'null' is parsed in place of the missing
 * value.
 */
const storedBook = async (page) => JSON.parse((await storedValue(page, '@Location:key')) ?? 'null');
const addressBox = (page) => page.getByTestId('add-location-address');
const map = (page) => page.getByRole('application', { name: 'Map' });

test.describe('a guest on a first start', () => {
  // Both settings are needed: the position supplies the fix, and the permission lets the page read
  // it without a prompt. The member's group below sets neither.
  test.use({ geolocation: GULBERG, permissions: ['geolocation'] });

  test('adds a location by the device position and reaches the menu', async ({ page }) => {
    await page.goto('/');
    await button(page, 'Continue as guest').click();
    await expect(addressBox(page)).toContainText('Lahore');
    await expect(map(page)).toHaveAttribute('data-center', `${GULBERG.latitude},${GULBERG.longitude}`);
    // The picture of the map around the fix, with the marker on it.
    await expect(map(page).locator('img')).toHaveJSProperty('complete', true);
    // An image that failed to load also counts as complete, but its natural width is 0. A width
    // above 0 shows that a picture arrived. It is read once, so completion is awaited first.
    expect(
      await map(page)
        .locator('img')
        .evaluate((img) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await expect(page.getByRole('img', { name: 'Delivery point' })).toBeVisible();
    // The test types no city, so this value must have been filled in from the position.
    await expect(page.getByPlaceholder('* Enter your city...')).toHaveValue('Lahore');

    await button(page, 'Save Location').click();
    await expect(page.getByRole('tab', { name: named('Home') })).toBeVisible();
    // The storage is read once, so the Home tab is awaited first as the sign that saving has
    // finished.
    const book = await storedBook(page);
    expect(book.Status).toBe(true);
    expect(book.Locations).toHaveLength(1);
    expect(book.Locations[0]).toMatchObject({
      Type: 'Home',
      Default: true,
      City: 'Lahore',
      Lat: GULBERG.latitude,
      Long: GULBERG.longitude,
    });
    await expectStored(page, '@Switchsplash:key', 'Homeview');
  });
});

/**
 * Type doubles as the place's name on the screen: the rows and delete buttons are found by 'Home'
 * and 'Work'. Work is not the default, so the default can be seen to move from Home to the new
 * place.
 */
const MEMBER_BOOK = {
  Status: true,
  Locations: [
    DEMO_HOME_PLACE,
    {
      Lat: 31.4786,
      Long: 74.3719,
      Address: '12 Y Block Commercial, Phase 3, DHA, Lahore',
      Area: '',
      City: 'Lahore',
      Country: 'Pakistan',
      Flatflor: 'Office 4',
      Default: false,
      Type: 'Work',
    },
  ],
};

test.describe('a member with two saved places', () => {
  test.use({
    storage: { ...DEMO_MEMBER_SESSION_START, '@Location:key': MEMBER_BOOK, '@Outletid:key': '1' },
  });

  // Has to start from a screen that shows the drawer button. It waits for the Home row, so it
  // suits only a book that still holds that place.
  async function openLocations(page) {
    await drawerButton(page).click();
    await button(page, 'Delivery Locations').click();
    await expect(page.getByTestId('location-row-Home')).toBeVisible();
  }

  test('adds one by place search, makes it the default and deletes another', async ({ page }) => {
    await page.goto('/');
    await openLocations(page);
    await button(page, 'Add New').click();

    // No position in this browser: the search opens by itself.
    const search = page.getByPlaceholder('Search address');
    await expect(search).toBeVisible();
    await search.fill('gulberg');
    const suggestion = page.getByRole('button', { name: /Gulberg/ }).first();
    await suggestion.click();
    await expect(search).toBeHidden();
    await expect(addressBox(page)).toContainText('Lahore');

    // A click on the map moves the marker there and looks the new point up.
    const before = await map(page).getAttribute('data-center');
    const box = await map(page).boundingBox();
    // The bounding box and the mouse share the viewport's coordinates. The click lands 40 pixels
    // right of the middle and 30 above it, because a click on the exact middle might leave the
    // centre unchanged.
    await page.mouse.click(box.x + box.width / 2 + 40, box.y + box.height / 2 - 30);
    await expect(map(page)).not.toHaveAttribute('data-center', before);
    await expect(addressBox(page)).toContainText('Lahore');

    await page.getByRole('radio', { name: 'Other' }).click();
    // With 'Other' chosen, the typed name becomes the entry's Type, which is why the new row is
    // found as location-row-Gym.
    await page.getByPlaceholder('* Name this location...').fill('Gym');
    await button(page, 'Save Location').click();
    await expect(page.getByTestId('location-row-Gym')).toBeVisible();
    // A new place goes to the end of the book and does not take over the default, which stays with
    // Home.
    expect((await storedBook(page)).Locations.map((entry) => [entry.Type, entry.Default])).toEqual([
      ['Home', true],
      ['Work', false],
      ['Gym', false],
    ]);

    await button(page, 'Gym').click();
    await expect(page.getByText('Do you want to set as your current location ?')).toBeVisible();
    await button(page, 'Yes').click();
    await expect(page.getByRole('tab', { name: named('Home') })).toBeVisible();
    // Exactly one entry is the default: choosing Gym also clears the mark on Home, and the order
    // of the entries stays the same.
    expect((await storedBook(page)).Locations.map((entry) => [entry.Type, entry.Default])).toEqual([
      ['Home', false],
      ['Work', false],
      ['Gym', true],
    ]);

    // Confirming the new default led to the Home tab, so the list has to be opened again before
    // anything can be deleted.
    await openLocations(page);
    await button(page, 'Delete Work').click();
    await expect(page.getByText('Do you want to delete permanently ?')).toBeVisible();
    await button(page, 'Yes').click();
    await expect(page.getByTestId('location-row-Work')).toHaveCount(0);
    // Read after the row has gone from the screen, this shows that the deletion reached the
    // storage too and left the other two entries in order.
    expect((await storedBook(page)).Locations.map((entry) => entry.Type)).toEqual(['Home', 'Gym']);
    await expect(page.getByText('Deleted successfully')).toBeVisible();
  });
});
