/*
 * Calls the functions of checkoutModel with plain values and compares what they return, with no
 * screen rendered and no server running. Small builders make adjustment entries and file them
 * under an order type, and most price cases are changes laid over one 1000.00 delivery order. The
 * same kind of pricing input feeds finalPrice, breakdown and orderRecord, so a changed price rule
 * shows in the total, in the listed rows and in the finished record. The other tests feed raw
 * replies, saved locations and form values to the readers and checks, including values of the
 * wrong type.
 */
import type { CartRecord } from '../../../records/CartRecord';
import type { DeliveryLocation } from '../../../records/LocationBook';
import {
  breakdown,
  checkOrder,
  deliveryRefusalText,
  finalPrice,
  locationPoint,
  orderRecord,
  paymentUrl,
  promoParams,
  readCheckoutInfo,
  readPlacedOrder,
  readPromo,
  type Adjustments,
  type OrderInput,
  type PricingInput,
} from '../checkoutModel';

/**
 * The flag is typed unknown and the amount may be text, so a case can pass what a loosely typed
 * reply might hold: false, 0 and null as the flag must all keep the entry out of the total.
 */
const pct = (name: string, amount: number | string, applicable: unknown = true) => ({
  name,
  amount,
  is_percentage: true,
  is_applicable: applicable,
});
/**
 * The amount is in currency and does not grow with the cart: fixed('Bag', 5) adds 5.00, whereas
 * pct('Service', 5) adds 50.00 to a cart of 1000.00.
 */
const fixed = (name: string, amount: number | string, applicable: unknown = true) => ({
  name,
  amount,
  is_percentage: false,
  is_applicable: applicable,
});

/**
 * A group that is left out becomes an empty object, not a key holding undefined. Because a list is
 * filed under one type, entries made for 'takein' are out of reach of a delivery order, which the
 * case on another type's lists depends on.
 */
const lists = (type: string, l: { discounts?: unknown; charges?: unknown; taxes?: unknown }): Adjustments => ({
  discounts: l.discounts === undefined ? {} : { [type]: l.discounts },
  charges: l.charges === undefined ? {} : { [type]: l.charges },
  taxes: l.taxes === undefined ? {} : { [type]: l.taxes },
});

/**
 * With no adjustments, promo or delivery fee the total equals the cart's 1000.00, so a difference
 * in a case comes from its own change. Payment type '2' lets transaction charges count; a case
 * that wants them left out has to set '1'.
 */
const base: PricingInput = {
  grandPrice: '1000.00',
  orderType: 'delivery',
  paymentType: '2',
  adjustments: { charges: {}, taxes: {}, discounts: {} },
  promo: null,
  deliveryCharges: null,
  deliveryKnown: null,
};

