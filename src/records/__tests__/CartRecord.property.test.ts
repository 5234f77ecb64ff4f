/*
 * Checks the cart and schedule functions against the key-value store, both with generated
 * sequences of steps and with fixed examples. The generated part keeps a simple list of ids and
 * cents beside the stored cart and compares the two after each step, so a fault shows at the step
 * that caused it. Helpers read the cart from the store, change it and write it back, which carries
 * state from step to step through stored text. The store is emptied before each test, and again
 * before each generated sequence. Fixed examples then pin totals, line order, unreadable carts,
 * store failures and the schedule's text forms.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { StorageService } from '../../services/StorageService';
import { round2, sameId } from '../../lib/values';
import {
  addLine,
  deleteLine,
  loadCart,
  momentFromText,
  readSchedule,
  readScheduleMoment,
  removeCartForSwitch,
  scheduleFromMoment,
  storeCartAfterDelete,
  writeCart,
  writeSchedule,
  type CartLine,
  type CartRecord,
} from '../CartRecord';

type Id = number | string;

/**
 * Uses one price text for both `taxPrice` and `Totaldiscountedprice`. `extra` is spread last, so a
 * test can override any default, the name included.
 */
function line(productId: Id, catid: Id, taxPrice: string, outlet: Id, extra: Partial<CartLine> = {}): CartLine {
  return {
    Totaldiscountedprice: taxPrice,
    Catid: catid,
    Shareurl: 'http://127.0.0.1/share',
    Productid: productId,
    Productdiscountedprice: 100,
    Productquantity: 1,
    Sizes: false,
    // The outlet the line was added under, so the test can check it against the cart's.
    Productname: `product ${productId} of outlet ${outlet}`,
    Data: [],
    Image: null,
    Discounts: [],
    Taxes: [],
    Originalproductprice: 100,
    taxPrice,
    productBasictaxPrice: 100,
    basicTax: 0,
    basicDiscount: 0,
    ...extra,
  };
}

/**
 * Gives the outlet back as text, whatever form it was passed in, so it has to be compared with
 * `sameId` and not with `===`.
 */
const outletOfLine = (cartLine: CartLine) => cartLine.Productname.split(' of outlet ')[1];

/** The stored cart as the screens read it; a cart that cannot be read fails the test. */
async function storedCart(): Promise<CartRecord | null> {
  const read = await loadCart();
  // Throwing matters here: if a failed or unreadable read passed for null, `addLine` would start a
  // new cart and the lost lines would go unnoticed.
  if (read.state !== 'read') throw new Error(`the stored cart is ${read.state}`);
  return read.cart;
}

/**
 * Reads, changes and writes in turn, so callers must await it: two overlapping adds would start
 * from the same stored cart and the later write would drop the other line.
 */
async function addThroughStore(cartLine: CartLine, outlet: Id): Promise<CartRecord> {
  const next = addLine(await storedCart(), cartLine, outlet);
  await writeCart(next);
  return next;
}

/**
 * Does nothing without a cart. The store step is `storeCartAfterDelete` and not `writeCart`,
 * because deleting the last line must remove the keys instead of storing an empty cart.
 */
