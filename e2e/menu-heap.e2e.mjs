// Nothing of a search stays in memory once it is left: the DOM's node count (every node the
// page holds, in the document or not, counted by the browser after a full collection) does
// not grow from search to search. The renderer may still hold the nodes of the last search
// left (whether it does depends on timing, not on how many came before), so the count after
// many searches may exceed the one after the first by one search's nodes at most.
import { expect, test } from './support/fixtures.mjs';
import { ACTIVE_BOOK, button } from './support/helpers.mjs';

test.use({
  storage: {
    '@Location:key': ACTIVE_BOOK,
    '@Switchsplash:key': 'Homeview',
    '@Outletid:key': '1',
  },
});

/** Types `query`, waits for its results and leaves the search; resolves with the results' node count. */
async function searchAndLeave(page, query) {
  await page.getByRole('textbox', { name: /^Search/ }).click();
  await page.keyboard.type(query);
  await expect(page.getByTestId('search-list').getByRole('button', { name: /^Zinger Burger\b/ })).toBeVisible();
  const resultNodes = await page.getByTestId('search-list').evaluate((list) => {
    const walker = document.createTreeWalker(list, NodeFilter.SHOW_ALL);
    let count = 1;
    while (walker.nextNode()) count += 1;
    return count;
  });
  await button(page, 'Leave search').click();
  await expect(page.getByTestId('search-list')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: /^Search/ })).toHaveValue('');
  return resultNodes;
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

  // The closed drawer draws its content once the thread is idle, which a busy machine puts
  // off: it is in both counts too.
  await expect(page.locator('[data-testid^="drawer-logo"]')).toHaveCount(1);

  let largest = await searchAndLeave(page, 'burg');
  const afterOne = await nodes();
  for (const query of [
    'bur',
    'zing',
    'burger',
    'z',
    'zinger',
    'bu',
    'zi',
    'urg',
    'burg',
    'zin',
    'ur',
    'inger',
    'bu',
    'zinge',
    'rger',
    'r',
  ]) {
    largest = Math.max(largest, await searchAndLeave(page, query));
  }
  await expect.poll(nodes, { message: 'DOM nodes after seventeen searches against one' }).toBeLessThanOrEqual(afterOne + largest);
});
