// Push while the app runs: the bell's dot after a reload, the list behind the bell, paging.
import { assert, expectVisible, storedValue, test, waitUntil } from './harness.mjs';

const ACTIVE_BOOK = { Status: 1, Locations: [{ id: 1, Default: 1, Name: 'Home', lat: 31.5, lng: 74.3 }] };
const HOME = { '@Switchsplash:key': 'Homeview', '@Location:key': ACTIVE_BOOK, '@Outletid:key': '1' };

/** The web push stand-in has registered this page as a device (the menu's push set-up ran). */
async function pushDeviceRegistered(page) {
  const book = JSON.parse((await storedValue(page, '@Webpush:onesignal')) ?? '{}');
  return Object.values(book).some((entry) => entry && typeof entry.player === 'string');
}

async function notify(baseUrl, body) {
  const reply = await fetch(new URL('/dev/notify', baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(reply.status, 200, `dev notify answered ${reply.status}`);
  return reply.json();
}

test('a notification sent while the menu is open lights the bell; the bell opens the list, which pages and reloads on a message', { storage: HOME, timeout: 60_000 }, async ({ page, open, baseUrl }) => {
  await open();
  const bell = page.getByTestId('notification-bell').filter({ visible: true });
  await expectVisible(bell, 20_000);
  assert.equal(await page.getByTestId('notification-dot').count(), 0, 'dot lit before any notification');
  await waitUntil(() => pushDeviceRegistered(page), { timeout: 15_000, message: 'the push device registration' });

  const title = `Kitchen news ${Date.now()}`;
  await notify(baseUrl, { outlet_id: 1, title, description: 'Sent while the menu was open', icon: 'coffee' });
  // Received while running: the unseen flag is set at once.
  await waitUntil(async () => (await storedValue(page, '@Notification:key')) === 'true', { message: 'the unseen flag' });

  await page.reload();
  await expectVisible(page.getByTestId('notification-dot').filter({ visible: true }), 20_000);

  await bell.first().click();
  await expectVisible(page.getByText(title, { exact: true }));
  await expectVisible(page.getByText('Notifications', { exact: true }));
  assert.equal(await page.getByTestId('notification-dot').filter({ visible: true }).count(), 0, 'dot still lit');
  await waitUntil(async () => (await storedValue(page, '@Notification:key')) === 'false', { message: 'the flag cleared' });

  // Page 1 holds the new notification and nine seeded ones; page 2 starts with #10.
  const list = page.getByTestId('notifications-list');
  await waitUntil(
    async () => {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
      return (await page.getByText('New on the menu #19', { exact: true }).count()) > 0;
    },
    { timeout: 15_000, message: 'page 2 after scrolling to the end' },
  );
  const cache = JSON.parse((await storedValue(page, '@Notificationdata:key')) ?? '{}');
  assert.ok(cache.Pagenumber >= 2, `cache page number ${cache.Pagenumber}`);
  assert.equal(cache.Notification[0]?.title, title);
  assert.equal(cache.Notification[10]?.title, 'Weekend special #10');

  // A message to the outlet's topic while the list is open reloads it (the list, scrolled to its end, may page on).
  const later = `Kitchen news ${Date.now()} (2)`;
  await notify(baseUrl, { outlet_id: 1, title: later });
  await waitUntil(
    async () => {
      const reloaded = JSON.parse((await storedValue(page, '@Notificationdata:key')) ?? '{}');
      return reloaded.Notification?.[0]?.title === later;
    },
    { timeout: 15_000, message: 'the list reloaded by the message' },
  );
});