async function deleteThroughStore(productId: Id): Promise<void> {
  const cart = await storedCart();
  if (cart) await storeCartAfterDelete(deleteLine(cart, productId));
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('random sequences of adds and deletes keep the invariants', () => {
  /** An id as a number or as its text, as stored carts and replies carry both. */
  const looseId = (below: number) =>
    fc
      .record({ id: fc.integer({ min: 1, max: below }), asText: fc.boolean() })
      .map(({ id, asText }) => ({ id, as: asText ? String(id) : id }));
  const asText = fc.boolean();
  // Whole cents up to 2999.99, so the expected total is an exact integer sum with no
  // floating-point drift before the final division.
  const cents = fc.integer({ min: 0, max: 299_999 });
  // Same or other product, other category, or a deal sharing a product id.
  const add = fc.record({
    kind: fc.constant('add' as const),
    product: looseId(8),
    cents,
    catid: fc.constantFrom<Id>(1, '2', 3, 'deal'),
    lineOutletAsText: asText,
    outletAsText: asText,
  });
  // Mostly a product in the cart (`inCart` picks one), else any product.
  const remove = fc.record({
    kind: fc.constant('delete' as const),
    inCart: fc.option(fc.nat(), { freq: 5 }),
    product: looseId(8),
  });
  // An agreed outlet switch: the cart (and any schedule) go, then the line is added.
  const switchOutlet = fc.record({ kind: fc.constant('switch' as const), product: looseId(8), cents, outletAsText: asText });
  // Dates are built in local time with months counted from 0, so the range covers 2024.
  // `noInvalidDate` keeps out dates that have no time value.
  const schedule = fc.record({
    kind: fc.constant('schedule' as const),
    moment: fc.date({ min: new Date(2024, 0, 1), max: new Date(2024, 11, 31), noInvalidDate: true }),
  });
  // Adds outweigh deletes 55 to 30, so carts tend to grow to several lines, while the less
  // frequent switches and schedules still fall among them.
  const step = fc.oneof(
    { arbitrary: add, weight: 55 },
    { arbitrary: remove, weight: 30 },
    { arbitrary: switchOutlet, weight: 8 },
    { arbitrary: schedule, weight: 7 },
  );
  type Step = typeof step extends fc.Arbitrary<infer T> ? T : never;

  const idOf = (id: number, asText: boolean): Id => (asText ? String(id) : id);

  // Plays one generated sequence. The clearing comes first because `beforeEach` runs once per
  // test, while this runs hundreds of times inside one test and would otherwise inherit the
  // previous sequence's cart.
  async function run(steps: Step[]): Promise<void> {
    await AsyncStorage.clear();
    // Expected lines as integer cents, newest first.
    let model: { id: number; cents: number }[] = [];
    let outlet = 1;
    let scheduled = false;

    for (const next of steps) {
      if (next.kind === 'add') {
        const { id, as } = next.product;
        // The line's outlet and the cart's outlet are the same id but may differ in form, such as
        // 1 and "1"; that difference must not count as another outlet.
        await addThroughStore(
          line(as, next.catid, round2(next.cents / 100), idOf(outlet, next.lineOutletAsText)),
          idOf(outlet, next.outletAsText),
        );
        // An id already present is dropped and put first again, whatever its category: with ids 8,
        // 1 in the model, adding 1 gives 1, 8.
        model = [{ id, cents: next.cents }, ...model.filter((entry) => entry.id !== id)];
      } else if (next.kind === 'delete') {
        // The remainder turns any number into a valid index: 7 with three lines picks index 1.
        // With an empty model or a null `inCart` the random product is used, which may not be in
        // the cart.
        const chosen = next.inCart !== null && model.length > 0 ? model[next.inCart % model.length].id : next.product.id;
        // The id takes the form of the generated product, not of the stored line, so deletes by
        // text also have to find lines stored with a number, and the reverse.
        await deleteThroughStore(typeof next.product.as === 'string' ? String(chosen) : chosen);
        model = model.filter((entry) => entry.id !== chosen);
        if (model.length === 0) scheduled = false;
      } else if (next.kind === 'switch') {
        // Alternates between 1 and 2, so the new outlet always differs from the one before. The
        // old cart is removed before the add, as an agreed switch does.
        outlet = outlet === 1 ? 2 : 1;
        await removeCartForSwitch();
        scheduled = false;
        await addThroughStore(line(next.product.as, 1, round2(next.cents / 100), outlet), idOf(outlet, next.outletAsText));
        model = [{ id: next.product.id, cents: next.cents }];
      } else if (model.length > 0) {
        // A schedule is chosen for a cart only.
        await writeSchedule(next.moment);
        scheduled = true;
      }

      // An emptied cart must leave no key at all, and no schedule either. The rest of the loop
      // needs a stored cart, hence the `continue`.
      if (model.length === 0) {
        expect(await AsyncStorage.getItem('@Cart:key')).toBeNull();
        expect(await readSchedule()).toBeNull();
        continue;
      }
      const cart = await storedCart();
      if (!cart) throw new Error('no cart stored');
      const expectedTotal = model.reduce((sum, entry) => sum + entry.cents, 0);
      // Cents of 25000 and 12050 sum to 37050, so the expected total is the text "370.50" with a
      // quantity of 2. Quantity counts lines, not pieces.
      expect({ Quantity: cart.Quantity, Grandprice: cart.Grandprice }).toEqual({
        Quantity: model.length,
        Grandprice: round2(expectedTotal / 100),
      });
      // Also fixes the order, newest first. `Number` evens out ids that were stored as text.
      expect(cart.Data.map((entry) => Number(entry.Productid))).toEqual(model.map((entry) => entry.id));
      for (const [index, entry] of cart.Data.entries()) {
        // `findIndex` returns the first match, so it equals the entry's own index only when no
        // earlier line has the same product id, compared loosely.
        expect(cart.Data.findIndex((other) => sameId(other.Productid, entry.Productid))).toBe(index);
        expect(sameId(outletOfLine(entry), cart.Outletid)).toBe(true);
      }
      // Compared after each step, so a schedule must survive adds and partial deletes, and must go
      // with the last line or a switch.
      expect((await readSchedule()) !== null).toBe(scheduled);
    }
  }

  // A failure prints the shrunk sequence, and the seed and path that replay it (`fc.assert(…, { seed, path })`).
  test('300 sequences of up to 40 steps', async () => {
    // Without `size: 'max'` fast-check favours much shorter arrays than `maxLength` allows, and
    // long sequences would rarely be tried.
    await fc.assert(fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 40, size: 'max' }), run), { numRuns: 300 });
  });
});

