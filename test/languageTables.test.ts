// The server's English table is the app's built-in one; its other tables have the same keys.
import { ENGLISH_TABLE } from '../server/src/db/seedData/languageEnglish';
import { URDU_TABLE } from '../server/src/db/seedData/languageUrdu';
import { DefaultLanguage } from '../src/records/DefaultLanguage';

type Table = { [key: string]: string | Table };

const shape = (table: Table): unknown =>
  Object.fromEntries(Object.entries(table).map(([key, value]) => [key, typeof value === 'string' ? 'text' : shape(value)]));

test('the server offers the built-in English table unchanged', () => {
  expect(ENGLISH_TABLE).toEqual(DefaultLanguage);
});

test('the Urdu table has every key of the built-in table, and no other', () => {
  expect(shape(URDU_TABLE)).toEqual(shape(DefaultLanguage as Table));
});
