// The Profile tab against the worker's reference server: log-out and log-in again, a
// password change from its option, and the picture upload with a refused file.
import { Buffer } from 'node:buffer';

import { expect, test } from './support/fixtures.mjs';
import { button, exact, expectStored, named, storedValue } from './support/helpers.mjs';

const DEMO = { email: 'demo@brindle.example', password: 'brindle-demo', name: 'Sana Malik' };

// A PNG of 2 × 2 pixels.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

// An outlet chosen before, so the menu opens on it.
test.use({ storage: { '@Outletid:key': '1' } });

const field = (page, placeholder) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/**
 * Expects the login form to be open already. Because fill replaces what a field holds, it also
 * works straight after a refused attempt, as the password test does.
 */
async function logIn(page, password = DEMO.password) {
  await field(page, '* Email').fill(DEMO.email);
  await field(page, '* Password').fill(password);
  await button(page, 'Login').filter({ visible: true }).click();
  await expect(page.getByRole('tab', { name: named('Home') })).toBeVisible();
}

async function openProfile(page) {
  await page.getByRole('tab', { name: named('Profile') }).click();
  await expect(exact(page, DEMO.name).filter({ visible: true })).toBeVisible();
}

/**
 * A password left out is passed on as undefined, which makes logIn fall back to the demo one.
 */
async function logInFromLanding(page, password) {
  await page.goto('/');
  await button(page, 'Login').click();
  await logIn(page, password);
  await openProfile(page);
}

/**
 * Ends on the landing screen, so a caller can tap Login right after it.
 */
async function logOut(page) {
  await button(page, 'Log Out').filter({ visible: true }).click();
  await expect(exact(page, 'Are you sure to log out?')).toBeVisible();
  await button(page, 'Yes').click();
  await expect(button(page, 'Continue as guest')).toBeVisible();
}

test('logs out after confirming, and logs in again as the demo member', async ({ page }) => {
  await logInFromLanding(page);
  // Answering No first shows that the question alone ends nothing: the member's name must still be
  // on the tab.
  await button(page, 'Log Out').filter({ visible: true }).click();
  await button(page, 'No').click();
  await expect(exact(page, DEMO.name).filter({ visible: true })).toBeVisible();

  await logOut(page);
  // Logging out removes the session but keeps the saved location. The reload below then shows that
  // the landing comes back from what is stored, not just from the running app's state.
  expect(await storedValue(page, '@Session:key')).toBeNull();
  expect(await storedValue(page, '@Location:key')).not.toBeNull();
  await expectStored(page, '@Switchsplash:key', 'Guestview');
  await page.reload();
  await expect(button(page, 'Continue as guest')).toBeVisible();

  await button(page, 'Login').click();
  await logIn(page);
  await openProfile(page);
});

async function pickFile(page, file) {
  await button(page, 'Change profile picture').filter({ visible: true }).click();
  await expect(exact(page, 'Please select an option.')).toBeVisible();
  // The wait is set up before Gallery is tapped, since the file chooser may open at once. The file
  // is handed over from memory, so none is needed on disk.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Gallery').click();
  await (await chooser).setFiles(file);
}

test('a picture from a file shows on the tab; a text file is refused with the server message', async ({ page }) => {
  await logInFromLanding(page);
  await pickFile(page, { name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(exact(page, 'Profile picture updated').filter({ visible: true })).toBeVisible();
  const picture = page.getByRole('img', { name: 'Profile picture' }).filter({ visible: true }).locator('img');
  await expect(picture).toHaveAttribute('src', /\/media\/profiles\/[0-9a-f]{32}\.png$/);
  // Kept for three later checks: the server serves a PNG there, the session holds the same
  // address, and the refused file leaves it unchanged.
  const address = await picture.getAttribute('src');
  const served = await page.request.get(address);
  expect(served.headers()['content-type']).toBe('image/png');
  expect(JSON.parse(await storedValue(page, '@Session:key'))).toMatchObject({ Userimage: address });

  // The name and the declared type both claim a JPEG, so only the content can give the file away;
  // a check of the extension or type alone would let it through.
  await pickFile(page, { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('just some text') });
  await expect(exact(page, 'Please choose a picture (PNG, JPEG or WebP)').filter({ visible: true })).toBeVisible();
  await expect(picture).toHaveAttribute('src', address);
});

test('changes the password from the Update Password option and logs in with the new one', async ({ page }) => {
  await logInFromLanding(page);
  await page.getByTestId('profile-option-UpdatePassword').filter({ visible: true }).click();
  await field(page, '* Old password').fill(DEMO.password);
  await field(page, '* New Password').fill('brindle-new-1');
  await field(page, '* Confirm Password').fill('brindle-new-1');
  await button(page, 'Update Password').filter({ visible: true }).click();
  // The field held the old password, so its emptying marks the end of the change. Leaving the page
  // before that could cut the request off.
  await expect(field(page, '* Old password')).toHaveValue('');
  // Still signed in: a new start opens Home.
  await page.goto('/');
  await openProfile(page);
  await logOut(page);

  await button(page, 'Login').click();
  // Typed here rather than through logIn, which would wait for a Home tab that must not appear
  // with the old password.
  await field(page, '* Email').fill(DEMO.email);
  await field(page, '* Password').fill(DEMO.password);
  await button(page, 'Login').filter({ visible: true }).click();
  await expect(exact(page, 'The login details are not correct').filter({ visible: true })).toBeVisible();
  await logIn(page, 'brindle-new-1');
  await openProfile(page);
});
