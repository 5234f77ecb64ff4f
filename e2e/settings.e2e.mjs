// Profile settings against the worker's reference server: the demo member opens them from the
// Profile tab, changes name, date of birth and gender, saves after confirming, and finds the
// saved values again after a reload.
import { expect, test } from './support/fixtures.mjs';
import { button, exact, named } from './support/helpers.mjs';

const DEMO = { email: 'demo@brindle.example', password: 'brindle-demo', name: 'Sana Malik' };
const NEW_NAME = 'Sana Malik Qureshi';

// An outlet chosen before, so the menu opens on it.
test.use({ storage: { '@Outletid:key': '1' } });

const field = (page, placeholder) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
const labelled = (page, label) => page.getByLabel(label, { exact: true }).filter({ visible: true });

async function openSettings(page, name) {
  await page.getByRole('tab', { name: named('Profile') }).click();
  await expect(exact(page, name).filter({ visible: true })).toBeVisible();
  await page.getByTestId('profile-option-Settings').filter({ visible: true }).click();
  await expect(labelled(page, 'Full Name')).toBeVisible();
}

test('the demo member edits the profile, saves it, and sees it again after a reload', async ({ page }) => {
  await page.goto('/');
  await button(page, 'Login').click();
  await field(page, '* Email').fill(DEMO.email);
  await field(page, '* Password').fill(DEMO.password);
  await button(page, 'Login').filter({ visible: true }).click();
  await expect(page.getByRole('tab', { name: named('Home') })).toBeVisible();

  await openSettings(page, DEMO.name);
  await expect(labelled(page, 'Full Name')).toHaveValue(DEMO.name);
  await expect(labelled(page, 'Email')).not.toBeEditable();
  await expect(labelled(page, 'Mobile No.')).toBeEditable();

  await labelled(page, 'Full Name').fill(NEW_NAME);
  await page.getByRole('combobox', { name: 'Select your gender' }).selectOption('Female');
  await button(page, 'Date of Birth').filter({ visible: true }).click();
  await page.getByLabel('Date', { exact: true }).fill('1990-03-05');
  await page.getByTestId('date-confirm').click();
  await expect(page.getByRole('button', { name: 'Date of Birth: 05-03-1990' })).toBeVisible();

  await button(page, 'Save Changes').filter({ visible: true }).click();
  await expect(exact(page, 'Are you sure to save these changes?')).toBeVisible();
  await button(page, 'Yes').click();
  await expect(exact(page, 'Updated successfully').filter({ visible: true })).toBeVisible();
  await expect(labelled(page, 'Full Name')).toHaveValue(NEW_NAME);

  // Back on the Profile tab, its next showing reads the new name from the session.
  await page
    .getByLabel(/^(Go back|.*, back)$/)
    .filter({ visible: true })
    .first()
    .click();
  await expect(exact(page, NEW_NAME).filter({ visible: true })).toBeVisible();

  await page.reload();
  await openSettings(page, NEW_NAME);
  await expect(labelled(page, 'Full Name')).toHaveValue(NEW_NAME);
  await expect(page.getByRole('combobox', { name: 'Select your gender' })).toHaveValue('Female');
  await expect(page.getByRole('button', { name: 'Date of Birth: 05-03-1990' })).toBeVisible();
});
