// Accessibility of the road of an order in the browser: an automated WCAG 2.2 AA
// audit (axe-core) of each screen as the demo member walks it, and text that
// reflows without being clipped in a 320-px-wide window.
import path from 'node:path';

import { ROOT } from '../scripts/lib/common.mjs';
import { expect, test } from './support/fixtures.mjs';
import { button, drawerButton, exact, named } from './support/helpers.mjs';

/**
 * The audit script is read from the installed package on disk, so the test loads nothing from the
 * network for it and needs axe-core in the root node_modules.
 */
const AXE = path.join(ROOT, 'node_modules', 'axe-core', 'axe.min.js');
/**
 * The tags are not cumulative: a rule tagged wcag2a does not run because wcag22aa is asked for, so
 * each version and level up to 2.2 AA is listed.
 */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const DEMO = { email: 'demo@brindle.example', password: 'brindle-demo' };

/**
 * Hidden copies are dropped before the first is taken; the other way round, first() could settle
 * on a hidden copy and wait for it in vain. Taking one also keeps a locator with several visible
 * matches from failing on strictness.
 */
const visible = (locator) => locator.filter({ visible: true }).first();
const field = (page, placeholder) => visible(page.getByPlaceholder(placeholder, { exact: true }));
const option = (page, name) => page.getByRole('checkbox', { name, exact: true });
const addButton = (page) => page.getByRole('button', { name: /Add Item/ });
/**
 * The name goes into the pattern unescaped, so one with brackets or dots would need escaping. The
 * space after it ties the match to a whole name followed by the rest of the card's label.
 */
const productCard = (page, name) => visible(page.getByRole('button', { name: new RegExp(`^${name} `) }));

/** The serious and critical WCAG 2.2 A/AA violations on the page, as "id (impact): target" lines. */
async function seriousViolations(page) {
  // A full page load drops the injected script while moves inside the app keep it, so it is added
  // only when the window lacks it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // This callback runs in the browser and cannot see the module's constants, which is why the tags
  // are passed in as an argument.
  const violations = await page.evaluate(async (tags) => {
    // The payment page in its frame is the payment provider's, not the app's.
    const result = await window.axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'], iframes: false });
    // Only plain text and arrays are sent back, since DOM nodes cannot cross from the page to the
    // test.
    return result.violations.map(({ id, impact, nodes }) => ({ id, impact, targets: nodes.map((n) => n.target.join(' ')) }));
  }, WCAG_AA);
  // Moderate and minor findings are dropped. Each element gets its own line, so one serious rule
  // broken by three elements gives three lines.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.targets.map((target) => `${v.id} (${v.impact}): ${target}`));
}

/**
 * The serious violations of a screen come to rest: a check made while a screen still fades in
 * reads half-faded colours, so it is asked again until it finds none or 5 s have gone.
 */
async function settledViolations(page) {
  // Holds the latest result, because the poll itself returns nothing. Its time-out is swallowed so
  // that the caller receives the remaining lines and can go on to the next screen.
  let last = [];
  await expect
    .poll(async () => (last = await seriousViolations(page)), { timeout: 5_000 })
    .toEqual([])
    .catch(() => undefined);
  return last;
}

/**
 * Text drawn outside a box that hides its overflow, other than text ending in an
 * ellipsis on purpose: "where: text" lines.
 */
function clippedTexts(page) {
  // The helpers are declared inside the callback because it runs in the page, where functions of
  // this module do not exist.
  return page.evaluate(() => {
    const found = [];
    // An element under display: none has no client rects. A visibility hidden on an ancestor is
    // inherited, so the element's own computed style is enough.
    const shown = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
    // Only elements with dir="auto" are measured; text in other elements is not looked at.
    for (const el of document.querySelectorAll('[dir="auto"]')) {
      const text = el.textContent.trim();
      if (!text || !shown(el)) continue;
      const style = getComputedStyle(el);
      // A line clamp other than none ends its text in an ellipsis over several lines, without
      // text-overflow being set.
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (ellipsis) continue;
      // The extra pixel absorbs rounding, as these sizes are whole numbers. In a box 40 wide,
      // content 41 wide passes and content 42 wide is reported.
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        found.push(`overflows itself: ${text.slice(0, 60)}`);
        continue;
      }
      // Both this box and the ancestors' frames are in viewport coordinates, so their edges
      // compare directly however far the page is scrolled.
      const box = el.getBoundingClientRect();
      // Up to the nearest scroller: text beyond it is scrolled away, not clipped.
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(up);
        const scrolls = (o) => o === 'auto' || o === 'scroll';
        if (scrolls(overflowX) || scrolls(overflowY)) break;
        const hides = (o) => o === 'hidden' || o === 'clip';
        // An ancestor that lets its overflow show cuts nothing, but one further up still may, so
        // the climb goes on.
        if (!hides(overflowX) && !hides(overflowY)) continue;
        const frame = up.getBoundingClientRect();
        // Each axis counts only if the ancestor hides overflow on that axis. With a frame from 100
        // to 110 and a text from 100 to 123, the bottom edge passes 111 and the text is reported.
        const outX = hides(overflowX) && (box.left < frame.left - 1 || box.right > frame.right + 1);
        const outY = hides(overflowY) && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1);
        if (outX || outY) {
          found.push(`clipped by its container: ${text.slice(0, 60)}`);
          // One report per text is enough; outer ancestors would only repeat it.
          break;
        }
      }
    }
    return found;
  });
}

