// The information pages and the contact form in a phone-sized browser against the
// worker's reference server: the stack's header from the landing screen, links that
// open (and one that must not), no page script running, a message that is stored.
import { expect, test } from './support/fixtures.mjs';
import { button, drawerButton, exact, named, storedValue } from './support/helpers.mjs';

const DEMO = { email: 'demo@brindle.example', password: 'brindle-demo' };
// The seeded pages' inline script and "javascript:" link would each set this global.
const PAGE_SCRIPT_GLOBAL = '__brindlePageScript';
/**
 * The part between "HtmlView-" and ".js" is left open, so the pattern still matches when a build
 * changes that part of the name: "/_expo/static/js/web/HtmlView-3fa2.js" matches, while another
 * screen's chunk does not.
 */
const RENDERER_CODE = /\/_expo\/static\/js\/web\/HtmlView-[^/]*\.js$/;

// An outlet chosen before, so the menu opens on it.
test.use({ storage: { '@Outletid:key': '1' } });

/**
 * Narrows to the matches on show. Playwright refuses to act on a locator that fits several
 * elements, so a hidden copy of a button or text would otherwise stop the test.
 */
const visible = (locator) => locator.filter({ visible: true });
const field = (page, placeholder) => visible(page.getByPlaceholder(placeholder, { exact: true }));
/**
 * Gives null while the global is unset, since ?? turns undefined into null; the tests can then use
 * toBeNull as proof that no page script has set it.
 */
const pageScriptRan = (page) => page.evaluate((name) => window[name] ?? null, PAGE_SCRIPT_GLOBAL);

/**
 * Returns only once the Home tab is up, so callers can go straight to the drawer. The first Login
 * opens the form, the second sends it.
 */
async function logInFromLanding(page) {
  await page.goto('/');
  await button(page, 'Login').click();
  await field(page, '* Email').fill(DEMO.email);
  await field(page, '* Password').fill(DEMO.password);
  await visible(button(page, 'Login')).click();
  await expect(page.getByRole('tab', { name: named('Home') })).toBeVisible();
}

async function openFromDrawer(page, item) {
  await drawerButton(page).click();
  await visible(button(page, item)).click();
}

test('Terms from the landing screen: the stack header with its title and back arrow, no drawer button', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: named('Terms and Conditions') }).click();

  // This line and the next differ only in the case of one letter: the small "c" is the heading
  // inside the page, the capital "C" the title in the stack header. Both must be on show.
  await expect(visible(exact(page, 'Terms and conditions'))).toBeVisible();
  await expect(visible(exact(page, 'Terms and Conditions'))).toBeVisible();
  await expect(visible(page.getByTestId('page-header-button'))).toHaveCount(0);
  expect(await pageScriptRan(page)).toBeNull();

  // The stack header's back arrow is a link on the web.
  await visible(page.getByRole('link', { name: /, back$/ }))
    .first()
    .click();
  await expect(button(page, 'Continue as guest')).toBeVisible();
});

test('About us as a member: a web link opens a new tab, a script link and the inline script do nothing', async ({ page, context }) => {
  const opened = [];
  // Set on the context, not the page, so that the new tab's first request is answered here too and
  // the test never needs the real address.
  await context.route('https://brindle.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Our story</title>' }),
  );
  const dialogs = [];
  // Once a dialog listener is set, Playwright no longer closes dialogs by itself. Without the
  // dismiss, an alert would leave the page hanging instead of failing the check on the empty list
  // below.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // The test's own page exists already and is not counted, so one entry at the end means that just
  // the web link opened a tab.
  context.on('page', (tab) => opened.push(tab));

  await logInFromLanding(page);
  await openFromDrawer(page, 'About us');
  await expect(visible(page.getByRole('heading', { name: 'About Brindle' }))).toBeVisible();
  await expect(visible(page.getByTestId('page-header-button'))).toBeVisible();
  // Web, call and mail addresses are links; the script link is plain text.
  for (const name of ['our story', '042 3555 0100', 'hello@brindle.example']) {
    await expect(visible(page.getByRole('link', { name, exact: true }))).toBeVisible();
  }
  await expect(page.getByRole('link', { name: 'Old menu' })).toHaveCount(0);
  const address = page.url();

  // The script link and a paragraph with an event attribute first; the web link after them
  // shows that the taps were handled.
  await visible(exact(page, 'Old menu')).click();
  await visible(exact(page, 'Open every day from 11 am to 11 pm.')).click();
  // The wait starts before the tap and is awaited after it; started later, it could miss a tab
  // that opens at once.
  const tab = context.waitForEvent('page');
  await visible(exact(page, 'our story')).click();
  const story = await tab;
  // A new tab can be announced before it has reached its address, so the address is polled rather
  // than read once.
  await expect.poll(() => story.url()).toBe('https://brindle.example/story');

  expect(opened).toHaveLength(1);
  expect(dialogs).toEqual([]);
  expect(page.url()).toBe(address);
  expect(await pageScriptRan(page)).toBeNull();
  // Gathers attribute names starting with "on" from the whole document. A paragraph left with
  // class and onclick would give ["onclick"] and fail the check for an empty list.
  const eventAttributes = await page.evaluate(() =>
    [...document.querySelectorAll('*')].flatMap((e) => [...e.attributes].map((a) => a.name)).filter((n) => n.startsWith('on')),
  );
  expect(eventAttributes).toEqual([]);
  // Looks at script elements without a src: the seeded inline script must not even be present as
  // text in the document, besides not having run.
  expect(await page.locator('script:not([src])').evaluateAll((s) => s.some((e) => e.textContent.includes('__brindle')))).toBe(false);
});

