/*
 * Checks how a menu reply travels: it is cached as received, turned into a menu with its gaps
 * filled when read, and matched against the selected outlet. Unusable input has to end in an empty
 * menu from normaliseMenu, in null from the cache, or in outlet id 0. The last group covers an
 * outlet id and menu read ahead of time, which are handed over once and dropped by a write of
 * either. That early result is not kept in AsyncStorage, so clearing the store does not reset it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore } from '../../platform/keyValueStore';
import { priceCalculator } from '../../services/priceCalculator';
import {
  cacheMenu,
  menuFitsSelection,
  normaliseMenu,
  readCachedMenu,
  readOpeningMenuEarly,
  readOutletId,
  sameOutlet,
  storeOutletId,
  takeEarlyOpeningMenu,
  takeStoredText,
} from '../OutletMenu';

beforeEach(() => AsyncStorage.clear());

describe('normaliseMenu', () => {
  // Each raw value has the wrong shape at some level: the whole reply, a list, or an entry within
  // a list. All must give the same empty menu, so that callers can loop over the lists without
  // checking them.
  test.each([
    ['null', null],
    ['a list', []],
    ['a text', 'oops'],
    ['the envelope only', { status: 1 }],
    ['null lists', { category_data: null, deals_data: null, Outlets: null }],
    ['non-list lists', { category_data: 'x', deals_data: {}, Outlets: { id: 1 } }],
    ['list entries that are no records', { category_data: [null, 3, 'a'], Outlets: [null, 'b'] }],
    ['an outlet detail that is no record', { outlet_detail: 'Gulberg' }],
  ])('%s gives an empty, safe menu', (_label, raw) => {
    const menu = normaliseMenu(raw);
    expect(menu).toMatchObject({ category_data: [], deals_data: [], Outlets: [], outlet_detail: null });
    expect(menu.currency_unit).toBeNull();
    expect(menu.onesignal_app_id).toBe('');
  });

  test('fills what a product, category, deal and outlet lack, and keeps what they have', () => {
    const raw = {
      currency_unit: 'PKR',
      deals_status: '1',
      deals_data: [{ deal_id: 9, title: 'Duo', minimum_price: 1200 }],
      category_data: [
        { cat_id: 1, data: [{ product_id: 5, name: 'Fries', minimum_price: '250.50', sale_discount: [null, { amount: 5 }] }] },
        { cat_name: 'No id', sale_tax: 'none', data: 'none' },
      ],
      outlet_detail: { id: '1', name: 'Gulberg', phone: '042 111', sale_tax: null },
      Outlets: [{ id: 1, name: 'Gulberg', image: null }],
      onesignal_app_id: ' 5b0f ',
    };
    // The input is kept as text, because a second reference to the same object would change along
    // with it and hide a mutation.
    const before = JSON.stringify(raw);
    const menu = normaliseMenu(raw);

    expect(JSON.stringify(raw)).toBe(before);
    const [fries] = menu.category_data[0].data;
    expect(fries).toMatchObject({ product_id: 5, name: 'Fries', description: '', image: '', minimum_price: '250.50' });
    // The null entry is dropped and the real one kept, so code that walks the discounts meets
    // records.
    expect(fries.sale_discount).toEqual([{ amount: 5 }]);
    expect(fries.sale_tax).toEqual([]);
    // A missing cat_id becomes an empty text, and the text 'none' in place of a list becomes an
    // empty list; the category itself is kept.
    expect(menu.category_data[1]).toMatchObject({ cat_id: '', cat_name: 'No id', sale_tax: [], data: [] });
    expect(menu.outlet_detail).toMatchObject({ id: '1', name: 'Gulberg', logo: '', phone: '042 111', sale_tax: [] });
    // The id keeps the type it came with: the number 1 here, the text '1' in outlet_detail above.
    // Ids therefore need a loose comparison.
    expect(menu.Outlets).toEqual([{ id: 1, name: 'Gulberg', address: '', image: '' }]);
    expect(menu.onesignal_app_id).toBe('5b0f');
    // The raw deal carries a price but no discount or tax lists. Once normalised it can go
    // straight to priceCalculator, which gives 1200 as '1200.00'.
    expect(priceCalculator(menu.deals_data[0]).discountedPrice).toBe('1200.00');
  });
});

describe('the stored menu and outlet', () => {
  test('the cache holds the reply as received and reads back as a safe menu', async () => {
    const reply = {
      status: 1,
      category_data: [{ cat_id: 1, data: [{ product_id: 2, name: 'Tea', extra: [1] }] }],
      outlet_detail: { id: 1 },
    };
    expect(await cacheMenu(reply)).toBe(true);
    // The raw reply is stored, with fields such as status and extra that the menu may not use.
    // Gaps are filled on reading.
    expect(await AsyncStorage.getItem('@Outletmenu:key')).toBe(JSON.stringify(reply));
    expect((await readCachedMenu())?.category_data[0].data[0].name).toBe('Tea');
  });

  // The last column is null where the text is no cache, and a list where it is one. Categories
  // alone are not enough: the record must also have an outlet_detail or an Outlets list, even an
  // empty one.
  test.each([
    ['nothing stored', null, null],
    ['non-JSON text', '{"category_data":[', null],
    ['a JSON list', '[1,2]', null],
    ['the empty text', '', null],
    ['a record of the wrong shape', '{"category_data":"x"}', null],
    ['the envelope only', '{"status":1}', null],
    ['categories without an outlet or outlets', '{"category_data":[]}', null],
    ['an empty menu of an outlet', '{"category_data":[],"outlet_detail":{"id":1}}', []],
    ['the outlet list alone', '{"category_data":[],"Outlets":[]}', []],
  ])('%s reads as %p categories', async (_label, stored, categories) => {
    if (stored !== null) await AsyncStorage.setItem('@Outletmenu:key', stored);
    const menu = await readCachedMenu();
    // null is passed through as it is, so that no cache and a cached menu without categories
    // cannot be confused.
    expect(menu === null ? null : menu.category_data).toEqual(categories);
  });

  test('a write the full store refuses resolves false and leaves the menu cached before', async () => {
    const before = { status: 1, category_data: [{ cat_id: 1, data: [{ product_id: 2, name: 'Tea' }] }], outlet_detail: { id: 1 } };
    expect(await cacheMenu(before)).toBe(true);
    const quota = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    // The failure is set on keyValueStore, the layer through which the write goes, and for one
    // call only. The first cacheMenu above has already stored a good menu for the refused write to
    // leave alone.
    const write = jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(quota);
    expect(await cacheMenu({ ...before, category_data: [] })).toBe(false);
    write.mockRestore();
    expect(await AsyncStorage.getItem('@Outletmenu:key')).toBe(JSON.stringify(before));
    expect((await readCachedMenu())?.category_data[0].data[0].name).toBe('Tea');
  });

  // The id comes back as text even when it was stored as the number 3, while a missing one is the
  // number 0.
  test('the outlet id is the stored text, 0 without one', async () => {
    expect(await readOutletId()).toBe(0);
    expect(await storeOutletId(3)).toBe(true);
    expect(await readOutletId()).toBe('3');
  });

  // Only a whole positive number counts as an outlet. A lenient parse would turn '12abc' into 12
  // and '1.5' into 1, and so select an outlet nobody stored.
  test.each(['', '0', 'abc', '{"id":', '-4', '1.5', '12abc'])('a stored outlet id %p, which is no outlet, reads as 0', async (stored) => {
    await AsyncStorage.setItem('@Outletid:key', stored);
    expect(await readOutletId()).toBe(0);
  });
});

describe('which menu fits the selected outlet', () => {
  const named = (id: number | string) => normaliseMenu({ outlet_detail: { id } });
  // Only a menu that names a different outlet is refused. With 0 selected there is nothing to
  // contradict, and a menu without outlet_detail names no outlet.
  test.each([
    ['a menu of the selected outlet, ids loosely', named(2), '2', true],
    ['a menu of another outlet', named(3), '2', false],
    ['any menu while none is chosen', named(3), 0, true],
    ['the outlet list alone', normaliseMenu({ Outlets: [] }), '2', true],
  ])('%s: %p', (_label, menu, selected, fits) => {
    expect(menuFitsSelection(menu, selected)).toBe(fits);
  });

  // Number and text forms of an id are equal, and both '0' and the empty text mean the same as 0,
  // no outlet.
  test.each([
    [0, '0', true],
    [0, '', true],
    [2, '2', true],
    [2, 3, false],
    [0, 1, false],
  ])('outlet %p and %p are one: %p', (a, b, same) => {
    expect(sameOutlet(a, b)).toBe(same);
  });
});

describe('the outlet id and cached menu read ahead of the menu screen', () => {
  const cached = JSON.stringify({ category_data: [], outlet_detail: { id: 4, name: 'Gulberg' } });
  beforeEach(async () => {
    // Throws away what an earlier test may have left waiting, since AsyncStorage.clear does not
    // reach it.
    takeEarlyOpeningMenu();
    await AsyncStorage.multiSet([
      ['@Outletid:key', '4'],
      ['@Outletmenu:key', cached],
    ]);
  });

  test('are taken once, the menu with the text it was read from', async () => {
    await readOpeningMenuEarly();
    const taken = takeEarlyOpeningMenu();
    expect(taken?.value.outletId).toBe('4');
    expect(taken?.value.menu?.outlet_detail?.id).toBe(4);
    // The menu can give back the exact text it was read from, which is compared here with the text
    // planted above.
    expect(taken?.value.menu && takeStoredText(taken.value.menu)).toBe(cached);
    expect(takeEarlyOpeningMenu()).toBeUndefined();
  });

  // The id and the menu are one pair: if either is written, handing over the other could join a
  // menu to the wrong outlet.
  test.each([
    ['the outlet id', () => storeOutletId(5)],
    ['the menu', () => cacheMenu({ category_data: [], Outlets: [] })],
  ])('a write of %s after the early read, or while it is under way, drops both', async (_label, write) => {
    await readOpeningMenuEarly();
    await write();
    expect(takeEarlyOpeningMenu()).toBeUndefined();

    // Not awaited on purpose: the write lands while the read is under way. Awaiting the read
    // afterwards shows that its late finish does not bring the dropped pair back.
    const reading = readOpeningMenuEarly();
    await write();
    await reading;
    expect(takeEarlyOpeningMenu()).toBeUndefined();
  });
});
