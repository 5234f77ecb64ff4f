// The demo member's favourites and the What's new tab in a phone-sized browser: a heart
// changed in the menu shows in the favourites list and one changed there shows in the menu;
// the outlet's news page by page. The seed marks the member's favourites at Brindle Gulberg.
import { expect, test } from './support/fixtures.mjs';
import { drawerButton, exact } from './support/helpers.mjs';
import { DEMO_MEMBER_START } from './support/seedStorage.mjs';

test.use({
  storage: { ...DEMO_MEMBER_START, '@Outletid:key': '1' },
});

const visible = (locator) => locator.filter({ visible: true }).first();
const menuHeart = (page, id) => visible(page.getByTestId('menu-list').getByTestId(`heart-${id}`));
const favouritesList = (page) => visible(page.getByTestId('favourites-list'));

/** Presses a heart and waits for the server's answer to the toggle. */
async function toggle(page, heart) {
  const answered = page.waitForResponse((response) => response.url().endsWith('/user-favourite-products-add-or-delete'));
  await heart.click();
  expect((await (await answered).json()).status).toBe(1);
}

async function openMenu(page) {
  await page.goto('/');
  await expect(menuHeart(page, 1)).toBeVisible();
}

/** Through the drawer; the list is loaded for this showing when its first page has answered. */
async function openFavourites(page) {
  const loaded = page.waitForResponse((response) => response.url().endsWith('/user-favourites-products'));
  await drawerButton(page).click();
  await visible(page.getByTestId('drawer-_26')).click();
  await loaded;
  await expect(favouritesList(page)).toBeVisible();
}

async function backToMenu(page) {
  await drawerButton(page).click();
  await visible(page.getByTestId('drawer-_24')).click();
  await expect(page.getByTestId('menu-list')).toBeInViewport();
}

test('the favourites list follows the hearts of the menu', async ({ page }) => {
  await openMenu(page);
  await expect(menuHeart(page, 1)).toHaveAttribute('aria-label', 'Remove from favourites');

  await toggle(page, menuHeart(page, 1));
  await expect(menuHeart(page, 1)).toHaveAttribute('aria-label', 'Add to favourites');
  await openFavourites(page);
  await expect(favouritesList(page).getByTestId('product-card-2')).toBeVisible();
  await expect(favouritesList(page).getByTestId('product-card-1')).toHaveCount(0);

  await backToMenu(page);
  await toggle(page, menuHeart(page, 1));
  await openFavourites(page);
  await expect(favouritesList(page).getByTestId('product-card-1')).toBeVisible();
});

test('the menu follows a heart un-marked in the favourites list', async ({ page }) => {
  await openMenu(page);
  await expect(menuHeart(page, 2)).toHaveAttribute('aria-label', 'Remove from favourites');
  await openFavourites(page);
  const card = favouritesList(page).getByTestId('product-card-2');
  await expect(card).toBeVisible();

  await toggle(page, card.getByTestId('heart-2'));
  await expect(favouritesList(page).getByTestId('product-card-2')).toHaveCount(0);
  await backToMenu(page);
  await expect(menuHeart(page, 2)).toHaveAttribute('aria-label', 'Add to favourites');
  // The server agrees: the list shown again leaves it out.
  await openFavourites(page);
  await expect(favouritesList(page).getByTestId('product-card-3')).toBeVisible();
  await expect(favouritesList(page).getByTestId('product-card-2')).toHaveCount(0);
});

test("the What's new tab lists the outlet's timeline and loads the announcements on scroll", async ({ page }) => {
  const pages = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/get-announcements-list')) pages.push(new URLSearchParams(request.postData() ?? '').get('page_number'));
  });
  await openMenu(page);
  await visible(page.getByRole('tab', { name: /What's new/ })).click();
  const list = visible(page.getByTestId('whatsnew-list'));
  await expect(list.getByText('Kitchen tour', { exact: true })).toBeVisible();
  await expect(list.getByText('Charity drive', { exact: true })).toBeVisible();

  // The timeline is short: its end is in view, so page 2 follows at once.
  await expect(list.getByText('Announcement 1', { exact: true })).toBeVisible();
  await list.getByText('Announcement 10', { exact: true }).scrollIntoViewIfNeeded();
  await expect(list.getByText('Announcement 12', { exact: true })).toBeAttached();
  await list.getByText('Announcement 12', { exact: true }).scrollIntoViewIfNeeded();
  await expect(exact(page, 'Announcement 12')).toBeVisible();
  expect(pages).toEqual(['2', '3']);
});
