/*
 * Pins down the value rules for loosely typed server data: flags, ids, numbers inside text,
 * two-decimal rounding and price adjustment lists. Most groups are tables of input and expected
 * result, so a new edge case is one more row. Rounding is also compared with the engine's own
 * `toFixed` on random doubles, which covers values nobody listed by hand.
 */
import { adjustmentList, equalsOne, isStatusOne, isTruthy, leadingNumber, round2, sameId } from '../values';

describe('server flags', () => {
  // Text counts as set as soon as it is non-empty, so "0", "false" and a single blank are all
  // true, unlike the number 0.
  it.each([
    [true, true],
    [1, true],
    [-2.5, true],
    ['0', true],
    ['false', true],
    [' ', true],
    [false, false],
    [0, false],
    [NaN, false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('isTruthy(%p) is %p', (value, expected) => {
    expect(isTruthy(value)).toBe(expected);
  });

  // Columns are the value, the `equalsOne` result and the `isStatusOne` result. Only boolean true
  // separates the two functions; "01" fails both because text is compared exactly, not parsed.
  it.each([
    [1, true, true],
    ['1', true, true],
    [true, false, true],
    [0, false, false],
    ['true', false, false],
    ['01', false, false],
    [2, false, false],
    [null, false, false],
  ])('equalsOne(%p) is %p, isStatusOne %p', (value, one, status) => {
    expect(equalsOne(value)).toBe(one);
    expect(isStatusOne(value)).toBe(status);
  });

  // Ids are compared as text, but only numbers and texts have one. That is why null does not match
  // null, and undefined does not match the word "undefined".
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    [12, 13, false],
    [null, null, false],
    [undefined, 'undefined', false],
    [0, '', false],
  ])('sameId(%p, %p) is %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

describe('leadingNumber', () => {
  // The text "Infinity" has no digits to match and gives 0, as does a non-finite number. A boolean
  // is not converted to 1.
  it.each([
    ['100', 100],
    ['  12.5 PKR', 12.5],
    ['-3.25abc', -3.25],
    ['.5', 0.5],
    ['7.', 7],
    ['1e2', 100],
    ['+4', 4],
    ['abc', 0],
    ['', 0],
    ['Infinity', 0],
    [42.75, 42.75],
    [NaN, 0],
    [Infinity, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('reads %p as %p', (value, expected) => {
    expect(leadingNumber(value)).toBe(expected);
  });
});

describe('round2', () => {
  // For 0.125 the scaled value is exactly 12.5 hundredths, so the tie goes to 13. Rounding happens
  // in one step: 1.4985 is about 149.85 hundredths and becomes 150. The row 5e-324 takes the
  // subnormal branch, and 1e21 must be written out in digits rather than with an exponent.
  it.each([
    [0.125, '0.13'], // exact tie, away from zero
    [-0.125, '-0.13'],
    [2.675, '2.67'], // the double lies below the tie
    [1.005, '1.00'],
    [1.015, '1.01'],
    [-0.005, '-0.01'], // the double lies just beyond the tie
    [-0.001, '0.00'],
    [-0, '0.00'],
    [0, '0.00'],
    [100, '100.00'],
    [8.49, '8.49'],
    [1.4985, '1.50'],
    [-5, '-5.00'],
    [0.045, '0.04'],
    [1e21, '1000000000000000000000.00'],
    [5e-324, '0.00'],
    [NaN, '0.00'],
  ])('round2(%p) is %p', (value, expected) => {
    expect(round2(value)).toBe(expected);
  });

  it('agrees with the exact decimal rounding of the engine on random doubles', () => {
    // toFixed rounds the exact value, ties upward: on magnitudes that is away from zero.
    for (let i = 0; i < 20000; i += 1) {
      // Half the samples are arbitrary doubles below 1000; the others are thousandths up to 100,
      // which often land on or beside a tie such as 0.125.
      const magnitude = Math.random() < 0.5 ? Math.random() * 1000 : Math.round(Math.random() * 100000) / 1000;
      const value = Math.random() < 0.5 ? -magnitude : magnitude;
      const text = Math.abs(value).toFixed(2);
      // The sign is put back by hand because `toFixed` ran on the magnitude; a result of zero
      // stays unsigned.
      const expected = value < 0 && text !== '0.00' ? `-${text}` : text;
      expect(round2(value)).toBe(expected);
    }
  });
});

describe('adjustmentList', () => {
  it.each([
    ['no list', { name: 'GST' }, []],
    ['null', null, []],
    ['entries that are no objects', [null, 'GST', 3, []], []],
  ])('%s gives no entries', (_label, value, expected) => {
    expect(adjustmentList(value)).toEqual(expected);
  });

  // The unknown field `code` survives because the entry is spread first. In the second entry 7
  // becomes "7", the object amount becomes 0, and both the list flag and the absent flag become
  // null.
  it('keeps the entries as received, with each field in its form', () => {
    expect(
      adjustmentList([
        { name: 'GST', amount: '16', is_percentage: 1, is_applicable: '1', code: 'g' },
        { name: 7, amount: { value: 1 }, is_percentage: [] },
      ]),
    ).toEqual([
      { name: 'GST', amount: '16', is_percentage: 1, is_applicable: '1', code: 'g' },
      { name: '7', amount: 0, is_percentage: null, is_applicable: null },
    ]);
  });
});
