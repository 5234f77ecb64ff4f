/*
 * Checks the plain functions behind the language list: merging and counting pages, reading a
 * language table out of a reply, and choosing the selected language. Each test passes data in and
 * compares the result, with no screen or server involved.
 */
import { languagesPageCount, readTableReply, selectedLanguage, withPage } from '../languagesModel';

const english = { id: 2, title: 'English' };
const urdu = { id: 3, title: 'اردو (Urdu)' };

describe('pages', () => {
  test('page 1 replaces, later pages append without repeating a language; entries without an id are left out', () => {
    const one = withPage([], 1, { data: [english, { title: 'no id' }], totalPage: '2' });
    expect(one).toEqual([english]);
    // The id comes as the text '2' while the kept entry has the number 2, so ids must match across
    // both types. The entry already held wins and keeps its title.
    const two = withPage(one, 2, { data: [{ id: '2', title: 'English again' }, urdu], totalPage: 2 });
    expect(two).toEqual([english, urdu]);
    expect(withPage(two, 1, { data: [urdu], totalPage: 1 })).toEqual([urdu]);
  });

  test.each([
    ['2', 2],
    [3, 3],
    [undefined, null],
  ])('totalPage %p counts %p pages', (value, count) => {
    expect(languagesPageCount({ totalPage: value })).toBe(count);
  });
});

describe('the table reply', () => {
  test.each([
    ['a table', { data: { json: '{"_1":"Login"}' } }, { ok: true, table: { _1: 'Login' } }],
    ['no json text', { data: { json: 5 } }, { ok: false, error: 'The reply has no language table' }],
    ['no data', {}, { ok: false, error: 'The reply has no language table' }],
    ['a list', { data: { json: '[]' } }, { ok: false, error: 'The language table is not an object' }],
  ])('%s', (_label, reply, reading) => {
    expect(readTableReply(reply)).toEqual(reading);
  });

  test("text that does not parse gives the parser's reason", () => {
    const reading = readTableReply({ data: { json: '{' } });
    expect(reading.ok).toBe(false);
    // The left side narrows the union to the failed reading, which has the error. If ok were true,
    // the matcher would get false and fail.
    expect(!reading.ok && reading.error).toMatch(/JSON/);
  });
});

test('the tapped language stays selected while the table is in it, else the table names its language', () => {
  const table = { _526443: 3, _52646263: 'اردو' };
  // The text '3' matches the table's number 3, and the tapped entry comes back with its own longer
  // title.
  expect(selectedLanguage(table, { id: '3', title: 'اردو (Urdu)' })).toEqual({ id: '3', title: 'اردو (Urdu)' });
  // English has id 2 and the table says 3, so the result is built from the table's own id and
  // title.
  expect(selectedLanguage(table, english)).toEqual({ id: 3, title: 'اردو' });
  expect(selectedLanguage(table, null)).toEqual({ id: 3, title: 'اردو' });
});
