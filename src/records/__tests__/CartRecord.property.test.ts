/*
 * Runs the cart and schedule functions against the mocked AsyncStorage, first in seeded random
 * sequences and then in fixed cases. The random part keeps a model beside the stored cart, product
 * ids with prices in integer cents, and compares the two after every step, so order, count, total
 * and outlet are checked together. The two store helpers read the cart back, change it with
 * `addLine` or `deleteLine` and store the result, which makes one step depend on what the step
 * before left in storage. Storage is therefore cleared before each test and again before each
 * seed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageService } from '../../services/StorageService';
import { round2, sameId } from '../../lib/values';
import {
  addLine,
  deleteLine,
  loadCart,
  momentFromText,
  readCart,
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

/** Small deterministic generator (mulberry32), so a failing sequence can be replayed by its seed. */
function prng(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // `>>> 0` wraps the sum to an unsigned 32-bit number, so the state stays in range however many
    // values are drawn.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, so `int(8)`
    // yields 0 to 7 and `pick` stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (below: number) => Math.floor(next() * below),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
  };
}

/** The id as a number or as its text, at random. */
const looseId = (id: number, rand: ReturnType<typeof prng>): Id => (rand.next() < 0.5 ? id : String(id));

/**
 * Builds a complete line in which the given price fills both total fields. `extra` is spread last,
 * so a test can override a default such as `Discounts`.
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
 * "product 5 of outlet 1" gives the text "1", which is why the caller compares it with `sameId`
 * and not with strict equality.
 */
const outletOfLine = (cartLine: CartLine) => cartLine.Productname.split(' of outlet ')[1];

async function addThroughStore(cartLine: CartLine, outlet: Id): Promise<CartRecord> {
  const next = addLine(await readCart(), cartLine, outlet);
  await writeCart(next);
  return next;
}

/**
 * Does nothing when no cart can be read. The result goes through `storeCartAfterDelete` and not
 * `writeCart`, because deleting the last line has to remove the stored cart and its schedule.
 */
