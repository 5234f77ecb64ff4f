// A screen whose code does not arrive shows "Hang tight" with Retry instead of a
// blank page; Retry fetches the code again and opens the screen.
import { expect, test } from './support/fixtures.mjs';
import { ACTIVE_BOOK, button, exact } from './support/helpers.mjs';

test.use({ storage: { '@Switchsplash:key': 'Homeview', '@Location:key': ACTIVE_BOOK } });

const PRODUCT_DETAIL_CODE = /\/_expo\/static\/js\/web\/Productdetail-[^/]*\.js$/;

const allStored = (page) => page.evaluate(() => ({ ...window.localStorage }));

test('a blocked screen download shows Retry; once unblocked, Retry opens the screen', async ({ page }) => {
  const blocked = [];
  await page.route(PRODUCT_DETAIL_CODE, (route) => {
    blocked.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await page.goto('/');
  await exact(page, 'Brindle Gulberg').filter({ visible: true }).first().click();
  const fries = page
    .getByRole('button', { name: /^Fries / })
    .filter({ visible: true })
    .first();
  await expect(fries).toBeVisible();
  const storedBefore = await allStored(page);

  await fries.click();
  await expect(exact(page, 'Hang tight')).toBeVisible();
  const retry = button(page, 'Retry');
  await expect(retry).toBeVisible();
  expect(blocked.length).toBeGreaterThan(0);

  // Still blocked: Retry asks again and lands on the same view.
  const askedBefore = blocked.length;
  await retry.click();
  await expect.poll(() => blocked.length, { message: 'the code asked for again' }).toBeGreaterThan(askedBefore);
  await expect(retry).toBeVisible();

  await page.unroute(PRODUCT_DETAIL_CODE);
  await retry.click();
  await expect(page.getByRole('button', { name: /Add Item/ })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Fries' })).toBeVisible();
  await expect(exact(page, 'Hang tight')).toHaveCount(0);
  expect(await allStored(page), 'storage kept through the failure').toMatchObject(storedBefore);
});
