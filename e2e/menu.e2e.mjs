// The outlet menu in a phone-sized browser: outlet picker, products and deals,
// search, the floating category index, reloading and the guest's heart.
import { expect, test } from './support/fixtures.mjs';
import { ACTIVE_BOOK, boxOnTop, button, exact, expectOnTop, storedValue } from './support/helpers.mjs';

/** The menu requests the page sends, with their form fields. */
function watchMenuRequests(page) {
  // The returned array is live: the listener goes on adding to it after the return. Requests sent
  // before this call are missed, so it has to run before the navigation whose requests a test
  // counts.
  const sent = [];
  page.on('request', (request) => {
    // URLSearchParams keeps a field that is sent more than once, so getAll can check every copy of
    // outlet_id. A request without a body becomes an empty form instead of throwing.
    if (request.url().endsWith('/outlet-categories-product')) sent.push(new URLSearchParams(request.postData() ?? ''));
  });
  return sent;
}

const search = (page) => page.getByRole('textbox', { name: /^Search/ });

/** Guest with an active location book: Home opens on the Menu tab, whose picker opens by itself. */
async function openAsGuest(page) {
  await page.goto('/');
  await button(page, 'Continue as guest').click();
  await expect(search(page)).toBeVisible();
  await expectOnTop(page, exact(page, 'Select favourite location'), 'the outlet picker');
}

/**
 * Needs the outlet picker open, as openAsGuest leaves it. The wait for a product card means that
 * callers go on with the menu drawn, not merely with the picker pressed.
 */
async function pickGulberg(page) {
  await exact(page, 'Brindle Gulberg').click();
  await expect(page.getByRole('button', { name: /^Zinger Burger/ })).toBeVisible();
}

test.describe('a guest', () => {
  test.use({ storage: { '@Location:key': ACTIVE_BOOK } });

  test('picks an outlet and sees its categories, priced products and deals', async ({ page }) => {
    const sent = watchMenuRequests(page);
    await openAsGuest(page);
    // No outlet is stored yet, so the first request carries 0, in both copies of the field.
    expect(sent[0].getAll('outlet_id')).toEqual(['0', '0']);
    for (const name of ['Brindle DHA Phase 3', 'Brindle Café Johar Town']) await expect(exact(page, name)).toBeVisible();

    await pickGulberg(page);
    await expect.poll(() => storedValue(page, '@Outletid:key')).toBe('1');
    // Looks through all the requests, because the one for outlet 1 follows the one for outlet 0
    // and its position is not fixed.
    await expect.poll(() => sent.some((form) => form.get('outlet_id') === '1'), { message: 'the request for outlet 1' }).toBe(true);
    await expect(page.getByRole('heading', { name: 'Burgers' })).toBeVisible();
    // 450.00 less 10 % and the category's 20: struck through, then the price.
    await expect(page.getByTestId('price-1')).toHaveText(/^PKR : 450\.00\s*385\.00$/);
    const deals = page.getByTestId('deals-row');
    await expect(deals.getByRole('button', { name: /^Family Feast/ })).toBeVisible();
    await expect(deals.getByText(/^PKR : \d+\.\d\d$/).first()).toBeVisible();
    await expect(button(page, 'Brindle Gulberg')).toBeVisible();
    await expect(exact(page, 'Select favourite location')).toBeHidden();
  });

  test('searching "burg" lists only matching products; the arrow brings the menu back', async ({ page }) => {
    await openAsGuest(page);
    await pickGulberg(page);

    await search(page).fill('burg');
    const results = page.getByTestId('search-list');
    await expect(results.getByText('Zinger Burger', { exact: true })).toBeVisible();
    // evaluateAll reads the cards once without waiting, so the wait for a result above has to come
    // first.
    const cards = await results.locator('[data-testid^="product-card-"]').evaluateAll((found) => found.map((card) => card.innerText));
    // Without a minimum, an empty list would pass the loop below unchecked.
    expect(cards.length, `too few results: ${cards}`).toBeGreaterThanOrEqual(4);
    for (const card of cards) expect(card).toMatch(/burg/i);
    await expect(results.getByText('Fries', { exact: true })).toHaveCount(0);
    // Playwright counts a covered element as visible, so this asks what lies on top instead.
    expect(await boxOnTop(page, page.getByTestId('deals-row')), 'the menu shows through the results').toBeNull();

    await button(page, 'Leave search').click();
    await expect(search(page)).toHaveValue('');
    await expect(page.getByTestId('deals-row')).toBeVisible();
  });

  test('the floating menu lists the categories and jumps to the one chosen', async ({ page }) => {
    await openAsGuest(page);
    await pickGulberg(page);
    const desserts = page.getByRole('heading', { name: 'Desserts' });
    // Shows that the jump below has to bring the heading in. It also leaves the picker's entry as
    // the only "Desserts" to press: a click on a locator with two matches throws.
    await expect(desserts, 'the last category is drawn before scrolling to it').toHaveCount(0);

    await button(page, 'Menu').filter({ hasText: 'Menu' }).click();
    for (const name of ['Burgers', 'Pizza', 'Sides', 'Drinks'])
      await expect(exact(page, name).filter({ visible: true }).first()).toBeVisible();
    await exact(page, 'Desserts').click();
    // Ratio 1 asks for the whole heading, not just an edge of it, to be on screen.
    await expect(desserts).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole('button', { name: /^Chocolate Lava Cake/ })).toBeVisible();
  });

  test('pressing a heart is asked to log in', async ({ page }) => {
    await openAsGuest(page);
    await pickGulberg(page);
    await page.getByRole('button', { name: 'Add to favourites' }).first().click();
    await expect(exact(page, 'Please login first to continue')).toBeVisible();
  });
});

test.describe('a launch with a stored outlet', () => {
  test.use({ storage: { '@Location:key': ACTIVE_BOOK, '@Switchsplash:key': 'Homeview' } });

  test('shows its cached menu without the picker and loads it again', async ({ page }) => {
    await page.goto('/');
    await expectOnTop(page, exact(page, 'Select favourite location'));
    await pickGulberg(page);
    // Until the cache is written the optional chain gives undefined, which is not true, so the
    // poll goes on. The reload below needs the cache in place.
    await expect
      .poll(async () => (await storedValue(page, '@Outletmenu:key'))?.includes('Zinger Burger'), { message: 'the menu cached' })
      .toBe(true);

    // Started only now, so that the requests for outlet 0 and for the pick are left out and
    // sent[0] can be the reload's. The listener belongs to the page and outlasts the reload.
    const sent = watchMenuRequests(page);
    await page.reload();
    await expect(page.getByRole('button', { name: /^Zinger Burger/ })).toBeVisible();
    await expect.poll(() => sent.length, { message: 'the menu requested again' }).toBeGreaterThan(0);
    expect(sent[0].getAll('outlet_id')).toEqual(['1', '1']);
    await expect(exact(page, 'Select favourite location')).toBeHidden();
  });
});
