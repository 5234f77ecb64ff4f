// The web start-up: the landing drawn before the rest of the app has loaded, the app
// taking over beneath it, a press made meanwhile, and a member start. The app's code
// (its root chunk) is held back where a test needs the moment before it arrives.
import { expect, test } from './support/fixtures.mjs';
import { CACHED_MENU, button, exact, expectStored, holdAppCode, named } from './support/helpers.mjs';

/**
 * The tests read this selector by its count: 1 while the early landing is in the document, 0 once
 * the app has taken over. A count of 0 also holds before anything is drawn, so the tests that
 * expect a take-over look for 1 first.
 */
const EARLY_LANDING = '[data-testid="startup-landing"]';

test('a fresh start paints the landing before the app has loaded; the app takes over in place', async ({ page }) => {
  // The hold has to be in place before the navigation, or the chunk could be fetched unheld. With
  // 'commit', goto resolves once the navigation's response has arrived; its default waits for the
  // load event, which a held script can delay.
  const held = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  await held.requested;
  await expect(button(page, 'Continue as guest')).toBeVisible();
  await expect(page.locator(EARLY_LANDING)).toHaveCount(1);
  // Measured while the app's chunk is still held, so this is the early landing's button.
  const before = await button(page, 'Login').boundingBox();

  held.release();
  await expect(page.locator(EARLY_LANDING)).toHaveCount(0);
  // One landing now, the app's, where the early one was.
  await expect(button(page, 'Login')).toHaveCount(1);
  // boundingBox reads once and does not retry, so it depends on the two waits above: with both
  // landings in the document the locator would match two buttons and throw. Position and size must
  // both be equal.
  expect(await button(page, 'Login').boundingBox()).toEqual(before);
  for (const name of ['Login', 'Signup', 'Continue as guest']) await expect(button(page, name)).toBeVisible();
});