// The first case shows the order of the steps. 1000 less 10 % (100) and the promo (50), plus the 5
// % charge (50), gives the subtotal 900.00. Tax of 16 % on that is 144, and the delivery fee of
// 150 is added last, untaxed, for 1194.00. Taxing before the charge is added would give 1186.00.
describe('finalPrice', () => {
  // Percentages of discounts, charges and promo are taken of the cart total, so 10 % off with a 10
  // % promo is 200, not 190. The subtotal stops at 0 before tax and delivery: a discount of 5000
  // leaves 0.00, and a delivery fee of 20 still makes 20.00. Text counts by its leading number and
  // junk adds nothing, so '250.50abc' with a bag at '5.25' ends at 255.75.
  const cases: [string, Partial<PricingInput>, { final: string; subtotal?: string; discounts?: number; charges?: number }][] = [
    [
      'the worked example: percentage discount, charge and tax, fixed promo, delivery',
      {
        adjustments: lists('delivery', {
          discounts: [pct('Ten off', 10)],
          charges: [pct('Service', 5)],
          taxes: [pct('GST', 16)],
        }),
        promo: { discount: 50, type: 'fixed' },
        deliveryCharges: 150,
        deliveryKnown: true,
      },
      { final: '1194.00', subtotal: '900.00', discounts: 150, charges: 50 },
    ],
    [
      'tax on what discounts leave',
      { orderType: 'takein', adjustments: lists('takein', { discounts: [pct('Ten off', 10)], taxes: [pct('GST', 16)] }) },
      { final: '1044.00', subtotal: '900.00' },
    ],
    [
      'a percentage promo is of the cart total, not of the discounted amount',
      { adjustments: lists('delivery', { discounts: [pct('Ten off', 10)] }), promo: { discount: 10, type: '%' } },
      { final: '800.00', discounts: 200 },
    ],
    [
      'no order type: the total is the cart total',
      { orderType: '', adjustments: lists('', { taxes: [pct('GST', 16)] }) },
      { final: '1000.00' },
    ],
    [
      'entries not applicable count nothing',
      {
        adjustments: lists('delivery', {
          discounts: [pct('Off', 10, false)],
          charges: [fixed('Bag', 5, 0)],
          taxes: [pct('GST', 16, null)],
        }),
      },
      { final: '1000.00' },
    ],
    [
      'payment type 1 leaves out the transaction charges',
      { paymentType: '1', adjustments: lists('delivery', { charges: [fixed('Transaction Charges', 30), fixed('Bag', 5)] }) },
      { final: '1005.00', charges: 5 },
    ],
    [
      'payment type 2 counts them',
      {
        paymentType: 2 as unknown as string,
        adjustments: lists('delivery', { charges: [fixed('Transaction Charges', 30), fixed('Bag', 5)] }),
      },
      { final: '1035.00', charges: 35 },
    ],
    ['delivery charges count only when known', { deliveryCharges: 150, deliveryKnown: false }, { final: '1000.00' }],
    ['free delivery adds nothing', { deliveryCharges: 0, deliveryKnown: true }, { final: '1000.00' }],
    ["another type's lists do not count", { adjustments: lists('takein', { charges: [fixed('Bag', 5)] }) }, { final: '1000.00' }],
    [
      'mistyped fields: numeric text, junk, lists that are no lists',
      {
        grandPrice: '250.50abc',
        adjustments: {
          discounts: { delivery: 'nope' },
          charges: { delivery: [fixed('Bag', '5.25'), null, 7, fixed('Junk', 'x')] },
          taxes: { delivery: { name: 'not a list' } },
        },
      },
      { final: '255.75' },
    ],
    ['a cart total that is no number counts as 0', { grandPrice: undefined }, { final: '0.00' }],
    [
      'discounts beyond the order leave 0, never a negative total',
      { adjustments: lists('delivery', { discounts: [fixed('Huge', 5000)] }), deliveryCharges: 20, deliveryKnown: true },
      { final: '20.00', subtotal: '0.00' },
    ],
    [
      'a fixed promo of 75 on a cart of 60.00 leaves 0.00, taxes and all',
      {
        grandPrice: '60.00',
        adjustments: lists('pickup', { taxes: [pct('GST', 16)] }),
        orderType: 'pickup',
        promo: { discount: 75, type: 'fixed' },
      },
      { final: '0.00', subtotal: '0.00' },
    ],
    ['rounding ties away from zero on the exact double', { grandPrice: '0.125', adjustments: {} as Adjustments }, { final: '0.13' }],
  ];
  test.each(cases)('%s', (_name, change, expected) => {
    // The spread makes a new input for the case, so the reassignment on the next line changes this
    // copy and leaves base as it was for the cases that follow.
    const input = { ...base, ...change, adjustments: change.adjustments ?? base.adjustments };
    // The rounding case passes an empty object as its adjustments. The three groups are filled in
    // here, so finalPrice receives the full shape.
    if (!input.adjustments.charges) input.adjustments = { charges: {}, taxes: {}, discounts: {} };
    const result = finalPrice(input);
    expect(result.finalPrice).toBe(expected.final);
    if (expected.subtotal !== undefined) expect(result.subtotal).toBe(expected.subtotal);
    // Discounts and charges come back as unrounded numbers, so they are compared to nine decimals
    // and tiny binary errors pass. The subtotal and the final price are two-decimal strings and
    // must match exactly.
    if (expected.discounts !== undefined) expect(result.discounts).toBeCloseTo(expected.discounts, 9);
    if (expected.charges !== undefined) expect(result.charges).toBeCloseTo(expected.charges, 9);
    expect(Number.isNaN(Number(result.finalPrice))).toBe(false);
  });
});

