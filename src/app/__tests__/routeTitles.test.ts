/*
 * Runs routeTitles outside React on plain language tables, full and cut down, to check which title
 * each route gets.
 */
import { URDU_TABLE } from '../../../server/src/db/seedData/languageUrdu';
import { DefaultLanguage, type LanguageTable } from '../../records/DefaultLanguage';
import { ownText, textOf } from '../../ui/useLanguage';
import { routeTitles } from '../routes';

const textsOf = (language: LanguageTable) => ({
  language,
  text: (key: string) => textOf(language, key),
  own: (key: string) => ownText(language, key),
  message: () => '',
});

test("every route is titled in the table's language, never by its route name", () => {
  const english = routeTitles(textsOf(DefaultLanguage));
  expect(english).toMatchObject({ Verificationpage: 'Verification', Forgotpass: 'Forgot Password', Loginguest: 'Welcome' });
  const urdu = Object.entries(routeTitles(textsOf(URDU_TABLE)));
  // A Latin letter in an Urdu title means English text or a route name got through.
  expect(urdu.filter(([, title]) => title === '' || /[A-Za-z]/.test(title))).toEqual([]);
});

test("a table that lacks the app's own keys still titles every route", () => {
  // The key's number follows its underscore: _60 stays, while _307, which titles Loginguest, goes,
  // so the English Welcome is expected below.
  const older = Object.fromEntries(Object.entries(URDU_TABLE).filter(([key]) => Number(key.slice(1)) < 301));
  const titles = routeTitles(textsOf(older));
  expect(Object.values(titles).filter((title) => title === '')).toEqual([]);
  expect(titles.Loginguest).toBe('Welcome');
});
