// Nothing of a search stays in memory once it is left: the DOM's node count (every node the
// page holds, in the document or not, counted by the browser after a full collection) is
// the same after many searches as after one.
import { expect, test } from './support/fixtures.mjs';
import { ACTIVE_BOOK, button } from './support/helpers.mjs';

test.use({
  storage: {
    '@Location:key': ACTIVE_BOOK,
    '@Switchsplash:key': 'Homeview',
    '@Outletid:key': '1',
  },
});

async function searchAndLeave(page, query) {
  await page.getByRole('textbox', { name: /^Search/ }).click();
  await page.keyboard.type(query);
  await expect(page.getByTestId('search-list').getByRole('button', { name: /^Zinger Burger\b/ })).toBeVisible();
  await button(page, 'Leave search').click();
  await expect(page.getByTestId('search-list')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: /^Search/ })).toHaveValue('');
}

test('searches typed and left leave no node behind', async ({ page, context }) => {
  const cdp = await context.newCDPSession(page);
  const nodes = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Memory.getDOMCounters')).nodes;
  };
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^Zinger Burger\b/ })).toBeVisible();
  // The screens fetched ahead once the menu is idle have come, and the toast layer and the
  // worker's registration fetched then too, so their nodes are in both counts.
  await page.waitForFunction(() => {
    const urls = performance.getEntriesByType('resource').map((entry) => entry.name);
    return ['Productdetail', 'Cart', 'Whatsnew', 'Info', 'Profile', 'ToastLayer', 'registerWorker'].every((name) =>
      urls.some((url) => url.includes(`/web/${name}-`)),
    );
  });

  await searchAndLeave(page, 'burg');
  const afterOne = await nodes();
  for (const query of ['bur', 'zing', 'burger', 'z', 'zinger', 'bu', 'zi', 'urg']) await searchAndLeave(page, query);
  await expect.poll(nodes, { message: 'DOM nodes after nine searches against one' }).toBeLessThanOrEqual(afterOne);
});