describe('breakdown', () => {
  const texts = { currencyUnit: 'Rs', promo: 'Promo discount', delivery: 'Delivery Charges', free: 'Free' };

  test('every entry is listed, applicable or not; fixed as unit and two decimals, percentages as received', () => {
    // The rows and the total follow different rules: 'Old' is listed although it does not apply,
    // but takes nothing off. The total is 1000 less 100 and the promo's 50, plus 5 for the bag,
    // which is 855; 16 % tax adds 136.80 and gives 991.80.
    const view = breakdown(
      {
        ...base,
        paymentType: '1',
        adjustments: lists('delivery', {
          discounts: [pct('Ten off', '10'), fixed('Old', 3, false)],
          charges: [fixed('Transaction Charges', 30), fixed('Bag', 5)],
          taxes: [pct('GST', 16)],
        }),
        promo: { discount: '5', type: '%' },
        deliveryCharges: 0,
        deliveryKnown: true,
      },
      texts,
    );
    expect(view.taxes).toEqual([{ label: 'GST', value: '16 %' }]);
    expect(view.discounts).toEqual([
      { label: 'Ten off', value: '10 %' },
      { label: 'Old', value: 'Rs 3.00' },
      { label: 'Promo discount', value: '5 %' },
    ]);
    // Delivery stands before the listed charges, and a known fee of 0 reads as the free text.
    // Payment type 1 removes the transaction charges from the rows as well as from the sum.
    expect(view.charges).toEqual([
      { label: 'Delivery Charges', value: 'Free' },
      { label: 'Bag', value: 'Rs 5.00' },
    ]);
    expect(view.finalPrice).toBe('991.80');
  });

  test('without a type only the total is left; a fixed promo alone opens the discounts', () => {
    // Without an order type the groups are null, not empty lists, so a view can tell that there is
    // nothing to open. In the second half the discount lists are empty too, yet the promo alone is
    // enough to make a group of one row.
    const none = breakdown({ ...base, orderType: '' }, texts);
    expect([none.taxes, none.discounts, none.charges]).toEqual([null, null, null]);
    const promo = breakdown({ ...base, promo: { discount: 50, type: 'fixed' }, deliveryCharges: 12.5, deliveryKnown: true }, texts);
    expect(promo.discounts).toEqual([{ label: 'Promo discount', value: 'Rs 50.00' }]);
    expect(promo.charges).toEqual([{ label: 'Delivery Charges', value: 'Rs 12.50' }]);
  });
});

