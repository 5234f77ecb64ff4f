// Signing up, verifying, logging in from the cart and resetting a password, in a
// phone-sized browser against the worker's reference server.
import { expect, test } from './support/fixtures.mjs';
import { ACTIVE_BOOK, FRIES_CART, button, exact, expectStored, named, storedValue } from './support/helpers.mjs';

const DEMO = { email: 'demo@brindle.example', password: 'brindle-demo', name: 'Sana Malik' };

/** A GET dev hook of the worker's server (`/dev/last-code`, `/dev/last-mail`). */
async function devQuery(server, path) {
  // The path brings its own query string and is resolved against this worker's server. The body is
  // read as text first, so that a refusal can be quoted in the error even when it is not JSON.
  const reply = await fetch(new URL(path, server.url), { headers: { 'X-Dev-Hook': '1' } });
  const text = await reply.text();
  if (reply.status !== 200) throw new Error(`GET ${path} answered ${reply.status}: ${text}`);
  return JSON.parse(text);
}

/**
 * Gives null for an absent key; a stored text that is not JSON throws and fails the test.
 */
async function storedJson(page, key) {
  const text = await storedValue(page, key);
  return text === null ? null : JSON.parse(text);
}

/**
 * No first() here: if two visible fields share a placeholder, the action fails instead of picking
 * one.
 */
const field = (page, placeholder) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
const link = (page, text) => page.getByRole('link', { name: named(text) }).filter({ visible: true });

/**
 * Returns right after the press without waiting for the outcome, because that depends on where the
 * login began: the Cart tab in one test, Home in another. The caller must wait for its own sign of
 * success.
 */
async function logIn(page, email, password) {
  await field(page, '* Email').fill(email);
  await field(page, '* Password').fill(password);
  await button(page, 'Login').filter({ visible: true }).click();
}

test('a new customer signs up, types the code the server sent and lands on AddLocation', async ({ page, server }) => {
  await page.goto('/');
  await button(page, 'Signup').click();
  await expect(exact(page, 'Register now to enjoy exciting features')).toBeVisible();
  await field(page, '* Full Name').fill('Hina Raza');
  await field(page, '* Email').fill('hina@example.pk');
  await field(page, '* Password').fill('secret1');
  // The landing's button has the same name, so the form's visible one is pressed.
  await button(page, 'Signup').filter({ visible: true }).click();

  await expect(exact(page, 'Verification').filter({ visible: true })).toBeVisible();
  // Minutes 01 and 02 both pass, so a tick from 02 : 00 to 01 : 59 before the text is read does no
  // harm.
  await expect(page.getByTestId('verification-countdown').filter({ visible: true })).toHaveText(/0[12] : \d\d$/);
  // Asked for only once the Verification screen is up, when the server has already made the code.
  // The @ of the address is written %40 in the query.
  const { code } = await devQuery(server, '/dev/last-code?email=hina%40example.pk');
  await field(page, 'Verification Code').fill(code);
  await button(page, 'Verify').filter({ visible: true }).click();

  // No locations anywhere: the new member adds one first.
  await expectStored(page, '@Switchsplash:key', 'Locationview');
  await expect(page.getByTestId('add-location-screen')).toBeVisible();
  // Only the listed fields are compared, so others in the session may hold whatever the server
  // gave. Status is the text 'true', not a boolean.
  expect(await storedJson(page, '@Session:key')).toMatchObject({ Status: 'true', Username: 'Hina Raza', Useremail: 'hina@example.pk' });
  expect(await storedValue(page, '@Wheregolocation:key')).toBe('Loginguest');
});

test.describe('a guest with a filled cart', () => {
  // There is no session among these keys, which is what makes the availability check ask for a
  // login.
  test.use({
    storage: { '@Switchsplash:key': 'Homeview', '@Location:key': ACTIVE_BOOK, '@Outletid:key': '1', '@Cart:key': FRIES_CART },
  });

  test('logs in as the demo member from the cart check and is back on the Cart tab, cart kept', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: /Cart/ }).click();
    await expect(page.getByTestId('cart-line-0-name')).toHaveText(/Fries/);
    await button(page, 'Check Availability').click();

    await expect(exact(page, 'Please login to create a session').filter({ visible: true })).toBeVisible();
    await logIn(page, DEMO.email, DEMO.password);

    // The cart line on screen is awaited first, because the storage reads below happen once and do
    // not retry.
    await expect(page.getByTestId('cart-line-0-name').filter({ visible: true })).toHaveText(/Fries/);
    await expect(page.getByRole('tab', { name: /Cart/, selected: true })).toBeVisible();
    expect(await storedJson(page, '@Session:key')).toMatchObject({ Status: 'true', Username: DEMO.name });
    // From the cart the first-screen flag stays as it was; the server's book replaced the guest's.
    expect(await storedValue(page, '@Switchsplash:key')).toBe('Homeview');
    // Arrays must match in length here, so the book holds exactly Home and Work; a merge with the
    // guest's entries would fail.
    expect(await storedJson(page, '@Location:key')).toMatchObject({ Locations: [{ Type: 'Home' }, { Type: 'Work' }] });
    expect(await storedJson(page, '@Cart:key')).toMatchObject({ Data: [{ Productname: 'Fries' }] });
  });
});

test('a forgotten password: the reset mail has a new one, which logs in', async ({ page, server }) => {
  await page.goto('/');
  await button(page, 'Login').click();
  await link(page, 'Forgot Password ?').click();
  await field(page, '* Email').fill(DEMO.email);
  await button(page, 'Reset Password').filter({ visible: true }).click();
  await expect(exact(page, 'New password has been sent to your email')).toBeVisible();
  await expect(exact(page, 'Please login to create a session').filter({ visible: true })).toBeVisible();

  // The mail is fetched after the app has reported it sent. The reset replaced the member's
  // password, so the login below uses the mailed one and not DEMO.password.
  const { secret } = await devQuery(server, `/dev/last-mail?to=${encodeURIComponent(DEMO.email)}`);
  await logIn(page, DEMO.email, secret);
  // From the landing with the member's locations: Home, remembered for the next start.
  await expect(page.getByRole('tab', { name: named('Home') })).toBeVisible();
  await expectStored(page, '@Switchsplash:key', 'Homeview');
  expect(await storedJson(page, '@Session:key')).toMatchObject({ Status: 'true', Useremail: DEMO.email });
});