async function deleteThroughStore(productId: Id): Promise<void> {
  const cart = await readCart();
  if (cart) await storeCartAfterDelete(deleteLine(cart, productId));
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('random sequences of adds and deletes keep the invariants', () => {
  const SEQUENCES = 300;
  const MAX_STEPS = 40;

  test(`${SEQUENCES} seeded sequences`, async () => {
    for (let seed = 1; seed <= SEQUENCES; seed++) {
      // `beforeEach` runs once for this whole test, so without this call the cart of the previous
      // seed would meet an empty model.
      await AsyncStorage.clear();
      const rand = prng(seed);
      // Expected lines as integer cents, newest first.
      let model: { id: number; cents: number }[] = [];
      let outlet = 1;
      let scheduled = false;
      const steps = 1 + rand.int(MAX_STEPS);

      for (let step = 0; step < steps; step++) {
        // Put on both sides of the comparisons below, so it does not affect the result but names
        // the seed and step when one fails.
        const where = `seed ${seed} step ${step}`;
        // One draw picks the action: below 0.55 an add, below 0.85 a delete, below 0.93 an outlet
        // switch, otherwise a schedule. An empty model forces an add, so the other branches start
        // with at least one line and `pick(model)` has something to pick.
        const roll = rand.next();
        if (roll < 0.55 || model.length === 0) {
          // Same or other product, other category, or a deal sharing a product id.
          const id = 1 + rand.int(8);
          const cents = rand.int(300_000);
          // The model ignores the category: a line is replaced by product id alone, even when one
          // of the two is a deal.
          const catid = rand.pick<Id>([1, '2', 3, 'deal']);
          await addThroughStore(line(looseId(id, rand), catid, round2(cents / 100), looseId(outlet, rand)), looseId(outlet, rand));
          model = [{ id, cents }, ...model.filter((entry) => entry.id !== id)];
        } else if (roll < 0.85) {
          // About four in five deletes aim at a line that is there; the rest draw from 1 to 8 and
          // may miss, which must change nothing.
          const id = rand.next() < 0.8 ? rand.pick(model).id : 1 + rand.int(8);
          await deleteThroughStore(looseId(id, rand));
          model = model.filter((entry) => entry.id !== id);
          if (model.length === 0) scheduled = false;
        } else if (roll < 0.93) {
          // An agreed outlet switch: the cart (and any schedule) go, then the line is added.
          outlet = outlet === 1 ? 2 : 1;
          const id = 1 + rand.int(8);
          const cents = rand.int(300_000);
          // Has to come before the add, which then starts from no cart, as the one-entry model
          // below expects.
          await removeCartForSwitch();
          scheduled = false;
          await addThroughStore(line(looseId(id, rand), 1, round2(cents / 100), outlet), looseId(outlet, rand));
          model = [{ id, cents }];
        } else {
          // Days stop at 28, so the date exists in whichever month is drawn.
          await writeSchedule(new Date(2024, rand.int(12), 1 + rand.int(28), rand.int(24), rand.int(60), rand.int(60)));
          scheduled = true;
        }

        // The raw text is checked because `readCart` also gives null for an unreadable cart; here
        // the key itself must be gone.
        const raw = await AsyncStorage.getItem('@Cart:key');
        if (model.length === 0) {
          expect({ where, raw }).toEqual({ where, raw: null });
          expect({ where, schedule: await readSchedule() }).toEqual({ where, schedule: null });
          continue;
        }
        const cart = await readCart();
        if (!cart) throw new Error(`${where}: no cart stored`);
        // Summing whole cents keeps floating-point drift out of the expected total: 25000 + 12050
        // = 37050, which becomes "370.50".
        const expectedTotal = model.reduce((sum, entry) => sum + entry.cents, 0);
        expect({ where, Quantity: cart.Quantity, Grandprice: cart.Grandprice }).toEqual({
          where,
          Quantity: model.length,
          Grandprice: round2(expectedTotal / 100),
        });
        // Compares order as well as content. `Number` levels ids that were stored as text.
        expect({ where, ids: cart.Data.map((entry) => Number(entry.Productid)) }).toEqual({
          where,
          ids: model.map((entry) => entry.id),
        });
        for (const [index, entry] of cart.Data.entries()) {
          // `findIndex` returns the first match, so it equals the line's own index only if no
          // earlier line has the same id.
          const duplicate = cart.Data.findIndex((other) => sameId(other.Productid, entry.Productid));
          expect({ where, first: duplicate }).toEqual({ where, first: index });
          expect({ where, outlet: sameId(outletOfLine(entry), cart.Outletid) }).toEqual({ where, outlet: true });
        }
        expect({ where, scheduled: (await readSchedule()) !== null }).toEqual({ where, scheduled });
      }
    }
  });
});

describe('adding a line', () => {
  test('the first add makes a one-line cart whose total is the line total as it stands', () => {
    const cart = addLine(null, line(5, 2, '522.00', 1), 1);
    expect(cart).toEqual({ Grandprice: '522.00', Quantity: 1, Outletid: 1, Data: [line(5, 2, '522.00', 1)] });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(cart)).toEqual(['Grandprice', 'Quantity', 'Outletid', 'Data']);
  });

  test('a new product goes first; the same product again replaces its line and moves it first', () => {
    const start = addLine(null, line(1, 1, '250.00', 1), 1);
    const withFries = addLine(start, line(8, 1, '120.50', 1), 1);
    expect(withFries.Grandprice).toBe('370.50');
    expect(withFries.Quantity).toBe(2);
    expect(withFries.Data.map((entry) => entry.Productid)).toEqual([8, 1]);

    // The old price leaves the total before the new one enters: 370.50 - 250.00 + 300.00 = 420.50.
    // The count stays 2, as it counts lines.
    const again = addLine(withFries, line(1, 1, '300.00', 1), 1);
    expect(again.Grandprice).toBe('420.50');
    expect(again.Quantity).toBe(2);
    expect(again.Data.map((entry) => [entry.Productid, entry.taxPrice])).toEqual([
      [1, '300.00'],
      [8, '120.50'],
    ]);
  });

  test.each([
    ['a deal with the product id of a product line', 'deal', 12, 1],
    ['the id as text and the outlet as text', 1, '12', '1'],
  ])('%s replaces the line', (_label, catid, productId, outlet) => {
    const start = addLine(null, line(12, 1, '100.00', 1), 1);
    // The total becomes 80.00 and not 180.00, since the line is replaced. With the outlet given as
    // "1", the cart still keeps the number 1 it was started with.
    const next = addLine(start, line(productId, catid, '80.00', outlet), outlet);
    expect(next).toMatchObject({ Grandprice: '80.00', Quantity: 1, Outletid: 1 });
    expect(next.Data).toHaveLength(1);
    expect(next.Data[0].Catid).toBe(catid);
  });

  test('a cart of another outlet is replaced by a new one-line cart', () => {
    const start = addLine(null, line(1, 1, '100.00', 1), 1);
    expect(addLine(start, line(18, 6, '70.00', 2), 2)).toMatchObject({ Grandprice: '70.00', Quantity: 1, Outletid: 2 });
  });
});

