// Changing the interface language, from the landing screen and from the drawer, in a
// phone-sized browser against the worker's reference server.
import { expect, test } from './support/fixtures.mjs';
import { ACTIVE_BOOK, button, drawerButton, exact, expectOnTop, named } from './support/helpers.mjs';

const DEMO = { email: 'demo@brindle.example', password: 'brindle-demo' };
const URDU = {
  login: 'لاگ ان',
  guest: 'بطور مہمان جاری رکھیں',
  home: 'ہوم',
  profile: 'پروفائل',
  changeLanguage: 'زبان تبدیل کریں',
  languages: 'زبانیں',
  menu: 'مینو',
};

const visible = (locator) => locator.filter({ visible: true });
const row = (page, id) => visible(page.getByTestId(`language-row-${id}`));

async function storedLanguageId(page) {
  const text = await page.evaluate(() => window.localStorage.getItem('@Languagedata:key'));
  return text === null ? null : JSON.parse(text)._526443;
}

/** On the language screen: both pages listed, then a tap on the language with `id`. */
async function choose(page, id) {
  await expect(row(page, 2)).toBeVisible();
  await expect(row(page, 3)).toBeVisible();
  await row(page, id).click();
  await expect.poll(() => storedLanguageId(page), { message: 'the stored table' }).toBe(String(id));
  await expect(row(page, id)).toHaveAttribute('aria-checked', 'true');
}

test.use({ storage: { '@Location:key': ACTIVE_BOOK } });

test('from the landing screen to Urdu and, through the drawer, back to English; the choice outlives a reload', async ({ page }) => {
  await page.goto('/');
  await expect(button(page, 'Login')).toBeVisible();
  await page.getByRole('link', { name: named('English') }).click();
  // Opened from the landing: the stack's header with its back arrow, no drawer button.
  await expect(visible(page.getByTestId('language-selected'))).toHaveAccessibleName('English');
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toHaveCount(0);
  await choose(page, 3);
  await expect(visible(page.getByTestId('language-selected'))).toHaveAccessibleName('اردو (Urdu)');
  await expect(visible(exact(page, URDU.languages))).toBeVisible();

  // The stack header's back arrow.
  await visible(page.getByRole('link', { name: /back$/ })).click();
  await expect(button(page, URDU.login)).toBeVisible();
  await expect(button(page, 'Login')).toHaveCount(0);
  // The link and its lead-in are fixed texts.
  await expect(page.getByRole('link', { name: named('English') })).toBeVisible();

  await page.reload();
  await expect(button(page, URDU.login)).toBeVisible();

  await button(page, URDU.guest).click();
  await expect(page.getByRole('tab', { name: named(URDU.home) })).toBeVisible();
  // On a first start the outlet picker opens by itself.
  await exact(page, 'Brindle Gulberg').click();
  await drawerButton(page, URDU.menu).click();
  await expectOnTop(page, button(page, URDU.changeLanguage), 'the drawer item');
  await button(page, URDU.changeLanguage).click();
  await expect(visible(exact(page, URDU.languages))).toBeVisible();
  await choose(page, 2);

  // No pull on the web: the Reload button asks for page 1 again, and page 2 follows at the end.
  const asked = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/language-list')) asked.push(new URLSearchParams(request.postData() ?? '').get('page_number'));
  });
  await visible(button(page, 'Reload')).click();
  await expect.poll(() => asked).toEqual(['1', '2']);
  await expect(row(page, 3)).toBeVisible();

  // Every screen at once: the page header, the drawer, the tabs.
  await expect(visible(exact(page, 'Languages'))).toBeVisible();
  await drawerButton(page).click();
  await expectOnTop(page, button(page, 'Change language'), 'the drawer item, relabelled');
  await button(page, 'Home').first().click();
  await expect(page.getByRole('tab', { name: named('Profile') })).toBeVisible();
  await expect(page.getByRole('tab', { name: named(URDU.profile) })).toHaveCount(0);
});

test.describe('with an outlet chosen before', () => {
  test.use({ storage: { '@Location:key': ACTIVE_BOOK, '@Outletid:key': '1' } });

  test('the Profile tab mirrors its option rows in the right-to-left language', async ({ page }) => {
    await page.goto('/');
    await button(page, 'Login').click();
    await visible(page.getByPlaceholder('* Email', { exact: true })).fill(DEMO.email);
    await visible(page.getByPlaceholder('* Password', { exact: true })).fill(DEMO.password);
    await visible(button(page, 'Login')).click();
    await expect(page.getByRole('tab', { name: named('Home') })).toBeVisible();
    await page.getByRole('tab', { name: named('Profile') }).click();

    const option = visible(page.locator('[data-testid^="profile-option-"]')).first();
    await expect(option).toBeVisible();
    /** Where the row's icon (its first child) sits against its texts (the second): left in English, right when mirrored. */
    const iconSide = async () => {
      const [icon, texts] = await Promise.all([0, 1].map((n) => option.locator(':scope > *').nth(n).boundingBox()));
      if (!icon || !texts) return null;
      return icon.x < texts.x ? 'left' : 'right';
    };
    await expect.poll(iconSide).toBe('left');

    await page.getByRole('tab', { name: named('Home') }).click();
    await drawerButton(page).click();
    await expectOnTop(page, button(page, 'Change language'), 'the drawer item');
    await button(page, 'Change language').click();
    await choose(page, 3);
    await drawerButton(page, URDU.menu).click();
    await expectOnTop(page, button(page, URDU.home), 'the drawer item');
    await button(page, URDU.home).first().click();
    await page.getByRole('tab', { name: named(URDU.profile) }).click();
    await expect(option).toBeVisible();
    await expect.poll(iconSide).toBe('right');
  });
});
