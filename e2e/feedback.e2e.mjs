// What the customer is told, and what a screen reader hears: toasts as live regions,
// one reload control per state, stack headers titled from the language table (English
// and the seeded Urdu), the app's own texts translated, and the settings' field labels.
import path from 'node:path';

import { ROOT } from '../scripts/lib/common.mjs';
import { expect, test } from './support/fixtures.mjs';
import { ACTIVE_BOOK, button, exact, named } from './support/helpers.mjs';

/**
 * The browser build of axe, which sets `window.axe` once seriousViolationsIn loads it as a script
 * tag.
 */
const AXE = path.join(ROOT, 'node_modules', 'axe-core', 'axe.min.js');
/**
 * The glob is compared with the whole URL, so it covers whatever origin and path precede this last
 * segment.
 */
const MENU_REQUEST = '**/outlet-categories-product';
const HOME_START = { '@Location:key': ACTIVE_BOOK, '@Switchsplash:key': 'Homeview', '@Outletid:key': '1' };
const DEMO = { email: 'demo@brindle.example', password: 'brindle-demo' };

/**
 * Takes the first visible match, since Playwright's strict mode refuses to act on several. It
 * hides duplicates, so checks that something occurs exactly once count the plain locator instead.
 */
const visible = (locator) => locator.filter({ visible: true }).first();

/** The menu request refused with `message` (the request client's "Error" toast follows). */
const refuseMenu = (page, message) =>
  page.route(MENU_REQUEST, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 0, message }) }));

/** The seeded table of a language, as the language screen stores it. */
async function seededTable(server, id) {
  // Sent from the Node process, not from the page, so handlers set with page.route don't affect
  // it.
  const reply = await fetch(new URL('api/language-array', server.url), {
    method: 'POST',
    body: new URLSearchParams({ company_id: '19', lang_id: String(id) }),
  });
  // The table has to be text already: the Urdu test passes it unchanged to localStorage.setItem,
  // which would turn an object into "[object Object]".
  return (await reply.json()).data.json;
}

