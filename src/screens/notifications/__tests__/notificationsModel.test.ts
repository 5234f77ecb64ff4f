/*
 * Checks the notification list's state functions by chaining them as plain calls: each takes a
 * list and returns a new one, so no rendering or server is needed. Most cases start from one
 * loaded first page, land further replies on it, and compare the entries shown with what would be
 * cached.
 */
import {
  cacheShown,
  firstPageFailed,
  firstPageLanded,
  initialList,
  pageCountOf,
  pageLanded,
  refreshStarted,
  shownEntries,
  type NotificationList,
} from '../notificationsModel';

const page = (...ids: number[]) => ids.map((id) => ({ id, title: `n${id}` }));
const reply = (data: unknown, total_pages: unknown = 3) => ({ status: 1, data, total_pages });
const ids = (list: NotificationList) => shownEntries(list)?.map((entry) => entry.id);

/**
 * Shared by several tests; this works because each transition copies the list instead of changing
 * it.
 */
const loaded = firstPageLanded(initialList, reply(page(1, 2), 3));

describe('pages', () => {
  test('later pages go to their places in page order, whichever lands first', () => {
    const list = pageLanded(pageLanded(loaded, 3, reply(page(5, 6))), 2, reply(page(3, 4)));
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  test('the cache holds the list shown and counts only the pages held without a gap', () => {
    // Page 3 lands before page 2, so its entries are stored but the count stops at the missing
    // page: Pagenumber is 1, then 3 once page 2 fills the gap.
    const withGap = pageLanded(loaded, 3, reply(page(5, 6)));
    expect(withGap.toCache).toEqual({ Notification: page(1, 2, 5, 6), Pagenumber: 1, Totalpage: 3 });
    const whole = pageLanded(withGap, 2, reply(page(3, 4)));
    expect(whole.toCache).toEqual({ Notification: page(1, 2, 3, 4, 5, 6), Pagenumber: 3, Totalpage: 3 });
    // A change drawn in the same turn (a refresh) keeps what is to be stored.
    expect(refreshStarted(whole, 'refresh').toCache).toBe(whole.toCache);
  });

  test('a notification that a shifted page repeats is shown once, entries without an id always', () => {
    const noId = { title: 'no id' };
    // Id 2 is already in the first page, so its second copy is dropped; entries without an id skip
    // that check, so both stay.
    const list = pageLanded(loaded, 2, reply([...page(2, 3), noId, noId]));
    expect(shownEntries(list)).toEqual([...page(1, 2, 3), noId, noId]);
  });

  test('a new first page or cache starts the list again', () => {
    const paging = pageLanded(loaded, 2, reply(page(3, 4)));
    const fresh = firstPageLanded(paging, reply(page(9), 2));
    expect(ids(fresh)).toEqual([9]);
    expect(fresh.later).toEqual({});

    const cached = cacheShown(paging, { Notification: page(7, 8), Pagenumber: 2, Totalpage: 2 });
    expect(ids(cached)).toEqual([7, 8]);
    expect(cached).toMatchObject({ basePages: 2, totalPage: 2, later: {} });
  });
});

describe('views', () => {
  test('loading, then Hang tight when the first page fails with nothing shown', () => {
    expect(initialList.isLoading).toBe(true);
    const failed = firstPageFailed(initialList);
    expect(failed.isLoading).toBe(false);
    expect(shownEntries(failed)).toBeNull();
    expect(refreshStarted(failed).isLoading).toBe(true);
  });

  // Zero is in range and stays 0; only unusable values fall back to 1.
  test.each([
    [3, 3],
    ['2', 2],
    [null, 1],
    ['many', 1],
    [0, 0],
  ])('total_pages %p counts %p pages', (value, count) => {
    expect(pageCountOf(value)).toBe(count);
  });
});
