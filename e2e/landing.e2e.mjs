// First launch, guest mode and the home shell, in a phone-sized browser.
import { expect, test } from './support/fixtures.mjs';
import { ACTIVE_BOOK, button, drawerButton, exact, expectOnTop, expectStored, named } from './support/helpers.mjs';

const TABS = ['Home', "What's new", 'Info', 'Cart', 'Profile'];
/**
 * Listed from top to bottom as the drawer shows them; the drawer test checks this order by
 * position.
 */
const GUEST_ITEMS = ['Home', 'Delivery Locations', 'Change language', 'About us', 'Terms and Conditions', 'Privacy and Policy'];

/**
 * Landing is recognised by its three buttons together, since Login or Signup alone may also appear
 * on a form.
 */
async function expectLanding(page) {
  for (const name of ['Login', 'Signup', 'Continue as guest']) await expect(button(page, name)).toBeVisible();
}

async function expectHome(page) {
  for (const name of TABS) await expect(page.getByRole('tab', { name: named(name) })).toBeVisible();
}

async function expectAddLocation(page) {
  await expect(page.getByTestId('add-location-screen')).toBeVisible();
}

test('fresh storage opens the landing screen', async ({ page }) => {
  await page.goto('/');
  await expectLanding(page);
});

test('continuing as a guest without a location book opens AddLocation and stores both flags', async ({ page }) => {
  await page.goto('/');
  await button(page, 'Continue as guest').click();
  await expectAddLocation(page);
  // Locationview is stored whether or not a book exists; the test with an active book expects the
  // same value although it lands on Home.
  await expectStored(page, '@Switchsplash:key', 'Locationview');
  await expectStored(page, '@Wheregolocation:key', 'Loginguest');
});

test.describe('with an active location book', () => {
  test.use({ storage: { '@Location:key': ACTIVE_BOOK } });

  test('continuing as a guest opens Home with its five tabs', async ({ page }) => {
    await page.goto('/');
    await button(page, 'Continue as guest').click();
    await expectHome(page);
    await expectStored(page, '@Switchsplash:key', 'Locationview');
  });

  test('the guest drawer opens from the header and lists the guest items only, in order', async ({ page }) => {
    await page.goto('/');
    await button(page, 'Continue as guest').click();
    await expectHome(page);
    // On a first start the outlet picker opens by itself: choose an outlet first.
    await exact(page, 'Brindle Gulberg').click();
    await expect(page.getByTestId('product-card-1')).toBeVisible();

    await drawerButton(page).click();
    // The drawer slides in over the tabs: each item ends up in sight, one below the other.
    const tops = [];
    for (const name of GUEST_ITEMS) {
      // Waiting until the item is uncovered matters because the tabs lie beneath the drawer and
      // have a Home of their own. The box gives the height used for the order check.
      const box = await expectOnTop(page, button(page, name), `drawer item "${name}" in sight`);
      tops.push(box.y);
    }
    // Sorts a copy, since sort changes its array, and compares as numbers: by default 1000 would
    // come before 900 and a correct drawer could fail.
    expect(tops, 'drawer items in order').toEqual([...tops].sort((a, b) => a - b));
    for (const memberOnly of ['Favourites', 'Contact us']) {
      // Checked after the guest items were seen, so a count of zero means left out and not merely
      // still loading.
      await expect(exact(page, memberOnly), `guest drawer shows "${memberOnly}"`).toHaveCount(0);
    }
  });

  test('after guest mode, the next launch opens AddLocation first', async ({ page }) => {
    await page.goto('/');
    await button(page, 'Continue as guest').click();
    await expectHome(page);
    // Loading the page again in the same context acts as a second launch. The Locationview flag
    // stored by guest mode now decides, so AddLocation opens despite the active book.
    await page.goto('/');
    await expectAddLocation(page);
  });
});

test.describe('a location book whose Status is not 1', () => {
  // Same locations as the active book with only Status changed, so the different outcome comes
  // from that field.
  test.use({ storage: { '@Location:key': { ...ACTIVE_BOOK, Status: 0 } } });

  test('counts as none', async ({ page }) => {
    await page.goto('/');
    await button(page, 'Continue as guest').click();
    await expectAddLocation(page);
  });
});

// The stored first-screen flag alone decides where a launch goes.
for (const [flag, screen, expectScreen] of [
  ['Homeview', 'Home', expectHome],
  ['Locationview', 'AddLocation', expectAddLocation],
  ['Guestview', 'the landing screen', expectLanding],
  [null, 'the landing screen', expectLanding],
]) {
  // Each flag gets its own describe block, because test.use applies to a whole block and the
  // preset storage differs per flag.
  test.describe(`start flag ${flag ?? '(none)'}`, () => {
    // The flag is the only key preset: Homeview must open the tabs even without a location book,
    // and no flag at all must end on the landing screen, as Guestview does.
    test.use({ storage: flag ? { '@Switchsplash:key': flag } : {} });

    test(`a launch opens ${screen}, also after a reload`, async ({ page }) => {
      await page.goto('/');
      await expectScreen(page);
      await page.reload();
      await expectScreen(page);
    });
  });
}