describe('replies', () => {
  test('checkout info: options, default payment, coupon only on an accepted reply', () => {
    // One reply mixes good and odd values: the entry 'junk' is dropped, the numbers 2 and 1 become
    // the text '2' and '1' that pricing compares with, and the null taxes become an empty object.
    const reply = {
      status: 1,
      order_type: [{ Type: 'Delivery', Val: 'delivery' }, { Type: 'Take in', Val: 'takein' }, 'junk'],
      payment_type: [{ Type: 'Card', Val: 2 }],
      default_payment: 1,
      is_coupon: '1',
      charges: { delivery: [] },
      taxes: null,
    };
    const info = readCheckoutInfo(reply, true);
    expect(info.orderTypes).toEqual([
      { label: 'Delivery', value: 'delivery' },
      { label: 'Take in', value: 'takein' },
    ]);
    expect(info.paymentTypes).toEqual([{ label: 'Card', value: '2' }]);
    expect(info.defaultPayment).toBe('1');
    expect(info.coupon).toBe(true);
    expect(info.adjustments.taxes).toEqual({});
    // The second argument says whether the reply was accepted. Without that there is no coupon,
    // although is_coupon is '1'. A reply that is mere text still gives a usable result, with empty
    // option lists and payment type '2'.
    expect(readCheckoutInfo(reply, false).coupon).toBe(false);
    expect(readCheckoutInfo('garbage', true)).toMatchObject({ orderTypes: [], defaultPayment: '2', coupon: false });
  });

  test('promo: accepted or refused with the message', () => {
    // Both replies have status 1; it is discount_status that separates an accepted promo from a
    // refused one. The discount and its type are handed on as received.
    expect(readPromo({ status: 1, discount_status: true, discount: 10, promotype: '%' })).toEqual({
      kind: 'accepted',
      promo: { discount: 10, type: '%' },
    });
    expect(readPromo({ status: 1, discount_status: false, message: 'Expired' })).toEqual({ kind: 'refused', message: 'Expired' });
  });

  test('placed order and the payment address', () => {
    const placed = readPlacedOrder({
      status: 1,
      Orderid: 77,
      Outletid: '3',
      Outletid_show: 'A-1',
      transactionid: 't9',
      successMessage: 'Thanks',
    });
    expect(placed).toEqual({ orderId: 77, outletId: '3', showId: 'A-1', transactionId: 't9', message: 'Thanks' });
    // The path takes the outlet id, the order id and the last argument in that order: 3, 77, c1.
    // The shown number A-1 has no part in it. The check on placed is there because readPlacedOrder
    // may return null.
    expect(placed && paymentUrl('http://x/api/payment', placed, 'c1')).toBe('http://x/api/payment/3/77/c1');
    expect(readPlacedOrder({ status: 1, Orderid: 77, Outletid_show: 'A-1' })?.message).toBe('');
  });

  // Status 1 is not enough: the order id and the shown number must both be there. A blank id or an
  // object in its place counts as missing, and the answer is null, not a half-filled order.
  test.each([
    ['no order id or number', { status: 1 }],
    ['no order id', { status: 1, Outletid_show: 'A-1' }],
    ['no order number', { status: 1, Orderid: 77 }],
    ['an empty order id', { status: 1, Orderid: ' ', Outletid_show: 'A-1' }],
    ['an order id that is no id', { status: 1, Orderid: { id: 1 }, Outletid_show: 'A-1' }],
  ])('a success naming no order is none: %s', (_name, reply) => {
    expect(readPlacedOrder(reply)).toBeNull();
  });

  // The server's message wins even when order_limit is given. The limit is used when the message
  // is empty, put after the caller's text with a space, so 500 ends as 'atleast 500'. With
  // neither, or with a reply that is plain text, there is nothing to tell and the result is null.
  test.each([
    [
      "the server's reason",
      { status: 0, message: 'This location is 12.0 km from the outlet; it delivers up to 8.0 km', order_limit: 500 },
      'This location is 12.0 km from the outlet; it delivers up to 8.0 km',
    ],
    ['the least order when no message comes', { status: 0, message: '', order_limit: 500 }, 'Your order should be atleast 500'],
    ['nothing to tell', { status: 0 }, null],
    ['no reply', 'Catcherror', null],
  ])('a delivery refusal: %s', (_name, reply, expected) => {
    expect(deliveryRefusalText(reply, 'Your order should be atleast')).toBe(expected);
  });
});

/**
 * Flatflor is '4' here while the order tests type '12B' as the flat, so they can tell the saved
 * value from the typed one.
 */
const home: DeliveryLocation = {
  Lat: 24.86,
  Long: 67.0,
  Address: 'A',
  Area: 'B',
  City: 'C',
  Country: 'D',
  Flatflor: '4',
  Default: true,
  Type: 'Home',
};

test('a location without coordinates has no point', () => {
  expect(locationPoint([home], 'Home')).toEqual({ lat: '24.86', long: '67' });
  // A latitude of 0 is treated like a missing one, so such a location gives null and not a point
  // at '0'. An unknown location type gives null as well. Valid coordinates come back as text, 67.0
  // as '67'.
  expect(locationPoint([{ ...home, Lat: 0 }], 'Home')).toBeNull();
  expect(locationPoint([{ ...home, Long: undefined as unknown as number }], 'Home')).toBeNull();
  expect(locationPoint([home], 'Work')).toBeNull();
});

test('promo parameters: order type only for types other than delivery', () => {
  const common = { outletId: 3, code: ' Save10', grandPrice: '1000.00', userId: 9 };
  // The pairs are compared as an ordered list, and the code keeps its leading space. With no type
  // chosen, order_type is still sent, placed before customer_id.
  expect(promoParams({ ...common, orderType: 'delivery' })).toEqual([
    ['outlet_id', '3'],
    ['promo_code', ' Save10'],
    ['order_price', '1000.00'],
    ['customer_id', '9'],
  ]);
  expect(promoParams({ ...common, orderType: '' }).map(([key]) => key)).toEqual([
    'outlet_id',
    'promo_code',
    'order_price',
    'order_type',
    'customer_id',
  ]);
});

// Delivery needs deliveryKnown to be true: null and false are both refused. For 'takein' that
// value is ignored, so the row with false is refused for its phone instead. An empty phone is
// refused while a single space passes, because the check does not trim.
test.each([
  ['', null, '123', 'orderType'],
  ['delivery', false, '123', 'delivery'],
  ['delivery', null, '123', 'delivery'],
  ['takein', false, '', 'phone'],
  ['takein', null, ' ', null],
  ['delivery', true, '1', null],
])('checkOrder(%p, %p, %p) refuses for %p', (orderType, deliveryKnown, phone, reason) => {
  const result = checkOrder({ orderType, deliveryKnown, phone });
  expect(result.ok ? null : result.reason).toBe(reason);
});

