/*
 * Checks the steps that turn an earlier order back into cart lines. `orderedItems` reads the
 * order, `menuEntryOf` finds each item on the menu of today, `rebuiltLine` prices it from that
 * entry and the product's add-on reply, and `cartWithLines` puts the lines into the cart;
 * `goneText` words what was left out. The cases share one small menu, and `rebuilt` chains the
 * lookup and the pricing.
 */
import { normaliseMenu } from '../../../records/OutletMenu';
import { readAddonReply } from '../../ordering/productDetailModel';
import { cartWithLines, goneText, menuEntryOf, orderedItems, rebuiltLine, type OrderedItem } from '../orderAgainModel';

const GST = [{ name: 'GST', amount: 10, is_percentage: 1, is_applicable: 1 }];

/**
 * Prices come both as numbers and as a string, as with Fries. Pizza has a minimum price of 0, so
 * its price rests on the size chosen.
 */
const MENU = normaliseMenu({
  outlet_detail: { id: 1, name: 'Gulberg', sale_discount: [], sale_tax: GST },
  category_data: [
    {
      cat_id: 5,
      cat_name: 'Mains',
      data: [
        { product_id: 10, name: 'Burger', minimum_price: 300 },
        { product_id: 11, name: 'Pizza', minimum_price: 0 },
      ],
    },
    { cat_id: 6, cat_name: 'Sides', data: [{ product_id: 12, name: 'Fries', minimum_price: '150' }] },
  ],
  deals_data: [{ deal_id: 3, title: 'Family deal', minimum_price: 1000 }],
});

/**
 * A product without sizes or add-ons, and the default reply in `rebuilt`.
 */
const NO_GROUPS = readAddonReply({ data_status: false }, 10, 5);
/**
 * The size must be chosen and the extra may be left out, which is what the dropped-line cases turn
 * on.
 */
const PIZZA_GROUPS = readAddonReply(
  {
    data_status: true,
    add_on_data: [
      {
        ao_title: 'Size',
        check: 'Size',
        ao_required: 1,
        counter: 1,
        add_ons_detail: [{ stock_id: 100, product_title: 'Large', stock_price: 500 }],
      },
      {
        ao_title: 'Extras',
        check: 'Addon',
        ao_required: 0,
        counter: 0,
        add_ons_detail: [{ stock_id: 200, product_title: 'Cheese', stock_price: 50 }],
      },
    ],
  },
  11,
  5,
);

const item = (fields: Partial<OrderedItem>): OrderedItem => ({
  productId: 10,
  catId: 5,
  name: 'Burger',
  quantity: 1,
  choices: [],
  ...fields,
});

/**
 * Null covers two cases: the product is not on the menu, or it is there but its ordered choices no
 * longer fit.
 */
function rebuilt(ordered: OrderedItem, reply = NO_GROUPS) {
  const entry = menuEntryOf(MENU, ordered);
  return entry ? rebuiltLine(entry, ordered, reply, 'http://share/') : null;
}

