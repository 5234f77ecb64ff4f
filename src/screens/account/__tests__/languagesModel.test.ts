import {
  initialLanguageList,
  listEndReached,
  pageLanded,
  readTableReply,
  selectedLanguage,
  type LanguageList,
} from '../languagesModel';

const english = { id: 2, title: 'English' };
const urdu = { id: 3, title: 'اردو (Urdu)' };

describe('pages', () => {
  test('page 1 replaces, later pages append without repeating a language; entries without an id are left out', () => {
    const one = pageLanded(initialLanguageList, 1, { data: [english, { title: 'no id' }], totalPage: '2' });
    expect(one).toEqual({ entries: [english], currentPage: 1, totalPage: 2, loading: false });
    const two = pageLanded(one, 2, { data: [{ id: '2', title: 'English again' }, urdu], totalPage: 2 });
    expect(two.entries).toEqual([english, urdu]);
    expect(pageLanded(two, 1, { data: [urdu], totalPage: 1 }).entries).toEqual([urdu]);
  });

  test.each<[string, Partial<LanguageList>, number, number | null]>([
    ['within the pages', { currentPage: 1, totalPage: 3 }, 2, 2],
    ['at the last page the counter still moves', { currentPage: 3, totalPage: 3 }, 4, null],
    ['before any reply nothing is asked', { currentPage: 1, totalPage: null }, 2, null],
  ])('the end reached %s', (_label, list, counter, page) => {
    const reached = listEndReached({ ...initialLanguageList, ...list });
    expect(reached.list.currentPage).toBe(counter);
    expect(reached.page).toBe(page);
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

  test('text that does not parse gives the parser\'s reason', () => {
    const reading = readTableReply({ data: { json: '{' } });
    expect(reading.ok).toBe(false);
    expect(!reading.ok && reading.error).toMatch(/JSON/);
  });
});

test('the tapped language stays selected while the table is in it, else the table names its language', () => {
  const table = { _526443: 3, _52646263: 'اردو' };
  expect(selectedLanguage(table, { id: '3', title: 'اردو (Urdu)' })).toEqual({ id: '3', title: 'اردو (Urdu)' });
  expect(selectedLanguage(table, english)).toEqual({ id: 3, title: 'اردو' });
  expect(selectedLanguage(table, null)).toEqual({ id: 3, title: 'اردو' });
});
