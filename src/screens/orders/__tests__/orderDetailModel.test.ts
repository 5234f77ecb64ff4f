/*
 * Checks how a raw order record, with its mixed types and gaps, turns into the values the order
 * detail displays. Most tests lay a few changed fields over one complete sample order, run it
 * through showOrderDetail and compare the resulting view. The helpers for amounts, unrated orders
 * and reading a reply are also called directly. No screen or server is involved, so a failure
 * points at the model itself.
 */
import { adjustmentAmount, isUnrated, readOrderDetail, showOrderDetail, withRating, type OrderDetailRecord } from '../orderDetailModel';

/**
 * The sample mixes types on purpose of coverage: amounts come as text and as numbers, Sizes as
 * true and as 0, and one Label holds the word 'undefined'. Changing a value here moves the
 * expectations of several tests.
 */
const ORDER: OrderDetailRecord = {
  Orderstatus: 'Accepted',
  Order_type: 'delivery',
  payment_status: 1,
  Orderdate: '2026-12-20 12:30',
  is_schedule: 0,
  schedule_datetime: '',
  Deliverylocation: { Address: '12 Mill Lane' },
  Rating: '',
  reject_reason: '',
  currencyUnit: 'Rs',
  Subtotal: '900.00',
  Ordertotal: '1000.00',
  Taxes: [{ tax_name: 'GST', tax_type: '%', tax_amount: 5 }],
  Discounts: [],
  Charges: [{ charges_name: 'Delivery', charges_type: 'Rs', charges_amount: '50' }],
  Cartdata: [
    {
      Data: [
        {
          Productname: 'Pizza',
          Sizes: true,
          Discount: 10,
          Productquantity: 1,
          Productprice: '0',
          Totalprice: '700.00',
          Data: [
            { Check: 'Size', Quantity: 1, Name: 'Large', Label: 'undefined', Price: '600.00' },
            { Check: 'Extra', Quantity: 2, Name: 'Cheese', Label: 'Toppings', Price: 0 },
          ],
        },
        { Productname: 'Cola', Sizes: 0, Productquantity: 2, Productprice: '100.00', Totalprice: '200.00', Data: [] },
      ],
    },
  ],
};

/**
 * The merge is shallow: a given field replaces the whole field of ORDER. Passing undefined also
 * replaces it, which is how a missing list is tested.
 */
const shown = (fields: OrderDetailRecord) => showOrderDetail({ ...ORDER, ...fields });