test('the landing and its cover picture need none of the shared code, which is fetched once they are drawn', async ({ page }) => {
  const requests = [];
  // Paths are kept in the order of the requests, which the index comparison below relies on.
  page.on('request', (request) => requests.push(new URL(request.url()).pathname));
  let release;
  const released = new Promise((resolve) => (release = resolve));
  // Only the shared chunk is held here. fallback() hands the request on to the context's route,
  // which sends it to the worker's server; continue() would skip that route.
  await page.route(/\/__common-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.fallback();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(button(page, 'Continue as guest')).toBeVisible();
  // The request may come after the landing is visible, so it is polled for. Once it is in the
  // list, the second findIndex below cannot return -1.
  await expect.poll(() => requests.some((p) => /__common-/.test(p))).toBe(true);
  const cover = requests.findIndex((p) => /\/cover\.[0-9a-f]+\.png$/.test(p));
  // A missing picture gives -1, which would pass the less-than check that follows, so it is ruled
  // out first. With "/", the cover and then the shared chunk requested, the indexes are 1 and 2.
  expect(cover).toBeGreaterThanOrEqual(0);
  expect(cover).toBeLessThan(requests.findIndex((p) => /__common-/.test(p)));
  await expect(page.locator(EARLY_LANDING)).toHaveCount(1);
  release();
  await expect(page.locator(EARLY_LANDING)).toHaveCount(0);
  await expect(button(page, 'Login')).toHaveCount(1);
});

test.describe('a press before the app is ready', () => {
  // Each pair holds a button's name and the check that its press has been carried out.
  for (const [control, expectTarget] of [
    [
      'Continue as guest',
      async (page) => {
        await expect(page.getByTestId('add-location-screen')).toBeVisible();
        await expectStored(page, '@Switchsplash:key', 'Locationview');
        await expectStored(page, '@Wheregolocation:key', 'Loginguest');
      },
    ],
    [
      'Login',
      async (page) => expect(page.getByText('Please login to create a session', { exact: true }).filter({ visible: true })).toBeVisible(),
    ],
  ]) {
    test(`"${control}" is carried out once the app has loaded`, async ({ page }) => {
      const held = await holdAppCode(page);
      await page.goto('/', { waitUntil: 'commit' });
      await held.requested;
      // The press comes after the chunk was asked for and before it is released, so the app's own
      // code cannot have handled it.
      await button(page, control).click();
      // Nothing happens yet: the early landing is still all there is.
      await expect(page.locator(EARLY_LANDING)).toHaveCount(1);
      // null is what localStorage returns for an absent key: the press has stored no start flag
      // yet.
      await expectStored(page, '@Switchsplash:key', null);
      held.release();
      await expectTarget(page);
      await expect(page.locator(EARLY_LANDING)).toHaveCount(0);
    });
  }
});

test.describe('with a stored language table', () => {
  const table = {
    _1: 'Anmelden',
    _2: 'Registrieren',
    _3: 'Als Gast fortfahren',
    _4: 'Mit der Anmeldung',
    _5: 'AGB',
    _6: 'und',
    _7: 'Datenschutz',
  };
  test.use({ storage: { '@Languagedata:key': table } });

  test('the first paint uses it, and so does the app after taking over', async ({ page }) => {
    const held = await holdAppCode(page);
    // An init script runs before the page's own scripts, so the sampling is under way before the
    // first text is drawn.
    await page.addInitScript(() => {
      // Every text the page showed, frame by frame: the default texts must never appear.
      window.__seenGuestTexts = [];
      // Each text is noted once, in the order first seen, and the function schedules itself again
      // for every frame, through the take-over too. The body can still be missing in the first
      // frames, hence the optional chaining.
      const look = () => {
        for (const text of ['Continue as guest', 'Als Gast fortfahren']) {
          if (document.body?.innerText.includes(text) && !window.__seenGuestTexts.includes(text)) window.__seenGuestTexts.push(text);
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto('/', { waitUntil: 'commit' });
    await held.requested;
    await expect(button(page, 'Als Gast fortfahren')).toBeVisible();
    await expect(page.locator(EARLY_LANDING)).toHaveCount(1);
    held.release();
    await expect(page.locator(EARLY_LANDING)).toHaveCount(0);
    await expect(button(page, 'Als Gast fortfahren')).toBeVisible();
    await expect(page.getByRole('link', { name: named('English') })).toBeVisible();
    // Equality with the one-item list says two things: the stored text was seen, and the default
    // text was in none of the sampled frames.
    expect(await page.evaluate(() => window.__seenGuestTexts)).toEqual(['Als Gast fortfahren']);
  });
});

test.describe('a member start', () => {
  const session = { Status: 'true', Userid: 7, Username: 'Ada', Userphone: '0300', Useremail: 'ada@example.com', Userimage: '' };
  test.use({ storage: { '@Switchsplash:key': 'Homeview', '@Session:key': session } });

  test('fetches the drawer and the first tab with the app and reaches Home, without the landing', async ({ page }) => {
    const held = await holdAppCode(page);
    const early = [];
    page.on('request', (request) => {
      // Takes the chunk's name from in front of its hash: "/web/Menu-3fa9.js" gives "Menu". A name
      // starting with underscores, such as the shared chunk's, does not match and is left out.
      const name = /\/web\/([A-Za-z]+)-[0-9a-f]+\.js$/.exec(request.url())?.[1];
      if (name) early.push(name);
    });
    await page.goto('/', { waitUntil: 'commit' });
    await held.requested;
    // The root chunk is still held, so these two requests cannot have come from code inside it.
    await expect
      .poll(() => early.includes('Menu') && early.includes('drawers'), { message: 'drawer and Menu chunks asked for' })
      .toBe(true);
    // Checked before the release, because the take-over removes an early landing and its absence
    // afterwards would prove nothing.
    await expect(page.locator(EARLY_LANDING)).toHaveCount(0);
    await expect(exact(page, 'Continue as guest')).toHaveCount(0);
    held.release();
    for (const name of ['Home', "What's new", 'Info', 'Cart', 'Profile']) {
      await expect(page.getByRole('tab', { name: named(name) })).toBeVisible();
    }
  });

  test.describe('with a stored outlet and its cached menu', () => {
    const cached = CACHED_MENU;
    // This value replaces the outer storage option as a whole, so the flag and the session are
    // repeated.
    test.use({
      storage: { '@Switchsplash:key': 'Homeview', '@Session:key': session, '@Outletid:key': '1', '@Outletmenu:key': cached },
    });

    test('the first screen drawn is the menu with its cached rows, never a loading view; the load still replaces them', async ({
      page,
    }) => {
      await page.addInitScript(() => {
        // What the page drew first: the menu screen, and whether its rows came with it.
        window.__seen = [];
        // The observer's callback runs after a DOM change and before the next paint, so even a
        // briefly mounted loading view is noted. It watches the document itself, which exists
        // before any element does.
        new MutationObserver(() => {
          for (const id of ['loading-view', 'menu-screen']) {
            if (!window.__seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) window.__seen.push(id);
          }
          // Written once, when the menu screen first appears; rows arriving later cannot turn a
          // false into true.
          if (window.__menuDrawnWithRows === undefined && document.querySelector('[data-testid="menu-screen"]')) {
            window.__menuDrawnWithRows =
              document.querySelector('[data-testid^="product-card-"], [data-testid^="product-pending-"]') !== null;
          }
        }).observe(document, { childList: true, subtree: true });
      });
      let release;
      const released = new Promise((resolve) => (release = resolve));
      // Holding the menu's reply keeps the cached rows on screen until the record of what was
      // drawn has been read.
      await page.route('**/outlet-categories-product', async (route) => {
        await released;
        await route.fallback();
      });
      await page.goto('/');
      await expect(page.getByRole('button', { name: /^Cached Zinger/ })).toBeVisible();
      // A loading view mounted ahead of the menu would make the list ['loading-view',
      // 'menu-screen'] and fail here.
      expect(await page.evaluate(() => ({ seen: window.__seen, withRows: window.__menuDrawnWithRows }))).toEqual({
        seen: ['menu-screen'],
        withRows: true,
      });

      release();
      // The anchored pattern does not match "Cached Zinger", so only the row from the server's
      // reply satisfies it.
      await expect(page.getByRole('button', { name: /^Zinger Burger/ })).toBeVisible();
      await expect(page.getByRole('button', { name: /^Cached Zinger/ })).toHaveCount(0);
      await expect(exact(page, 'Select favourite location')).toBeHidden();
    });
  });
});