describe('adding a line', () => {
  test('the first add makes a one-line cart whose total is the line total as it stands', () => {
    const cart = addLine(null, line(5, 2, '522.00', 1), 1);
    expect(cart).toEqual({ Grandprice: '522.00', Quantity: 1, Outletid: 1, Data: [line(5, 2, '522.00', 1)] });
    expect(Object.keys(cart)).toEqual(['Grandprice', 'Quantity', 'Outletid', 'Data']);
  });

  // 250.00 + 120.50 gives 370.50. Replacing the first line at 300.00 gives 420.50, not 670.50: the
  // old price leaves the total and the count stays 2.
  test('a new product goes first; the same product again replaces its line and moves it first', () => {
    const start = addLine(null, line(1, 1, '250.00', 1), 1);
    const withFries = addLine(start, line(8, 1, '120.50', 1), 1);
    expect(withFries.Grandprice).toBe('370.50');
    expect(withFries.Quantity).toBe(2);
    expect(withFries.Data.map((entry) => entry.Productid)).toEqual([8, 1]);

    const again = addLine(withFries, line(1, 1, '300.00', 1), 1);
    expect(again.Grandprice).toBe('420.50');
    expect(again.Quantity).toBe(2);
    expect(again.Data.map((entry) => [entry.Productid, entry.taxPrice])).toEqual([
      [1, '300.00'],
      [8, '120.50'],
    ]);
  });

  // Lines match on product id alone, so the category does not keep a deal and a product apart. In
  // the second row the outlet comes as "1", yet the cart keeps its number 1.
  test.each([
    ['a deal with the product id of a product line', 'deal', 12, 1],
    ['the id as text and the outlet as text', 1, '12', '1'],
  ])('%s replaces the line', (_label, catid, productId, outlet) => {
    const start = addLine(null, line(12, 1, '100.00', 1), 1);
    const next = addLine(start, line(productId, catid, '80.00', outlet), outlet);
    expect(next).toMatchObject({ Grandprice: '80.00', Quantity: 1, Outletid: 1 });
    expect(next.Data).toHaveLength(1);
    expect(next.Data[0].Catid).toBe(catid);
  });

  // The total is 70.00, not 170.00: lines of two outlets do not mix in one cart.
  test('a cart of another outlet is replaced by a new one-line cart', () => {
    const start = addLine(null, line(1, 1, '100.00', 1), 1);
    expect(addLine(start, line(18, 6, '70.00', 2), 2)).toMatchObject({ Grandprice: '70.00', Quantity: 1, Outletid: 2 });
  });
});

describe('deleting a line', () => {
  // The text "1" finds the line stored under the number 1. For an unknown id `toBe` demands the
  // very same object back, not an equal copy.
  test('keeps the rest and lowers total and count; an unknown id changes nothing', () => {
    const cart = addLine(addLine(null, line(1, 1, '250.00', 1), 1), line(8, 1, '120.50', 1), 1);
    expect(deleteLine(cart, '1')).toMatchObject({ Grandprice: '120.50', Quantity: 1 });
    expect(deleteLine(cart, 99)).toBe(cart);
  });

  test('the last line takes the cart and both schedule keys with it; the count reads 0', async () => {
    await writeCart(addLine(null, line(1, 1, '250.00', 1), 1));
    await writeSchedule(new Date(2024, 4, 3, 14, 5, 9));
    await deleteThroughStore(1);
    expect(await AsyncStorage.multiGet(['@Cart:key', '@Schedualtime:key', '@Dateobj:key'])).toEqual([
      ['@Cart:key', null],
      ['@Schedualtime:key', null],
      ['@Dateobj:key', null],
    ]);
    // `Getcartcount` hands its result to a callback, so it is wrapped in a promise that can be
    // awaited.
    await expect(new Promise((resolve) => new StorageService().Getcartcount(resolve))).resolves.toBe(0);
  });
});