/** Serious and critical axe findings (WCAG 2.2 A/AA) inside `selector`. */
async function seriousViolationsIn(page, selector) {
  // Navigation discards `window.axe`, so it is loaded into the current document on each call; call
  // this after page.goto.
  await page.addScriptTag({ path: AXE });
  // The callback runs in the browser and can't see Node variables, hence the selector as an
  // argument. It returns plain objects because the result must be serialised on its way back.
  const found = await page.evaluate(async (include) => {
    const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
    const result = await window.axe.run({ include: [include] }, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map(({ id, impact, nodes }) => ({ id, impact, targets: nodes.map((n) => n.target.join(' ')) }));
  }, selector);
  // Gives one string per broken rule, such as `color-contrast: .title, .text`, so a failed
  // comparison with `[]` names the rule and its elements. Minor and moderate findings are dropped.
  return found.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.targets.join(', ')}`);
}

test.describe('a refused menu', () => {
  test.use({ storage: HOME_START });

  test('the toast is an alert named by its title and text, readable, and no focus stop', async ({ page }) => {
    await refuseMenu(page, 'Outlet closed');
    await page.goto('/');
    const toast = page.getByRole('alert', { name: 'Error: Outlet closed' });
    await expect(toast).toBeVisible();
    await expect(toast).toHaveAttribute('aria-live', 'assertive');
    // Counts the toast itself as well as its descendants. A plain element reports tabIndex -1 and
    // a button 0, so a button inside the toast would make the count 1.
    expect(await toast.evaluate((el) => [el, ...el.querySelectorAll('*')].filter((node) => node.tabIndex >= 0).length)).toBe(0);
    // Runs while the toast is still up: axe throws when its include selector matches nothing.
    expect(await seriousViolationsIn(page, '[data-testid="toast"]')).toEqual([]);
    // Once it has gone it is silent: no alert left behind.
    await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 6000 });
  });

  test('shows one Reload control, which loads the menu again', async ({ page }) => {
    // Only the first menu request is refused. The flag is set before answering, so the request
    // sent by Reload falls through to the server.
    let refused = false;
    await page.route(MENU_REQUEST, (route) => {
      if (refused) return route.fallback();
      refused = true;
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 0, message: 'Try later' }) });
    });
    await page.goto('/');
    await expect(exact(page, 'No data found. Please try to reload')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reload', exact: true })).toHaveCount(1);
    await page.getByRole('button', { name: 'Reload', exact: true }).click();
    await expect(page.getByRole('button', { name: /^Zinger Burger/ })).toBeVisible();
    // The count stays at 1 with the menu loaded: the control of the failed state must go, or be
    // the same one, not add a second.
    await expect(page.getByRole('button', { name: 'Reload', exact: true })).toHaveCount(1);
  });
});

test.describe('in Urdu', () => {
  test.use({ storage: HOME_START });

  test("the app's own texts follow the table", async ({ page, server }) => {
    const urdu = await seededTable(server, 3);
    // An init script runs before the page's own scripts, so the table is stored by the time the
    // app starts. It must be registered before page.goto.
    await page.addInitScript((table) => window.localStorage.setItem('@Languagedata:key', table), urdu);
    await refuseMenu(page, 'Outlet closed');
    await page.goto('/');
    // The request client titles its refusals "Error" whatever the language; the message is the server's.
    await expect(page.getByRole('alert', { name: 'Error: Outlet closed' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'دوبارہ لوڈ کریں', exact: true })).toHaveCount(1);
    // Checked after the Urdu button has appeared; before anything is drawn, a count of 0 would
    // pass at once.
    await expect(page.getByRole('button', { name: 'Reload', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'مینو', exact: true }).first()).toBeVisible();
  });
});

test.describe('stack headers', () => {
  test.use({ storage: { '@Location:key': ACTIVE_BOOK } });

  test('are titled from the language table, in English and after a change to Urdu, and so are their back controls', async ({ page }) => {
    await page.goto('/');
    await button(page, 'Login').click();
    await expect(visible(page.getByRole('heading', { name: 'Login', exact: true }))).toBeVisible();
    // A back control is named after the screen it returns to: "Welcome, back" here, "Login, back"
    // one level deeper.
    await visible(page.getByRole('link', { name: 'Welcome, back' })).click();

    await button(page, 'Login').click();
    await visible(page.getByRole('link', { name: 'Forgot Password ?' })).click();
    await expect(visible(page.getByRole('heading', { name: 'Forgot Password', exact: true }))).toBeVisible();
    await expect(visible(page.getByRole('link', { name: 'Login, back' }))).toBeVisible();
    // Text matching ignores case and accepts substrings, yet the space in "Forgot Password" keeps
    // the proper title from matching. Hidden elements count too, so the word may not be anywhere
    // in the page.
    await expect(page.getByText('Forgotpass')).toHaveCount(0);
    // Two steps back, through Login to Welcome, where the language link is.
    await visible(page.getByRole('link', { name: 'Login, back' })).click();
    await visible(page.getByRole('link', { name: 'Welcome, back' })).click();

    await page.getByRole('link', { name: named('English') }).click();
    await expect(visible(page.getByRole('heading', { name: 'Languages', exact: true }))).toBeVisible();
    await expect(visible(page.getByRole('link', { name: 'Welcome, back' }))).toBeVisible();
    await visible(page.getByTestId('language-row-3')).click();
    // Picking a row keeps this screen open, so its heading and back control have to change in
    // place. Only the word "back" stays English in the control's name.
    await expect(visible(page.getByRole('heading', { name: 'زبانیں', exact: true }))).toBeVisible();
    await expect(visible(page.getByRole('link', { name: 'خوش آمدید, back' }))).toBeVisible();
    await expect(page.getByText('Loginguest')).toHaveCount(0);
  });
});

test.describe('profile', () => {
  test.use({
    storage: {
      ...HOME_START,
      '@Session:key': { Status: 'true', Userid: 1, Username: 'Sana Malik', Userphone: '03001234567', Useremail: DEMO.email, Userimage: '' },
    },
  });

  test('Rate us and Invite friends say why they cannot act in a build with no store address', async ({ page }) => {
    await page.goto('/');
    await visible(page.getByRole('tab', { name: named('Profile') })).click();
    const rate = visible(page.getByTestId('profile-option-Rate'));
    await expect(rate).toContainText('Not in the app stores yet');
    await rate.click();
    // The same reason is given twice: in the row before any press, and in a toast named by title
    // and text after it.
    await expect(page.getByRole('alert', { name: 'Rate us: Not in the app stores yet' })).toBeVisible();
  });

  test('settings fields keep their labels once filled', async ({ page }) => {
    await page.goto('/');
    await visible(page.getByRole('tab', { name: named('Profile') })).click();
    await visible(page.getByTestId('profile-option-Settings')).click();
    // Waits until the stored profile has filled the field. A placeholder disappears at that point,
    // so only a real label passes the checks below.
    await expect(visible(page.getByTestId('settings-name'))).not.toHaveValue('');
    // On the ancestor axis `[1]` is the nearest match: the smallest box around the country field
    // that also holds the address field. Labels elsewhere on the page therefore don't count.
    const form = visible(page.getByTestId('settings-country')).locator('xpath=ancestor::*[.//*[@data-testid="settings-address"]][1]');
    for (const label of ['Full Name', 'Country']) await expect(form.getByText(label, { exact: true })).toBeVisible();
  });
});
