// The outlet menu in a phone-sized browser: outlet picker, products and deals,
// search, the floating category index, reloading and the guest's heart.
import { assert, boxOnTop, expectInViewport, expectOnTop, expectVisible, storedValue, test, waitUntil } from './harness.mjs';

const ACTIVE_BOOK = { Status: 1, Locations: [{ id: 1, Default: 1, Name: 'Home', lat: 31.5, lng: 74.3 }] };
const exact = (page, text) => page.getByText(text, { exact: true });

/** The menu requests the page sends, with their form fields. */
function watchMenuRequests(page) {
  const sent = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/outlet-categories-product')) sent.push(new URLSearchParams(request.postData() ?? ''));
  });
  return sent;
}

/** Guest with an active location book: Home opens on the Menu tab, whose picker opens by itself. */
async function openAsGuest(page, open) {
  await open();
  await exact(page, 'Continue as guest').click();
  await expectVisible(page.getByTestId('menu-search'));
  await expectOnTop(page, exact(page, 'Select favourite location'), { message: 'the outlet picker' });
}

async function pickGulberg(page) {
  await exact(page, 'Brindle Gulberg').click();
  await expectVisible(page.getByTestId('product-card-1'));
}

const guest = { storage: { '@Location:key': ACTIVE_BOOK } };

test('a guest picks an outlet and sees its categories, priced products and deals', guest, async ({ page, open }) => {
  const sent = watchMenuRequests(page);
  await openAsGuest(page, open);
  assert.deepEqual(sent[0].getAll('outlet_id'), ['0', '0']);
  for (const name of ['Brindle DHA Phase 3', 'Brindle Café Johar Town']) await expectVisible(exact(page, name));

  await pickGulberg(page);
  assert.equal(await storedValue(page, '@Outletid:key'), '1');
  await waitUntil(() => sent.some((form) => form.get('outlet_id') === '1'), { message: 'the request for outlet 1' });
  await expectVisible(page.getByRole('heading', { name: 'Burgers' }));
  await expectVisible(exact(page, 'Zinger Burger'));
  // 450.00 less 10 % and the category's 20: struck through, then the price.
  assert.match(await page.getByTestId('price-1').innerText(), /^PKR : 450\.00\s*385\.00$/);
  await expectVisible(page.getByTestId('deals-row'));
  await expectVisible(page.getByTestId('deals-row').getByText('Family Feast'));
  await expectVisible(page.getByTestId('deals-row').getByText(/^PKR : \d+\.\d\d$/));
  await expectVisible(exact(page, 'Brindle Gulberg'));
  assert.equal(await exact(page, 'Select favourite location').isVisible(), false);
});

test('searching "burg" lists only matching products; the arrow brings the menu back', guest, async ({ page, open }) => {
  await openAsGuest(page, open);
  await pickGulberg(page);

  await page.getByTestId('menu-search').fill('burg');
  const results = page.getByTestId('search-list');
  await expectVisible(results.getByText('Zinger Burger', { exact: true }));
  const cards = await results.locator('[data-testid^="product-card-"]').evaluateAll((found) => found.map((card) => card.innerText));
  assert.ok(cards.length >= 4, `too few results: ${cards}`);
  for (const card of cards) assert.match(card, /burg/i);
  assert.equal(await results.getByText('Fries', { exact: true }).count(), 0);
  assert.equal(await boxOnTop(page, page.getByTestId('deals-row')), null, 'the menu shows through the results');

  await page.getByTestId('search-left-button').click();
  assert.equal(await page.getByTestId('menu-search').inputValue(), '');
  await expectVisible(page.getByTestId('deals-row'));
});

test('the floating menu lists the categories and jumps to the one chosen', guest, async ({ page, open }) => {
  await openAsGuest(page, open);
  await pickGulberg(page);
  const desserts = page.getByRole('heading', { name: 'Desserts' });
  assert.equal(await desserts.count(), 0, 'the last category is drawn before scrolling to it');

  await page.getByTestId('category-button').click();
  for (const name of ['Burgers', 'Pizza', 'Sides', 'Drinks']) await expectVisible(exact(page, name));
  await page.getByTestId('category-option-4').click();
  await expectInViewport(page, desserts, { message: 'the Desserts title in the window' });
  await expectVisible(exact(page, 'Chocolate Lava Cake'));
});

test('a guest pressing a heart is asked to log in', guest, async ({ page, open }) => {
  await openAsGuest(page, open);
  await pickGulberg(page);
  await page.getByTestId('heart-1').click();
  await expectVisible(exact(page, 'Please login first to continue'));
});

test(
  'a launch with a stored outlet shows its cached menu without the picker and loads it again',
  { storage: { '@Location:key': ACTIVE_BOOK, '@Switchsplash:key': 'Homeview' } },
  async ({ page, open }) => {
    await open();
    await expectOnTop(page, exact(page, 'Select favourite location'));
    await pickGulberg(page);
    await waitUntil(async () => (await storedValue(page, '@Outletmenu:key'))?.includes('Zinger Burger'), {
      message: 'the menu cached',
    });

    const sent = watchMenuRequests(page);
    await page.reload();
    await expectVisible(page.getByTestId('product-card-1'));
    await waitUntil(() => sent.length > 0, { message: 'the menu requested again' });
    assert.deepEqual(sent[0].getAll('outlet_id'), ['1', '1']);
    assert.equal(await exact(page, 'Select favourite location').isVisible(), false);
  },
);