describe('reading the stored cart', () => {
  // Each text is stored directly, past `writeCart`. Even the stored text "null" counts as
  // unreadable; only a missing key means there is no cart.
  test.each([
    ['non-JSON text', '{broken'],
    ['a JSON list', '[1,2]'],
    ['null', 'null'],
    ['a cart without lines', JSON.stringify({ Grandprice: '0.00', Quantity: 0, Outletid: 1, Data: [] })],
    ['a cart without outlet', JSON.stringify({ Grandprice: '1.00', Quantity: 1, Data: [line(1, 1, '1.00', 1)] })],
    ['a line without product id', JSON.stringify({ Grandprice: '1.00', Quantity: 1, Outletid: 1, Data: [{ taxPrice: '1.00' }] })],
    [
      'a choice that is no object',
      JSON.stringify({ Grandprice: '1.00', Quantity: 1, Outletid: 1, Data: [{ ...line(1, 1, '1.00', 1), Data: [null] }] }),
    ],
  ])('%s is unreadable, not absent', async (_label, text) => {
    await AsyncStorage.setItem('@Cart:key', text);
    expect(await loadCart()).toEqual({ state: 'unreadable' });
  });

  test('no stored cart reads as absent', async () => {
    expect(await loadCart()).toEqual({ state: 'read', cart: null });
  });

  // Numbers kept as text become numbers, while `Grandprice` becomes text without added decimals
  // (930 gives "930") and `Outletid` keeps its form. Discounts and taxes that are no list become
  // empty lists.
  test('a stored line is brought to its forms field by field', async () => {
    const choice = {
      Id: 4,
      Productid: 1,
      Catid: 1,
      Quantity: '2',
      Price: 60,
      originalPrice: 60,
      taxPrice: 60,
      Index: '1',
      Check: 'Addon',
      Name: 'Cheese',
      Label: null,
      basicDiscount: 0,
      basicTax: 0,
    };
    const stored = {
      Grandprice: 930,
      Quantity: '1',
      Outletid: '1',
      Data: [
        {
          ...line(1, 1, '930.00', 1),
          Productquantity: '2',
          Discounts: { name: 'x' },
          Taxes: 'GST',
          Data: [choice, { ...choice, Id: 5, Quantity: 250, Index: 'first' }],
        },
      ],
    };
    await AsyncStorage.setItem('@Cart:key', JSON.stringify(stored));
    const read = await loadCart();
    if (read.state !== 'read' || !read.cart) throw new Error(`cart not read: ${read.state}`);
    const { cart } = read;
    expect(cart).toMatchObject({ Grandprice: '930', Quantity: 1, Outletid: '1' });
    expect(cart.Data[0]).toMatchObject({ Productquantity: 2, Discounts: [], Taxes: [] });
    // The quantity "2" becomes 2 and 250 is cut to 100; the index "1" becomes 1 and "first"
    // becomes -1; a null label becomes the empty text.
    expect(cart.Data[0].Data.map((entry) => [entry.Id, entry.Quantity, entry.Index, entry.Label])).toEqual([
      [4, 2, 1, ''],
      [5, 100, -1, ''],
    ]);
    // A line as the app writes it reads back unchanged.
    const written = addLine(
      null,
      line(1, 1, '250.00', 1, { Discounts: [{ name: 'GST', amount: 16, is_percentage: 1, is_applicable: 1 }] }),
      1,
    );
    await writeCart(written);
    expect(await loadCart()).toEqual({ state: 'read', cart: written });
  });

  test('a failing store is a failed read, not an absent cart, and a failed write reports false', async () => {
    // The store mock's functions are mocks already: only one-off failures, so later tests see a working store.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('locked'));
    expect(await loadCart()).toEqual({ state: 'failed' });
    // Each one-off failure is used up by one write, so two are queued: one for the cart and one
    // for the schedule.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full')).mockRejectedValueOnce(new Error('full'));
    await expect(writeCart(addLine(null, line(1, 1, '1.00', 1), 1))).resolves.toBe(false);
    await expect(writeSchedule(new Date())).resolves.toBe(false);
  });
});

describe('the schedule', () => {
  test('3 May 2024 14:05:09 is stored zero-padded and its moment text reads back to the same moment', async () => {
    // The 250 milliseconds do not appear in the schedule's text, which stops at seconds, but the
    // moment read back must still have them.
    const moment = new Date(2024, 4, 3, 14, 5, 9, 250);
    await writeSchedule(moment);
    expect(await AsyncStorage.getItem('@Schedualtime:key')).toBe('{"Date":"2024-05-03","Time":"14:05:09"}');
    expect((await readScheduleMoment())?.getTime()).toBe(moment.getTime());
    expect(scheduleFromMoment(new Date(2025, 0, 9, 0, 0, 7))).toEqual({ Date: '2025-01-09', Time: '00:00:07' });
  });

  test('an unreadable moment text gives no moment; an agreed outlet switch removes cart and schedule', async () => {
    expect(momentFromText('soon')).toBeNull();
    await writeCart(addLine(null, line(1, 1, '1.00', 1), 1));
    await writeSchedule(new Date(2024, 4, 3, 14, 5, 9));
    await removeCartForSwitch();
    // Listing all keys is stricter than checking the known ones: a leftover under any other key
    // would fail too.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
