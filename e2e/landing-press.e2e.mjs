// A press on the landing made the moment its control shows, over many fresh starts: at
// whatever point of the start-up it lands (the early landing, the hand-over, the app's own
// landing, a chunk arriving), it must lead on. Each start has empty storage and no HTTP cache.
import { expect, test } from './support/fixtures.mjs';
import { button, exact } from './support/helpers.mjs';

const STARTS = Number(process.env.LANDING_PRESS_STARTS || 10);
const APP_CHUNK = /\/_expo\/static\/js\/web\/AppRoot-[0-9a-f]+\.js$/;
const EARLY_LANDING = '[data-testid="startup-landing"]';

const TARGETS = {
  Login: (page) => expect(exact(page, 'Please login to create a session').filter({ visible: true })).toBeVisible(),
  'Continue as guest': (page) => expect(page.getByTestId('add-location-screen')).toBeVisible(),
};

for (const rate of [1, 4]) {
  for (const [control, reached] of Object.entries(TARGETS)) {
    test(`"${control}" pressed as soon as it shows leads on, every time, CPU ×${rate}`, async ({ page, context }) => {
      test.setTimeout(STARTS * 12_000);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const lost = [];
      for (let start = 0; start < STARTS; start++) {
        // Alternately pressed while the page still loads and once it has loaded.
        const waitUntil = start % 2 ? 'load' : 'commit';
        await page.goto('about:blank');
        await page.goto('/', { waitUntil });
        await button(page, control).click();
        try {
          await reached(page);
        } catch {
          lost.push(`start ${start + 1} (${waitUntil})`);
        }
        await page.evaluate(() => localStorage.clear());
      }
      expect(lost, 'starts whose press did not lead on').toEqual([]);
    });
  }
}

test('a press held down on the early landing while the app takes over beneath it still leads on', async ({ page }) => {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await page.route(APP_CHUNK, async (route) => {
    await released;
    await route.fallback();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const guest = button(page, 'Continue as guest');
  await expect(guest).toBeVisible();
  const box = await guest.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  release();
  // The app's landing is drawn beneath the early one, or has taken its place.
  await expect.poll(async () => (await guest.count()) === 2 || (await page.locator(EARLY_LANDING).count()) === 0).toBe(true);
  await page.mouse.up();
  await expect(page.getByTestId('add-location-screen')).toBeVisible();
  await expect(page.locator(EARLY_LANDING)).toHaveCount(0);
});