describe('order again', () => {
  test('a line comes back at the price of today, with the ordered quantity and the taxes in force', () => {
    const line = rebuilt(item({ quantity: 2 }));
    expect(line).toMatchObject({ Productid: 10, Catid: 5, Productquantity: 2, Originalproductprice: '300.00' });
    // 300 times 2 is 600, and the 10 percent tax adds 60.
    expect([line?.Totaldiscountedprice, line?.taxPrice]).toEqual(['600.00', '660.00']);
  });

  test('sizes and add-ons are ticked again at their prices of today; a size or add-on gone drops the line', () => {
    const pizza = item({
      productId: 11,
      name: 'Pizza',
      choices: [
        { id: 100, quantity: 1 },
        { id: 200, quantity: 2 },
      ],
    });
    const line = rebuilt(pizza, PIZZA_GROUPS);
    expect(line?.Sizes).toBe(true);
    // The size's price comes back as formatted text, the add-on's as the plain number from the
    // reply.
    expect(line?.Data.map((choice) => [choice.Name, choice.Quantity, choice.Price])).toEqual([
      ['Large', 1, '500.00'],
      ['Cheese', 2, 50],
    ]);
    // The size at 500 plus two extras at 50 each.
    expect(line?.Totaldiscountedprice).toBe('600.00');
    expect(rebuilt({ ...pizza, choices: [{ id: 101, quantity: 1 }] }, PIZZA_GROUPS)).toBeNull();
    // No size chosen in the order, and a size is now required.
    expect(rebuilt({ ...pizza, choices: [{ id: 200, quantity: 1 }] }, PIZZA_GROUPS)).toBeNull();
    // The size was ordered but the product now offers no groups, so the choice cannot be matched
    // and the line is dropped.
    expect(rebuilt({ ...pizza, choices: [{ id: 100, quantity: 1 }] }, NO_GROUPS)).toBeNull();
  });

  test('menu entries: a product gone is none, one moved to another category is found there, deals by id', () => {
    expect(menuEntryOf(MENU, item({ productId: 99 }))).toBeNull();
    expect(menuEntryOf(MENU, item({ productId: 12, catId: 5 }))).toMatchObject({ id: 12, catid: 6 });
    expect(menuEntryOf(MENU, item({ productId: 3, catId: 'deal' }))).toMatchObject({ id: 3, catid: 'deal', name: 'Family deal' });
    expect(menuEntryOf(MENU, item({ productId: 4, catId: 'deal' }))).toBeNull();
    // This menu has its categories but no outlet, and product 10 is not found even though a
    // category lists it.
    expect(menuEntryOf(normaliseMenu({ category_data: MENU.category_data }), item({}))).toBeNull();
  });

  test("the order's lines are read tolerantly; lines without a product are named as gone", () => {
    const read = orderedItems({
      Cartdata: [
        {
          Data: [
            { Productid: '10', Catid: 5, Productname: 'Burger', Productquantity: 'x', Data: [{ Id: 7, Quantity: 3 }, { Quantity: 1 }] },
            { Productname: 'Mystery' },
            'junk',
          ],
        },
      ],
    });
    // The quantity "x" falls back to 1, the choice without an Id is left out, and the product id
    // stays the string that was sent.
    expect(read.items).toEqual([{ productId: '10', catId: 5, name: 'Burger', quantity: 1, choices: [{ id: 7, quantity: 3 }] }]);
    // The line with a name but no product id is reported; the bare string has no name to report
    // and is skipped.
    expect(read.unreadable).toEqual(['Mystery']);
    expect(orderedItems({ Cartdata: 'none' })).toEqual({ items: [], unreadable: [] });
  });

  test("lines go into the cart in the order's order, a product already there is replaced", () => {
    const burger = rebuilt(item({}));
    const fries = rebuilt(item({ productId: 12, catId: 6, name: 'Fries' }));
    if (!burger || !fries) throw new Error('lines expected');
    // The odd tax price marks this burger as the old line, so the total below shows whether it was
    // replaced.
    const start = cartWithLines(null, [{ ...burger, taxPrice: '1.00' }], 1);
    const cart = cartWithLines(start, [burger, fries], 1);
    expect(cart?.Data.map((line) => line.Productid)).toEqual([10, 12]);
    expect(cart?.Quantity).toBe(2);
    // 300 plus 150 is 450, and 10 percent tax makes 495. The old line's 1.00 has no part in it.
    expect(cart?.Grandprice).toBe('495.00');
  });

  test('what is said of lines left out', () => {
    const english = { one: '1 item is no longer on the menu', many: 'items are no longer on the menu' };
    expect(goneText(['Fries'], english)).toBe('1 item is no longer on the menu: Fries');
    expect(goneText(['Fries', 'Cola'], english)).toBe('2 items are no longer on the menu: Fries, Cola');
    // Blank names still count towards the number but are not listed, and the colon goes with them.
    expect(goneText(['', ''], english)).toBe('2 items are no longer on the menu');
    expect(goneText(['Fries', 'Cola'], { one: 'x', many: 'اشیاء' })).toBe('2 اشیاء: Fries, Cola');
  });
});