describe('orderRecord', () => {
  const cart: CartRecord = { Grandprice: '1000.00', Quantity: 1, Outletid: 3, Data: [] };
  // Two entries share the name Transaction Charges, one on either side of the bag, to show how
  // payment type 1 treats a repeated name in the record and in the sum.
  const order: OrderInput = {
    ...base,
    paymentType: '1',
    adjustments: lists('delivery', {
      discounts: [pct('Ten off', 10)],
      charges: [fixed('Transaction Charges', 30), fixed('Bag', 5), fixed('Transaction Charges', 1)],
      taxes: [pct('GST', 16)],
    }),
    deliveryCharges: 150,
    deliveryKnown: true,
    cart,
    session: { Userid: 9, Username: 'Ann', Useremail: 'a@b.c' },
    phone: '0300',
    note: 'Ring twice',
    schedule: null,
    promoCode: 'BAD',
    locations: [home, { ...home, Type: 'Work', Default: false }],
    locationType: 'Home',
    flat: '12B',
  };

  test('a delivery order paid with type 1, without schedule or promo', () => {
    const record = orderRecord(order);
    expect(record.Userdata).toEqual([{ Userid: 9, Username: 'Ann', Usernumber: '0300', Useremail: 'a@b.c' }]);
    // The transaction entry before the bag is gone, the one after it stays, and the delivery fee
    // is appended as a fixed entry. Chargesinprice is still 5: it counts neither of the two
    // transaction entries nor the 150 for delivery.
    expect((record.Charges as { name: string }[]).map((c) => c.name)).toEqual(['Bag', 'Transaction Charges', 'Delivery Charges']);
    expect((record.Charges as unknown[])[2]).toEqual({ name: 'Delivery Charges', is_percentage: false, is_applicable: true, amount: 150 });
    expect(record.Discountinprice).toBe(100);
    expect(record.Chargesinprice).toBe(5);
    // 1000 less 100 plus 5 is 905; 16 % tax adds 144.80, and the delivery fee of 150 brings it to
    // 1199.80.
    expect(record.Finalprice).toBe('1199.80');
    expect(record).toMatchObject({ Date: null, Time: null, Coupancode: 'BAD', Coupandiscount: 0, Ordernote: 'Ring twice' });
    // The Home entry is picked from the two saved locations and passed on unchanged; the typed
    // flat follows as a second element and does not overwrite Flatflor.
    expect(record.Deliverylocation).toEqual([home, { Flat: '12B' }]);
    expect(record.Cartdata).toEqual([cart]);
  });

  test('another type: no location, no delivery entry; an accepted promo and the schedule go along', () => {
    // The adjustment lists are still filed under delivery, so a takein order finds none of them
    // and its Charges are empty. The saved locations are still in the input too, but are left out
    // for this type.
    const record = orderRecord({
      ...order,
      orderType: 'takein',
      deliveryCharges: null,
      deliveryKnown: null,
      promoCode: 'WELCOME10',
      promo: { discount: 10, type: '%' },
      schedule: { Date: '2024-05-03', Time: '14:05:09' },
    });
    expect(record.Deliverylocation).toEqual([]);
    expect(record.Charges).toEqual([]);
    expect(record).toMatchObject({ Coupancode: 'WELCOME10', Coupantype: '%', Coupandiscount: 10, Date: '2024-05-03', Time: '14:05:09' });
  });

  test('a promo dropped by an order-type change leaves no type and no discount, only the code as typed', () => {
    // WELCOME10 was accepted under another type; the change emptied the promo, and the code was typed again without Apply.
    const record = orderRecord({
      ...order,
      orderType: 'takein',
      deliveryCharges: null,
      deliveryKnown: null,
      promoCode: 'WELCOME10',
      promo: null,
    });
    // The key itself has to be absent, so a type of null would fail here. The discount, by
    // contrast, is present as 0.
    expect(record).not.toHaveProperty('Coupantype');
    expect(record).toMatchObject({ Coupancode: 'WELCOME10', Coupandiscount: 0 });
  });
});
