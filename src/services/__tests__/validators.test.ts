/*
 * Pins down the accepted and refused inputs of the four validators in tables. Absent values such
 * as null or undefined are among the inputs, and the validators answer them with a plain true or
 * false instead of throwing.
 */
import { isEmptyArray, isEmptystring, isValidMobileNo, isValidemail } from '../validators';

describe('isValidemail', () => {
  it.each([
    'first.last@example.co',
    'a@b.cd',
    'user+tag@mail.example.com',
    'x_y-z@sub-domain.example.org',
    'user@[192.168.0.1]',
    '"john doe"@example.com',
    'jo@a-b.c-d.museum',
  ])('accepts %p', (text) => {
    expect(isValidemail(text)).toBe(true);
  });

  // The label serves the test title alone; the second column is the input.
  it.each([
    ['doubled dot', 'first..last@example.com'],
    ['leading dot', '.first@example.com'],
    ['trailing dot', 'first.@example.com'],
    ['one-letter final label', 'user@example.c'],
    ['domain without a dot', 'user@localhost'],
    ['blank in the local part', 'first last@example.com'],
    ['digits in the final label', 'user@example.c0m'],
    ['non-ASCII domain', 'user@exämple.com'],
    ['two at signs', 'a@b@example.com'],
    ['five-number bracket', 'user@[1.2.3.4.5]'],
    ['four-digit bracket group', 'user@[1.2.3.1234]'],
    ['line break inside quotes', '"a\nb"@example.com'],
    ['empty quotes', '""@example.com'],
    ['no local part', '@example.com'],
    ['empty', ''],
    ['not a text', undefined],
  ])('rejects %s', (_label, text) => {
    expect(isValidemail(text)).toBe(false);
  });
});

describe('isValidMobileNo', () => {
  // A valid number is eleven digits with a leading 0. Several refused rows are eleven characters
  // long too: '0.123456789' and '0x123456789' even read as numbers, so neither length nor numeric
  // conversion would be enough.
  it.each([
    ['03001234567', true],
    ['0300123456', false],
    ['13001234567', false],
    ['0300-123456', false],
    ['030012345678', false],
    ['0.123456789', false],
    ['0x123456789', false],
    ['0300123456 ', false],
    ['', false],
    [null, false],
  ])('%p is %p', (text, expected) => {
    expect(isValidMobileNo(text)).toBe(expected);
  });
});

describe('isEmptyArray', () => {
  // A list holding one empty text or one null counts as empty, but two empty texts or a single 0
  // do not. False does not prove a list, since 5 and {} give it too; priceCalculator therefore
  // checks Array.isArray as well.
  it.each([
    [[], true],
    [null, true],
    [undefined, true],
    ['', true],
    [0, true],
    [[''], true],
    [[null], true],
    [{ length: 0 }, true],
    [[{ id: 1, name: 'Burger' }], false],
    [['', ''], false],
    [[0], false],
    ['abc', false],
    [5, false],
    [{}, false],
  ])('%p is %p', (value, expected) => {
    expect(isEmptyArray(value)).toBe(expected);
  });
});

describe('isEmptystring', () => {
  // Blanks, tabs and line breaks alone count as empty, while blanks around a letter do not.
  it.each([
    ['', true],
    ['   \t\n', true],
    [null, true],
    [' a ', false],
  ])('%p is %p', (text, expected) => {
    expect(isEmptystring(text)).toBe(expected);
  });
});
