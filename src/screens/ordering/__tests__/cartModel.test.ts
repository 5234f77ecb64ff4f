/*
 * Feeds plain records and replies to the cart's model functions and checks what comes back,
 * without rendering anything. One half covers availability: the request text built from a cart,
 * the reply read into a pass or a list of marks, and the test for a single mark by line index. The
 * other half covers time: the banner wording, and opening hours parsed once into spans that then
 * answer whether a moment is open and which moment comes next.
 */
import { addLine, type CartLine } from '../../../records/CartRecord';
import {
  availabilityRequest,
  firstOpenMoment,
  isMarkedUnavailable,
  isOpenAt,
  openingSpans,
  readAvailability,
  scheduleBannerText,
} from '../cartModel';

/**
 * Only the two ids matter to the request; the other fields are filler that completes a CartLine.
 */
const line = (Productid: number | string, Catid: number | string): CartLine => ({
  Totaldiscountedprice: '1.00',
  Catid,
  Shareurl: '',
  Productid,
  Productdiscountedprice: 1,
  Productquantity: 1,
  Sizes: false,
  Productname: 'p',
  Data: [],
  Image: null,
  Discounts: [],
  Taxes: [],
  Originalproductprice: 1,
  taxPrice: '1.00',
  productBasictaxPrice: 1,
  basicTax: 0,
  basicDiscount: 0,
});

describe('the availability request', () => {
  // Read from the inside out: product 8 is added first and product 3 second. The expected request
  // lists 3 before 8, so a new line goes to the front of the cart.
  const cart = addLine(addLine(null, line('8', 1), '1'), line(3, 'deal'), '1');

  test('a current order: ids as JSON numbers, categories as stored, lines in cart order', () => {
    // Comparing raw text pins key order and value types: the stored '8' must leave as the number
    // 8, while the category 'deal' stays a string. Empty Date and Time make the order current.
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

// Both 1 and '1' pass, and items are then ignored, but true does not pass. A null item keeps its
// place as undefined so that later marks still line up with their cart lines.
test.each([
  [{ availability: 1 }, { passed: true }],
  [{ availability: '1', items: [{ available: 0 }] }, { passed: true }],
  [
    { availability: 0, items: [{ available: 1 }, { available: 0 }, null] },
    { passed: false, marks: [1, 0, undefined] },
  ],
  [
    { availability: true, items: 'none' },
    { passed: false, marks: [] },
  ],
])('the reply %j means %j', (reply, answer) => {
  expect(readAvailability(reply)).toEqual(answer);
});

test('a line is marked only by an `available` of 0', () => {
  // Index 3 lies past the end of the marks; a line without a mark counts as available.
  expect([0, 1, 2, 3].map((index) => isMarkedUnavailable([0, '0', 1], index))).toEqual([true, true, false, false]);
});

// A readable date loses the day's leading zero and gets a month name. Month 13 or a word cannot be
// converted, so the stored text is shown as it is.
test.each([
  ['2024-05-03', '14:05:09', '3 May 2024 14:05:09'],
  ['2024-12-09', '08:00:00', '9 Dec 2024 08:00:00'],
  ['2024-13-01', '08:00:00', '2024-13-01 08:00:00'],
  ['tomorrow', '08:00', 'tomorrow 08:00'],
])('the banner shows %s %s as %s', (date, time, shown) => {
  expect(scheduleBannerText({ Date: date, Time: time })).toBe(shown);
});

describe('opening hours', () => {
  // As the outlet information lists them: Monday to Sunday, Friday past midnight, Tuesday closed.
  const reply = {
    timing_data: [
      { day: 'Monday', timing: '11:00 AM - 11:00 PM' },
      { day: 'Tuesday', timing: 'Closed' },
      { day: 'Wednesday', timing: '08:00 AM - 12:00 PM, 06:00 PM - 11:00 PM' },
      { day: 'Friday', timing: '11:00 AM - 01:00 AM' },
    ],
  };
  // openingSpans may return null, and the fallback keeps the type a plain list. With no spans, the
  // cases below that expect an open moment would fail.
  const spans = openingSpans(reply) ?? [];
  // 2030-01-07 is a Monday.
  const at = (day: number, hours: number, minutes = 0) => new Date(2030, 0, day, hours, minutes);

  // Days 7 to 12 run from Monday to Saturday. A span includes its opening minute and excludes its
  // closing one, and Friday's span reaches into Saturday although Saturday is not listed.
  test.each([
    ['Monday 10:59', at(7, 10, 59), false],
    ['Monday 11:00', at(7, 11), true],
    ['Monday 23:00, the close', at(7, 23), false],
    ['Tuesday noon, closed all day', at(8, 12), false],
    ['Wednesday 13:00, between two openings', at(9, 13), false],
    ['Wednesday 19:00', at(9, 19), true],
    ['Saturday 00:30, Friday past midnight', at(12, 0, 30), true],
    ['Saturday 01:00', at(12, 1), false],
    ['Thursday, not listed', at(10, 12), false],
  ])('%s', (_name, moment, open) => {
    expect(isOpenAt(spans, moment)).toBe(open);
  });

  test('the first moment served: now when open, else the next opening', () => {
    // An open moment comes back unchanged, minutes included, not moved to the start of its span.
    expect(firstOpenMoment(spans, at(7, 12, 30))).toEqual(at(7, 12, 30));
    expect(firstOpenMoment(spans, at(7, 3, 30))).toEqual(at(7, 11));
    // Monday night: Tuesday is closed, Wednesday opens at 8.
    expect(firstOpenMoment(spans, at(7, 23, 30))).toEqual(at(9, 8));
    // 12:30 falls between Wednesday's two spans, so the answer is 18:00 the same day.
    expect(firstOpenMoment(spans, at(9, 12, 30))).toEqual(at(9, 18));
    expect(firstOpenMoment([], at(7, 12))).toBeNull();
  });

  test('a reply without readable days leaves the hours unknown; unreadable times are skipped', () => {
    // Null and an empty list differ: null means no day could be recognised, while an empty list
    // means a day was recognised but none of its times could be used. 13:00 PM is rejected because
    // it is no valid 12-hour time.
    expect(openingSpans({ status: 0 })).toBeNull();
    expect(openingSpans({ timing_data: [{ day: 'Someday', timing: '11:00 AM - 11:00 PM' }] })).toBeNull();
    expect(openingSpans({ timing_data: [{ day: 'Monday', timing: 'late - later, 13:00 PM - 2:00 PM' }] })).toEqual([]);
  });
});