describe('deleting a line', () => {
  test('keeps the rest and lowers total and count; an unknown id changes nothing', () => {
    const cart = addLine(addLine(null, line(1, 1, '250.00', 1), 1), line(8, 1, '120.50', 1), 1);
    expect(deleteLine(cart, '1')).toMatchObject({ Grandprice: '120.50', Quantity: 1 });
    // `toBe` asks for the very same object, so a caller can tell by identity that nothing was
    // deleted.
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
    // `Getcartcount` reports through a callback, so the promise's `resolve` is passed as that
    // callback.
    await expect(new Promise((resolve) => new StorageService().Getcartcount(resolve))).resolves.toBe(0);
  });
});

describe('reading the stored cart', () => {
  // One bad line or choice makes the whole cart unreadable; it is not dropped from an otherwise
  // good cart. The stored text "null" counts as unreadable too, unlike a missing key.
  test.each([
    ['non-JSON text', '{broken'],
    ['a JSON list', '[1,2]'],
    ['null', 'null'],
    ['a cart without lines', JSON.stringify({ Grandprice: '0.00', Quantity: 0, Outletid: 1, Data: [] })],
    ['a cart without outlet', JSON.stringify({ Grandprice: '1.00', Quantity: 1, Data: [line(1, 1, '1.00', 1)] })],
    ['a line without product id', JSON.stringify({ Grandprice: '1.00', Quantity: 1, Outletid: 1, Data: [{ taxPrice: '1.00' }] })],
    ['a choice that is no object', JSON.stringify({ Grandprice: '1.00', Quantity: 1, Outletid: 1, Data: [{ ...line(1, 1, '1.00', 1), Data: [null] }] })],
  ])('%s is unreadable, not absent', async (_label, text) => {
    await AsyncStorage.setItem('@Cart:key', text);
    expect(await loadCart()).toEqual({ state: 'unreadable' });
    expect(await readCart()).toBeNull();
  });

  test('no stored cart reads as absent', async () => {
    expect(await loadCart()).toEqual({ state: 'read', cart: null });
  });

  test('a stored line is brought to its forms field by field', async () => {
    const choice = { Id: 4, Productid: 1, Catid: 1, Quantity: '2', Price: 60, originalPrice: 60, taxPrice: 60, Index: '1', Check: 'Addon', Name: 'Cheese', Label: null, basicDiscount: 0, basicTax: 0 };
    const stored = {
      Grandprice: 930,
      Quantity: '1',
      Outletid: '1',
      Data: [{ ...line(1, 1, '930.00', 1), Productquantity: '2', Discounts: { name: 'x' }, Taxes: 'GST', Data: [choice, { ...choice, Id: 5, Quantity: 250, Index: 'first' }] }],
    };
    // Expected conversions: the total 930 becomes the text "930" without decimals, numeric texts
    // become numbers, and `Discounts` and `Taxes` that are no lists become empty lists. The outlet
    // keeps its text form. In the choices, quantity 250 is cut to 100, the index "first" becomes
    // -1 and a null label becomes empty text.
    await AsyncStorage.setItem('@Cart:key', JSON.stringify(stored));
    const read = await loadCart();
    if (read.state !== 'read' || !read.cart) throw new Error(`cart not read: ${read.state}`);
    const { cart } = read;
    expect(cart).toMatchObject({ Grandprice: '930', Quantity: 1, Outletid: '1' });
    expect(cart.Data[0]).toMatchObject({ Productquantity: 2, Discounts: [], Taxes: [] });
    expect(cart.Data[0].Data.map((entry) => [entry.Id, entry.Quantity, entry.Index, entry.Label])).toEqual([
      [4, 2, 1, ''],
      [5, 100, -1, ''],
    ]);
    // A line as the app writes it reads back unchanged.
    const written = addLine(null, line(1, 1, '250.00', 1, { Discounts: [{ name: 'GST', amount: 16, is_percentage: 1, is_applicable: 1 }] }), 1);
    await writeCart(written);
    expect(await loadCart()).toEqual({ state: 'read', cart: written });
  });

  test('a failing store reads as no cart, tells the failure apart, and a failed write reports false', async () => {
    // The store mock's functions are mocks already: only one-off failures, so later tests see a working store.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('locked')).mockRejectedValueOnce(new Error('locked'));
    expect(await readCart()).toBeNull();
    expect(await loadCart()).toEqual({ state: 'failed' });
    // Two failures are queued because `writeCart` uses up the first and `writeSchedule` must meet
    // the second.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full')).mockRejectedValueOnce(new Error('full'));
    await expect(writeCart(addLine(null, line(1, 1, '1.00', 1), 1))).resolves.toBe(false);
    await expect(writeSchedule(new Date())).resolves.toBe(false);
  });
});

describe('the schedule', () => {
  test('3 May 2024 14:05:09 is stored zero-padded and its moment text reads back to the same moment', async () => {
    // Months count from 0, so 4 is May. The 250 milliseconds do not appear in the date and time
    // texts, yet must survive in the moment text.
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
    // Looks at all keys, so a leftover under any name would fail the test.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
