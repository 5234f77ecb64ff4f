// Push while the app runs: the bell's dot after a reload, the list behind the bell, paging.
import { expect, test } from './support/fixtures.mjs';
import { ACTIVE_BOOK, expectStored, storedValue } from './support/helpers.mjs';

test.use({ storage: { '@Switchsplash:key': 'Homeview', '@Location:key': ACTIVE_BOOK, '@Outletid:key': '1' } });

/** The web push stand-in has registered this page as a device (the menu's push set-up ran). */
async function pushDeviceRegistered(page) {
  const book = JSON.parse((await storedValue(page, '@Webpush:onesignal')) ?? '{}');
  return Object.values(book).some((entry) => entry && typeof entry.player === 'string');
}

async function cachedList(page) {
  return JSON.parse((await storedValue(page, '@Notificationdata:key')) ?? '{}');
}

test('a notification sent while the menu is open lights the bell; the bell opens the list, which pages and reloads on a message', async ({
  page,
  server,
}) => {
  test.setTimeout(60_000);
  await page.goto('/');
  const bell = page.getByRole('button', { name: 'Notifications', exact: true }).filter({ visible: true });
  const dot = page.getByTestId('notification-dot').filter({ visible: true });
  await expect(bell.first()).toBeVisible({ timeout: 20_000 });
  await expect(dot, 'dot lit before any notification').toHaveCount(0);
  await expect.poll(() => pushDeviceRegistered(page), { timeout: 15_000, message: 'the push device registration' }).toBe(true);

  const title = `Kitchen news ${Date.now()}`;
  await server.devHook('/dev/notify', { outlet_id: 1, title, description: 'Sent while the menu was open', icon: 'coffee' });
  // Received while running: the unseen flag is set at once.
  await expectStored(page, '@Notification:key', 'true');

  await page.reload();
  await expect(dot.first()).toBeVisible({ timeout: 20_000 });

  await bell.first().click();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByText('Notifications', { exact: true })).toBeVisible();
  await expect(dot, 'dot still lit').toHaveCount(0);
  await expectStored(page, '@Notification:key', 'false');

  // Page 1 holds the new notification and nine seeded ones; page 2 starts with #10.
  const list = page.getByTestId('notifications-list');
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
          el.dispatchEvent(new Event('scroll'));
        });
        return page.getByText('New on the menu #19', { exact: true }).count();
      },
      { timeout: 15_000, message: 'page 2 after scrolling to the end' },
    )
    .toBeGreaterThan(0);
  const cache = await cachedList(page);
  expect(cache.Pagenumber, 'cache page number').toBeGreaterThanOrEqual(2);
  expect(cache.Notification[0]?.title).toBe(title);
  expect(cache.Notification[10]?.title).toBe('Weekend special #10');

  // A message to the outlet's topic while the list is open reloads it (the list, scrolled to its end, may page on).
  const later = `Kitchen news ${Date.now()} (2)`;
  await server.devHook('/dev/notify', { outlet_id: 1, title: later });
  await expect
    .poll(async () => (await cachedList(page)).Notification?.[0]?.title, { timeout: 15_000, message: 'the list reloaded by the message' })
    .toBe(later);
});