describe('order detail', () => {
  // ORDER has an empty Rating, so the rate column depends on the status alone. Ordering again is
  // offered once an order is over, whether Delivered or Cancelled.
  test.each([
    ['Order Placed', false, false, false],
    ['Picked Up', true, false, false],
    ['Arrived', false, false, false],
    ['Delivered', false, true, true],
    ['Cancelled', false, false, true],
  ])('status %s: track %s, rate %s, order again %s', (status, tracks, rates, again) => {
    const view = shown({ Orderstatus: status });
    expect([view.tracks, view.rates, view.ordersAgain]).toEqual([tracks, rates, again]);
  });

  // Zero means no rating yet, as a number and as text. Each value is checked in the helper and in
  // the view, so the two cannot drift apart.
  test.each([
    ['', true],
    [0, true],
    ['0', true],
    [null, true],
    [undefined, true],
    [4, false],
    ['3', false],
  ])('rating %p counts as unrated: %s', (rating, unrated) => {
    expect(isUnrated(rating)).toBe(unrated);
    expect(shown({ Orderstatus: 'Delivered', Rating: rating }).rates).toBe(unrated);
  });

  test('a cancellation shows its reason only when there is one', () => {
    expect(shown({ Orderstatus: 'Cancelled', reject_reason: 'Out of stock' }).cancellation).toBe('Out of stock');
    expect(shown({ Orderstatus: 'Cancelled', reject_reason: '' }).cancellation).toBeNull();
    // A reason that is not text is converted, so 7 is shown as '7'.
    expect(shown({ Orderstatus: 'Cancelled', reject_reason: 7 }).cancellation).toBe('7');
    // The status decides first: a reason left on a delivered order is ignored.
    expect(shown({ Orderstatus: 'Delivered', reject_reason: 'left over' }).cancellation).toBeNull();
  });

  // ORDER carries an address in all four cases, yet it is shown for delivery only. A missing type
  // falls back to 'Take away'.
  test.each([
    ['delivery', 'Delivery', '12 Mill Lane'],
    ['takein', 'Take in', null],
    ['takeaway', 'Take away', null],
    [undefined, 'Take away', null],
  ])('order type %p shows %s with address %p', (type, text, address) => {
    const view = shown({ Order_type: type });
    expect([view.typeText, view.deliveryAddress]).toEqual([text, address]);
  });

  test('summary values: tone, payment and schedule', () => {
    expect(shown({ Orderstatus: 'Delivered' }).tone).toBe('delivered');
    expect(shown({ Orderstatus: 'Cancelled' }).tone).toBe('cancelled');
    expect(shown({}).tone).toBe('plain');
    expect(shown({}).paidText).toBe('Paid');
    expect(shown({ payment_status: 0 }).paidText).toBe('Unpaid');
    expect(shown({}).schedule).toBeNull();
    expect(shown({ is_schedule: 1, schedule_datetime: '2026-12-21 18:00' }).schedule).toBe('2026-12-21 18:00');
  });

  // A percentage keeps its digits and carries its sign in the amount, so its type text is empty.
  // Other types are rounded: 7.456 becomes 7.46, and text that is no number becomes 0.00.
  test('amount rule: a percentage as sent, any other type with two decimals', () => {
    expect(adjustmentAmount('%', 5)).toEqual({ typeText: '', amountText: '5 %' });
    expect(adjustmentAmount('%', '12.5')).toEqual({ typeText: '', amountText: '12.5 %' });
    expect(adjustmentAmount('Rs', 5)).toEqual({ typeText: 'Rs', amountText: '5.00' });
    expect(adjustmentAmount('Rs', '7.456')).toEqual({ typeText: 'Rs', amountText: '7.46' });
    expect(adjustmentAmount(undefined, 'abc')).toEqual({ typeText: '', amountText: '0.00' });
  });

  test('lists: missing, mistyped or empty ones are empty; rows read their own fields', () => {
    // Two ways to lack a list: Discounts is absent and Taxes is a string. Charges stays as in
    // ORDER to show that one bad list does not affect another.
    const view = shown({ Discounts: undefined, Taxes: 'none' });
    expect(view.taxes).toEqual([]);
    expect(view.discounts).toEqual([]);
    expect(view.charges).toEqual([{ name: 'Delivery', typeText: 'Rs', amountText: '50.00' }]);
    expect(shown({}).taxes).toEqual([{ name: 'GST', typeText: '', amountText: '5 %' }]);
  });

  // Pizza has sizes, so its choices carry the prices and plain is null. The label 'undefined' and
  // the price 0 both become null, so neither is displayed, and the discount of 10 goes into the
  // title.
  test('products with sizes and add-ons; a product without sizes has its own line', () => {
    const [pizza, cola] = shown({}).products;
    expect(pizza.title).toBe('Pizza (10% off)');
    expect(pizza.plain).toBeNull();
    expect(pizza.choices).toEqual([
      { quantity: '1', name: 'Large', label: null, price: 'Rs 600.00', isSize: true },
      { quantity: '2', name: 'Cheese', label: 'Toppings', price: null, isSize: false },
    ]);
    expect(pizza.totalPrice).toBe('Rs 700.00');
    expect(cola.title).toBe('Cola');
    // The plain line shows the unit price, 100.00, and not the total of 200.00 for two.
    expect(cola.plain).toEqual({ quantity: '2', name: 'Cola', price: 'Rs 100.00' });
  });

  // readOrderDetail turns text and arrays away with null, while showOrderDetail accepts a record
  // whose fields are wrong. Entries that are no objects, such as 3 and null among the taxes, are
  // dropped. The address is '' and not null because the order is still a delivery.
  test('a record of the wrong shape shows empty instead of failing', () => {
    expect(readOrderDetail('text')).toBeNull();
    expect(readOrderDetail([])).toBeNull();
    const view = showOrderDetail({ Cartdata: 'x', Deliverylocation: 5, Order_type: 'delivery', Taxes: [3, null] });
    expect(view.products).toEqual([]);
    expect(view.deliveryAddress).toBe('');
    expect(view.taxes).toEqual([]);
    expect(showOrderDetail({ Cartdata: [{ Data: [{ Data: 'x' }] }] }).products[0].choices).toEqual([]);
  });

  // Setting the old rating again must fully undo the new one, so a caller can go back to it after
  // showing 4.
  test('a new rating hides the block; the old one brings it back', () => {
    const delivered = { ...ORDER, Orderstatus: 'Delivered' };
    expect(showOrderDetail(withRating(delivered, 4)).rates).toBe(false);
    expect(showOrderDetail(withRating(withRating(delivered, 4), '')).rates).toBe(true);
  });
});