/**
 * Walks the road as the demo member, from the landing to the detail of the order
 * placed, calling `check(screen)` once each screen is drawn.
 */
async function walkTheRoad(page, check) {
  // Each step starts from the screen the previous one left, so the order is fixed. Something
  // belonging to the new screen is awaited before each check, or the check could read the screen
  // being left.
  await page.goto('/');
  await expect(button(page, 'Continue as guest')).toBeVisible();
  await check('landing');

  await button(page, 'Login').click();
  await expect(field(page, '* Email')).toBeVisible();
  await check('login');
  await field(page, '* Email').fill(DEMO.email);
  await field(page, '* Password').fill(DEMO.password);
  // The landing has a Login button too, so the visible one is asked for.
  await visible(button(page, 'Login')).click();
  await expect(page.getByRole('tab', { name: named('Home') })).toBeVisible();
  await visible(exact(page, 'Brindle Gulberg')).click();
  await expect(productCard(page, 'Margherita')).toBeVisible();
  await check('menu');

  await productCard(page, 'Margherita').click();
  await expect(addButton(page)).toBeVisible();
  await check('product detail');
  // Nothing chosen yet: the refusal's toast is audited while it shows.
  await addButton(page).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await check('product detail with a toast');
  await option(page, 'Medium').click();
  await option(page, 'Hand tossed').click();
  await addButton(page).click();
  // The badge shows 1 after two presses of the add button, so the refused press added nothing.
  await expect(visible(page.getByTestId('cart-badge'))).toHaveText('1');

  await page.getByRole('tab', { name: /Cart/ }).click();
  await expect(visible(page.getByTestId('cart-line-0-name'))).toBeVisible();
  await check('cart');

  await visible(button(page, 'Check Availability')).click();
  await visible(button(page, 'Proceed to Checkout')).click();
  await expect(page.getByTestId('checkout-grand-total')).toBeVisible();
  await page.getByTestId('payment-type-2').click();
  await page.getByTestId('order-type-delivery').click();
  // The charge is awaited so that the audit sees the finished breakdown and the order is placed
  // only once delivery has been priced.
  await expect(page.getByTestId('checkout-breakdown')).toContainText('Delivery Charges');
  await check('checkout');

  await page.getByTestId('place-order-button').click();
  await expect(page.getByTestId('payment-screen')).toBeVisible();
  // The test id may sit on the frame itself or on an element around it; the selector accepts both.
  const payment = page.frameLocator('[data-testid="payment-web-view"] iframe, iframe[data-testid="payment-web-view"]');
  await expect(payment.getByRole('link', { name: /^Pay / })).toBeVisible();
  await check('payment');
  await payment.getByRole('link', { name: /^Pay / }).click();
  await expect(page.getByTestId('order-success-screen')).toBeVisible();
  await check('order success');

  await button(page, 'Track your order').click();
  // Waiting for the first product, and not just the screen, makes the check cover a filled detail.
  await expect(visible(page.getByTestId('order-detail-screen')).getByTestId('order-product-0')).toBeVisible();
  await check('order detail');
}

// The walk makes ten checks, each polling for up to 5 s, so 50 s can go on settling alone, before
// the time for walking and drawing.
test('the road of an order has no serious or critical WCAG 2.2 AA violations', async ({ page }) => {
  test.setTimeout(120_000);
  const found = [];
  await walkTheRoad(page, async (screen) => {
    // Lines are gathered and asserted after the walk, so one run names the violations of every
    // screen instead of stopping at the first.
    for (const line of await settledViolations(page)) found.push(`${screen} — ${line}`);
  });
  expect(found, `axe violations:\n${found.join('\n')}`).toEqual([]);
});

