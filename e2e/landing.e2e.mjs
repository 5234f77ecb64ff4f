// First launch, guest mode and the home shell, in a phone-sized browser.
import { assert, expectOnTop, expectVisible, storedValue, test } from './harness.mjs';

const ACTIVE_BOOK = { Status: 1, Locations: [{ id: 1, Default: 1, Name: 'Home', lat: 31.5, lng: 74.3 }] };
const TABS = ['Home', "What's new", 'Info', 'Cart', 'Profile'];
const GUEST_ITEMS = ['Home', 'Delivery Locations', 'Change language', 'About us', 'Terms and Conditions', 'Privacy and Policy'];

const exact = (page, text) => page.getByText(text, { exact: true });

async function expectLanding(page) {
  for (const text of ['Login', 'Signup', 'Continue as guest']) await expectVisible(exact(page, text));
}

async function expectHome(page) {
  for (const label of TABS) await expectVisible(page.getByRole('tab', { name: label }));
}

async function expectAddLocation(page) {
  await expectVisible(exact(page, 'AddLocation'));
}

test('fresh storage opens the landing screen', async ({ page, open }) => {
  await open();
  await expectLanding(page);
});

test('continuing as a guest without a location book opens AddLocation and stores both flags', async ({ page, open }) => {
  await open();
  await exact(page, 'Continue as guest').click();
  await expectAddLocation(page);
  assert.equal(await storedValue(page, '@Switchsplash:key'), 'Locationview');
  assert.equal(await storedValue(page, '@Wheregolocation:key'), 'Loginguest');
});

test('continuing as a guest with an active location book opens Home with its five tabs', { storage: { '@Location:key': ACTIVE_BOOK } }, async ({ page, open }) => {
  await open();
  await exact(page, 'Continue as guest').click();
  await expectHome(page);
  assert.equal(await storedValue(page, '@Switchsplash:key'), 'Locationview');
});

test('a location book whose Status is not 1 counts as none', { storage: { '@Location:key': { ...ACTIVE_BOOK, Status: 0 } } }, async ({ page, open }) => {
  await open();
  await exact(page, 'Continue as guest').click();
  await expectAddLocation(page);
});

test('the guest drawer opens from the header and lists the guest items only, in order', { storage: { '@Location:key': ACTIVE_BOOK } }, async ({ page, open }) => {
  await open();
  await exact(page, 'Continue as guest').click();
  await expectHome(page);
  // On a first start the outlet picker opens by itself: choose an outlet first.
  await exact(page, 'Brindle Gulberg').click();
  await expectVisible(page.getByTestId('product-card-1'));

  // The header's round menu button (the page header labels it "Menu").
  const toggle = page
    .getByRole('button', { name: /^(Open menu|Menu)$/ })
    .or(page.getByTestId('drawer-toggle'))
    .or(page.getByTestId('page-header-button'));
  await toggle.filter({ visible: true }).first().click();

  // The drawer slides in over the tabs: each item ends up in sight, one below the other.
  const tops = [];
  for (const label of GUEST_ITEMS) {
    const box = await expectOnTop(page, exact(page, label), { message: `drawer item "${label}" in sight` });
    tops.push(box.y);
  }
  assert.deepEqual([...tops].sort((a, b) => a - b), tops, `drawer items out of order: ${tops}`);
  for (const memberOnly of ['Favourites', 'Contact us']) {
    assert.equal(await exact(page, memberOnly).count(), 0, `guest drawer shows "${memberOnly}"`);
  }
});

test('after guest mode with an active book, the next launch opens AddLocation first', { storage: { '@Location:key': ACTIVE_BOOK } }, async ({ page, open }) => {
  await open();
  await exact(page, 'Continue as guest').click();
  await expectHome(page);
  await open();
  await expectAddLocation(page);
});

// The stored first-screen flag alone decides where a launch goes.
for (const [flag, screen, expectScreen] of [
  ['Homeview', 'Home', expectHome],
  ['Locationview', 'AddLocation', expectAddLocation],
  ['Guestview', 'the landing screen', expectLanding],
  [null, 'the landing screen', expectLanding],
]) {
  const storage = flag ? { '@Switchsplash:key': flag } : {};
  test(`launch with start flag ${flag ?? '(none)'} opens ${screen}, also after a reload`, { storage }, async ({ page, open }) => {
    await open();
    await expectScreen(page);
    await page.reload();
    await expectScreen(page);
  });
}