test('the page renderer is fetched when a page opens, not at start, with the loading view until it is here', async ({ page }) => {
  const asked = [];
  let release;
  // The executor runs at once, so release is set before the route can use it. Each matching
  // request then waits on this one promise until the test calls release.
  const held = new Promise((resolve) => (release = resolve));
  await page.route(RENDERER_CODE, async (route) => {
    asked.push(route.request().url());
    await held;
    await route.fallback();
  });
  await page.goto('/');
  await expect(button(page, 'Continue as guest')).toBeVisible();
  // Waits for the startup landing to leave the page; an empty list checked earlier could merely
  // mean that the app had not started yet.
  await page.waitForFunction(() => !document.querySelector('[data-testid="startup-landing"]'));
  expect(asked, 'no renderer code before a page opens').toEqual([]);

  const reply = page.waitForResponse((response) => response.url().endsWith('/app-terms-and-conditions'));
  await page.getByRole('link', { name: named('Terms and Conditions') }).click();
  await reply;
  await expect.poll(() => asked.length, { message: 'the renderer asked for' }).toBe(1);
  // The page's HTML is here; its renderer is not yet.
  await expect(visible(page.getByTestId('loading-view'))).toBeVisible();
  await expect(exact(page, 'Terms and conditions')).toHaveCount(0);

  release();
  await expect(visible(page.getByRole('heading', { name: 'Terms and conditions' }))).toBeVisible();
  await expect(page.getByTestId('loading-view')).toHaveCount(0);
});

test('a renderer that does not arrive: Hang tight with Retry under the page title, which asks again', async ({ page }) => {
  let asked = 0;
  let blocked = true;
  await page.route(RENDERER_CODE, (route) => {
    // Counted before the outcome is chosen, so aborted requests count as well, and the rise after
    // Retry can be seen while the block is still on.
    asked++;
    return blocked ? route.abort('internetdisconnected') : route.fallback();
  });
  await page.goto('/');
  await page.getByRole('link', { name: named('Privacy and Policy') }).click();
  await expect(visible(exact(page, 'Hang tight'))).toBeVisible();
  await expect(visible(exact(page, 'Privacy and Policy'))).toBeVisible();
  const retry = visible(button(page, 'Retry'));

  // Still blocked: Retry asks again and lands on the same view.
  const before = asked;
  await retry.click();
  // Any rise will do: the test does not depend on how many requests one tap makes.
  await expect.poll(() => asked, { message: 'the renderer asked for again' }).toBeGreaterThan(before);
  await expect(retry).toBeVisible();

  // The route reads this flag at each request, so it has to change before the tap that is meant to
  // succeed.
  blocked = false;
  await retry.click();
  await expect(visible(page.getByRole('heading', { name: 'Privacy policy' }))).toBeVisible();
  await expect(exact(page, 'Hang tight')).toHaveCount(0);
  expect(await pageScriptRan(page)).toBeNull();
});

test('a member sends a message: the pop-up shows and the server stored it', async ({ page, server }) => {
  await logInFromLanding(page);
  const userId = JSON.parse(await storedValue(page, '@Session:key')).Userid;
  await openFromDrawer(page, 'Contact us');

  // The time makes the text different on each run, so a message stored earlier cannot satisfy the
  // check at the end.
  const typed = `Table for six on Friday? ${Date.now()}`;
  await field(page, 'Your message').fill(typed);
  await visible(button(page, 'Send')).click();

  await expect(visible(exact(page, 'Message sent successfully'))).toBeVisible();
  await expect(visible(exact(page, 'Sent'))).toBeVisible();
  await expect(field(page, 'Your message')).toHaveValue('');

  // Asked from the test process, not the page, so the answer shows what the server holds whatever
  // the screen says.
  const reply = await fetch(new URL(`/dev/last-contact-message?user_id=${userId}`, server.url), {
    headers: { 'X-Dev-Hook': '1' },
  });
  expect(reply.status).toBe(200);
  expect(await reply.json()).toMatchObject({ user_id: Number(userId), message: typed });
});