test.describe('around the order', () => {
  // The stored session and first-screen flag take the test past the landing and login. No outlet
  // is stored, so one is picked first.
  test.use({
    storage: {
      '@Switchsplash:key': 'Homeview',
      '@Session:key': { Status: 'true', Userid: 1, Username: 'Sana Malik', Userphone: '03001234567', Useremail: DEMO.email, Userimage: '' },
    },
  });

  test('the tabs, the drawer screens, the profile and the order history have no serious or critical violations', async ({ page }) => {
    test.setTimeout(120_000);
    const found = [];
    const check = async (screen) => {
      for (const line of await settledViolations(page)) found.push(`${screen} — ${line}`);
    };
    // Needs a screen that shows the drawer button. The test id names an element of the target
    // screen, so the helper returns only once that screen is drawn.
    const fromDrawer = async (key, testId) => {
      await drawerButton(page).click();
      await visible(page.getByTestId(`drawer-${key}`)).click();
      await expect(visible(page.getByTestId(testId))).toBeVisible();
    };

    await page.goto('/');
    await visible(exact(page, 'Brindle Gulberg')).click();
    await expect(page.getByTestId('menu-list')).toBeVisible();
    await drawerButton(page).click();
    await expect(visible(page.getByTestId('drawer-_26'))).toBeVisible();
    await check('drawer');
    // Choosing the menu entry closes the drawer again, which frees the tabs for the next step.
    await visible(page.getByTestId('drawer-_24')).click();

    await visible(page.getByRole('tab', { name: named("What's new") })).click();
    await expect(visible(page.getByTestId('whatsnew-list'))).toBeVisible();
    await check("what's new");
    await visible(page.getByRole('tab', { name: named('Info') })).click();
    await expect(visible(page.getByTestId('timing-today'))).toBeVisible();
    // The rows fade in one after another: audited once the last is drawn in full.
    await expect
      .poll(() =>
        visible(page.getByTestId('info-scroll')).evaluate((scroll) =>
          [...scroll.querySelectorAll('[data-testid^="timing-"]')].every((row) => {
            // Opacity is not inherited in computed style: a row at 1 inside a wrapper at 0.5 still
            // looks faded, so the ancestors up to the scroller are read too. The earlier wait for
            // timing-today matters, because every() is true for an empty list.
            for (let el = row; el && el !== scroll; el = el.parentElement) if (getComputedStyle(el).opacity !== '1') return false;
            return true;
          }),
        ),
      )
      .toBe(true);
    await check('info');

    await fromDrawer('_26', 'favourites-list');
    await check('favourites');
    await fromDrawer('_80', 'language-selected');
    await check('languages');
    await fromDrawer('_30', 'contact-message');
    await check('contact us');
    await fromDrawer('_31', 'about-page-content');
    await check('about us');
    await fromDrawer('_24', 'menu-list');

    await visible(page.getByRole('tab', { name: named('Profile') })).click();
    await expect(visible(page.getByTestId('profile-option-Settings'))).toBeVisible();
    await check('profile');
    await visible(page.getByTestId('profile-option-Settings')).click();
    // An empty name means the member's details have not reached the form yet.
    await expect(visible(page.getByTestId('settings-name'))).not.toHaveValue('');
    await check('profile settings');
    await visible(page.getByRole('link', { name: /, back$/ })).click();
    await visible(page.getByTestId('profile-option-OrderHistory')).click();
    await expect(visible(page.getByTestId('order-card'))).toBeVisible();
    await check('order history');
    // Tracking is offered for an order that is picked up, so the member's history on the server
    // must already hold one.
    await visible(page.getByRole('button', { name: /\bPicked Up\b/ })).click();
    await visible(page.getByTestId('order-track-button')).click();
    await expect(visible(page.getByTestId('track-awaiting'))).toBeVisible();
    await check('tracking');

    expect(found, `axe violations:\n${found.join('\n')}`).toEqual([]);
  });
});

test.describe('in a window 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the clipping check finds text cut by a fixed-height box and passes an intended ellipsis', async ({ page }) => {
    await page.goto('/');
    await expect(button(page, 'Continue as guest')).toBeVisible();
    // Four samples: cut by the parent, too wide for itself, an intended ellipsis, and text inside
    // a scroller. Only the first two may be reported.
    await page.evaluate(() => {
      const add = (html) => document.body.insertAdjacentHTML('beforeend', html);
      add('<div style="height:10px;overflow:hidden"><div dir="auto" style="font-size:20px">Cut short</div></div>');
      add('<div dir="auto" style="width:40px;overflow:hidden;white-space:nowrap">Too wide for its box</div>');
      add('<div dir="auto" style="width:40px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Ends in an ellipsis</div>');
      add('<div style="height:10px;overflow:auto"><div dir="auto" style="font-size:20px">Scrolls in its box</div></div>');
    });
    // Exact equality also shows that the landing behind the samples has no clipped text at this
    // width. The lines come in document order.
    expect(await clippedTexts(page)).toEqual(['clipped by its container: Cut short', 'overflows itself: Too wide for its box']);
  });

  test('the text of the road reflows without being clipped', async ({ page, server }) => {
    test.setTimeout(120_000);
    // The same order again within a minute is taken for a repeat of the first, already paid.
    await server.devHook('/dev/reset');
    const found = [];
    await walkTheRoad(page, async (screen) => {
      // Measured once per screen, unlike the audit: a fade changes colours, not the size of a box.
      for (const line of await clippedTexts(page)) found.push(`${screen} — ${line}`);
    });
    expect(found, `clipped text:\n${found.join('\n')}`).toEqual([]);
  });
});
