/*
 * Checks the pure decision functions behind the account forms: which identifier a form asks for,
 * whether a form may be sent, how a countdown reads and which navigation state follows a sign-in.
 * A refusal is an object holding text keys such as '_34', and null means the form may go on. The
 * functions share no state, so the tables can run in any order. Several rows break two rules at
 * once, which fixes the order of the checks as well as their results.
 */
import {
  countdownText,
  identifierMode,
  isPhoneText,
  loginRefusal,
  otherIdentifierKey,
  passwordChange,
  resetRefusal,
  signInStack,
  signupRefusal,
  type SignupForm,
} from '../accountModel';

const isEmail = (text: string) => /^[^@\s]+@[^@\s]+\.[a-z]+$/.test(text);
/**
 * The base form passes in both modes. Overrides are spread last, so a row's result comes from the
 * fields it changes.
 */
const form = (extra: Partial<SignupForm>): SignupForm => ({
  name: 'Sara',
  email: 'sara@example.pk',
  phone: '03001234567',
  password: 'secret1',
  ...extra,
});

test('identifier mode: only the mobile setting is mobile; the hint names the other identifier', () => {
  expect(identifierMode('_mobile', '_mobile')).toBe('mobile');
  expect(identifierMode('_email', '_mobile')).toBe('email');
  // A setting that equals neither known key falls back to e-mail.
  expect(identifierMode('anything', '_mobile')).toBe('email');
  expect(otherIdentifierKey('email')).toBe('_20');
  expect(otherIdentifierKey('mobile')).toBe('_9');
});

test('login refuses only empty texts (no trimming)', () => {
  expect(loginRefusal('', 'pw')).toEqual({ message: '_38' });
  expect(loginRefusal('a@b.pk', '')).toEqual({ message: '_38' });
  expect(loginRefusal('a@b.pk', '   ')).toBeNull();
});

describe('signup checks', () => {
  test.each<[string, Partial<SignupForm>, 'mobile' | 'email', string | null]>([
    ['empty name', { name: '' }, 'email', '_34'],
    ['empty e-mail in e-mail mode', { email: '' }, 'email', '_34'],
    ['empty phone in e-mail mode is fine', { phone: '' }, 'email', null],
    ['empty e-mail in mobile mode is fine', { email: '' }, 'mobile', null],
    ['empty phone in mobile mode', { phone: '' }, 'mobile', '_34'],
    ['a bad e-mail', { email: 'sara@' }, 'email', '_45'],
    ['a bad e-mail is not checked in mobile mode', { email: 'sara@' }, 'mobile', null],
    // "12" reads as a number above 11, but is no phone number.
    ['the phone "12"', { phone: '12' }, 'mobile', '_46'],
    ['ten digits', { phone: '0300123456' }, 'mobile', '_46'],
    ['a number with a space', { phone: '0300 1234567' }, 'mobile', '_46'],
    ['a number with a dash', { phone: '0300-1234567' }, 'mobile', '_46'],
    ['a number in exponent form', { phone: '1e11' }, 'mobile', '_46'],
    ['eleven digits', { phone: '03001234567' }, 'mobile', null],
    ['five letters in spaces', { password: '  abcde  ' }, 'email', '_40'],
    ['six letters in spaces', { password: ' abcdef ' }, 'email', null],
    ['empty checks come before the phone check', { name: '', phone: '12' }, 'mobile', '_34'],
    ['the phone check comes before the password check', { phone: '12', password: 'a' }, 'mobile', '_46'],
  ])('%s', (_label, extra, mode, expected) => {
    // The table holds only the message key. It is wrapped into a refusal here, while null stays
    // null for an accepted form.
    expect(signupRefusal(form(extra), mode, isEmail)).toEqual(expected === null ? null : { message: expected });
  });

  test('a phone text is digits only, at least eleven of them', () => {
    expect(['03001234567', '923001234567'].map(isPhoneText)).toEqual([true, true]);
    // Length alone is not enough: '+923001234567' has twelve digits but fails on its plus sign.
    expect(['12', '+923001234567', ' 03001234567', '0300123456x'].map(isPhoneText)).toEqual([false, false, false, false]);
  });
});

test.each<[string, 'mobile' | 'email', unknown]>([
  ['03001234567', 'mobile', null],
  ['0300a', 'mobile', { textThenMessage: ['_20', '_33'] }],
  ['', 'mobile', { message: '_34' }],
  ['', 'email', { message: '_34' }],
  ['not an address', 'email', null],
])('password reset of %j in %s mode', (identifier, mode, expected) => {
  // The mobile refusal for '0300a' carries two keys in a fixed order, while an empty text gives
  // the plain message in both modes. In e-mail mode the address format is not checked.
  expect(resetRefusal(identifier, mode)).toEqual(expected);
});

describe('password change', () => {
  test.each<[string, [string, string, string], unknown]>([
    [
      'an empty old password',
      ['', 'secret1', 'secret1'],
      {
        kind: 'refused',
        refusal: { message: '_34' },
        clearConfirmation: false,
      },
    ],
    [
      'a confirmation of spaces',
      ['old', 'secret1', '   '],
      {
        kind: 'refused',
        refusal: { message: '_34' },
        clearConfirmation: false,
      },
    ],
    [
      'five characters',
      ['old', '12345', '12345'],
      {
        kind: 'refused',
        refusal: { message: '_40' },
        clearConfirmation: false,
      },
    ],
    ['a mismatch', ['old', 'secret1', 'secret2'], { kind: 'refused', refusal: { message: '_41' }, clearConfirmation: true }],
    ['six characters in spaces', [' old ', '  secret  ', 'secret'], { kind: 'send', oldPassword: 'old', newPassword: 'secret' }],
  ])('%s', (_label, [oldText, newText, confirm], expected) => {
    // The texts are trimmed before they are judged: three spaces count as empty, and '  secret  '
    // matches 'secret' with exactly six characters. Only the mismatch asks for the confirmation to
    // be cleared.
    expect(passwordChange(oldText, newText, confirm)).toEqual(expected);
  });
});

test.each([
  [120, '02 : 00'],
  [119, '01 : 59'],
  [60, '01 : 00'],
  [59, '00 : 59'],
  [9, '00 : 09'],
  [0, '00 : 00'],
  [3600, '00 : 00'],
  [3725, '02 : 05'],
])('countdown of %i seconds reads %s', (seconds, text) => {
  // Whole hours are dropped: 3725 seconds are 1 h 2 min 5 s and read '02 : 05', so 3600 reads the
  // same as 0.
  expect(countdownText(seconds)).toBe(text);
});

test('the stack after a sign-in', () => {
  // initialTab becomes a route parameter. The flag does not appear in the resulting state.
  expect(signInStack({ flag: null, stack: 'Home', initialTab: 'Cart' })).toEqual({
    index: 0,
    routes: [{ name: 'Home', params: { initialTab: 'Cart' } }],
  });
  expect(signInStack({ flag: 'Homeview', stack: 'Home' })).toEqual({
    index: 0,
    routes: [{ name: 'Home' }],
  });
  expect(signInStack({ flag: 'Locationview', stack: 'AddLocation' })).toEqual({
    index: 0,
    routes: [{ name: 'AddLocation' }],
  });
});
