import { addLine, type CartLine } from '../../../records/CartRecord';
import { availabilityRequest, isMarkedUnavailable, readAvailability, scheduleBannerText } from '../cartModel';

const line = (Productid: number | string, Catid: number | string): CartLine => ({
  Totaldiscountedprice: '1.00', Catid, Shareurl: '', Productid, Productdiscountedprice: 1, Productquantity: 1, Sizes: false,
  Productname: 'p', Data: [], Image: null, Discounts: [], Taxes: [], Originalproductprice: 1, taxPrice: '1.00',
  productBasictaxPrice: 1, basicTax: 0, basicDiscount: 0,
});

describe('the availability request', () => {
  const cart = addLine(addLine(null, line('8', 1), '1'), line(3, 'deal'), '1');

  test('a current order: ids as JSON numbers, categories as stored, lines in cart order', () => {
    expect(availabilityRequest(cart, { Date: '', Time: '' })).toBe(
      '{"status":"true","order_type":"current","outlet_id":1,"product_data":[{"product_id":3,"Cat_id":"deal"},{"product_id":8,"Cat_id":1}]}',
    );
  });

  test('a scheduled order carries its date and time after the order type', () => {
    expect(JSON.parse(availabilityRequest(cart, { Date: '2024-05-03', Time: '14:05:09' }))).toMatchObject({
      order_type: 'schedule',
      date: '2024-05-03',
      time: '14:05:09',
    });
  });
});

test.each([
  [{ availability: 1 }, { passed: true }],
  [{ availability: '1', items: [{ available: 0 }] }, { passed: true }],
  [{ availability: 0, items: [{ available: 1 }, { available: 0 }, null] }, { passed: false, marks: [1, 0, undefined] }],
  [{ availability: true, items: 'none' }, { passed: false, marks: [] }],
])('the reply %j means %j', (reply, answer) => {
  expect(readAvailability(reply)).toEqual(answer);
});

test('a line is marked only by an `available` of 0', () => {
  expect([0, 1, 2, 3].map((index) => isMarkedUnavailable([0, '0', 1], index))).toEqual([true, true, false, false]);
});

test.each([
  ['2024-05-03', '14:05:09', '3 May 2024 14:05:09'],
  ['2024-12-09', '08:00:00', '9 Dec 2024 08:00:00'],
  ['2024-13-01', '08:00:00', '2024-13-01 08:00:00'],
  ['tomorrow', '08:00', 'tomorrow 08:00'],
])('the banner shows %s %s as %s', (date, time, shown) => {
  expect(scheduleBannerText({ Date: date, Time: time })).toBe(shown);
});
