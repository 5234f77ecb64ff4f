/*
 * Drives the notification list model as a chain of plain state changes: a test starts from
 * `initialList` or `loaded`, applies replies, requests or failures, and reads the outcome through
 * the model's queries and fields. No server, store or rendering takes part, so the order of calls
 * in a test stands for the order of events. Each step returns a new list, which is why several
 * tests can share `loaded` without resetting it.
 */
import {
  cacheShown,
  firstPageFailed,
  firstPageLanded,
  initialList,
  isRefreshing,
  nextPage,
  pageAsked,
  pageCountOf,
  pageFailed,
  pageLanded,
  refreshStarted,
  shownEntries,
  type NotificationList,
} from '../notificationsModel';

const page = (...ids: number[]) => ids.map((id) => ({ id, title: `n${id}` }));
const reply = (data: unknown, total_pages: unknown = 3) => ({ status: 1, data, total_pages });
const ids = (list: NotificationList) => shownEntries(list)?.map((entry) => entry.id);

/**
 * One page held out of three: `base` is entries 1 and 2 and `basePages` is 1, so page 2 is the
 * next to ask for.
 */
const loaded = firstPageLanded(initialList, reply(page(1, 2), 3));

describe('pages', () => {
  test('ask for the lowest page neither loaded nor outstanding, up to the last', () => {
    let list = pageAsked(loaded, 2);
    expect(nextPage(list)).toBe(3);
    list = pageAsked(list, 3);
    expect(nextPage(list)).toBeNull();
    // Page 3 is answered while page 2 fails, so the final order of ids shows that pages are placed
    // by number and not by arrival.
    list = pageLanded(list, 3, reply(page(5, 6)));
    list = pageFailed(list, 2);
    expect(nextPage(list)).toBe(2);
    list = pageLanded(pageAsked(list, 2), 2, reply(page(3, 4)));
    expect(nextPage(list)).toBeNull();
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  test('the cache holds the list shown and counts only the pages held without a gap', () => {
    const withGap = pageLanded(pageAsked(pageAsked(loaded, 2), 3), 3, reply(page(5, 6)));
    // Entries 5 and 6 are stored, yet `Pagenumber` stays 1 because page 2 is absent; a list
    // restored from this cache therefore asks for page 2 next.
    expect(withGap.toCache).toEqual({ Notification: page(1, 2, 5, 6), Pagenumber: 1, Totalpage: 3 });
    const whole = pageLanded(withGap, 2, reply(page(3, 4)));
    expect(whole.toCache).toEqual({ Notification: page(1, 2, 3, 4, 5, 6), Pagenumber: 3, Totalpage: 3 });
    // A change drawn in the same turn (a refresh, another page asked) keeps what is to be stored.
    expect(refreshStarted(pageAsked(whole, 4), 'refresh').toCache).toBe(whole.toCache);
  });

  test('a notification that a shifted page repeats is shown once, entries without an id always', () => {
    const noId = { title: 'no id' };
    // Id 2 comes back on page 2 and is dropped there, while the same id-less object passes twice
    // because an empty id skips the duplicate check.
    const list = pageLanded(pageAsked(loaded, 2), 2, reply([...page(2, 3), noId, noId]));
    expect(shownEntries(list)).toEqual([...page(1, 2, 3), noId, noId]);
  });

  test('a new first page or cache starts the list again', () => {
    const paging = pageLanded(pageAsked(pageAsked(loaded, 2), 3), 2, reply(page(3, 4)));
    const fresh = firstPageLanded(paging, reply(page(9), 2));
    expect(ids(fresh)).toEqual([9]);
    expect(fresh.asking).toEqual([]);
    expect(nextPage(fresh)).toBe(2);

    const cached = cacheShown(paging, { Notification: page(7, 8), Pagenumber: 2, Totalpage: 2 });
    expect(ids(cached)).toEqual([7, 8]);
    // The cache counts as two pages of two, so the search starts at page 3 and ends at once.
    expect(nextPage(cached)).toBeNull();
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

  test('the refresh indicator runs while a pulled refresh or a page is outstanding', () => {
    expect(isRefreshing(loaded)).toBe(false);
    const pulled = refreshStarted(loaded, 'refresh');
    expect(isRefreshing(pulled)).toBe(true);
    expect(isRefreshing(firstPageFailed(pulled))).toBe(false);
    const asking = pageAsked(loaded, 2);
    expect(isRefreshing(asking)).toBe(true);
    expect(isRefreshing(pageFailed(asking, 2))).toBe(false);
  });

  // Zero is a usable count and is kept; only values that give no whole number fall back to 1.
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
