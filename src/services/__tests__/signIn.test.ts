/*
 * Checks what happens after the server accepts a login or a verification: the reply becomes a
 * session, several keys are written in order, and a target screen comes out. The target depends on
 * the kind of sign-in, the screen it started from and whether the location book in storage is
 * active. Storage is the state all the tests share, so it is cleared before each one. Single
 * writes are made to fail to show where each kind stops or carries on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore } from '../../platform/keyValueStore';
import { completeSignIn, sessionOfReply, signInTarget, type SignInKind } from '../signIn';

const HOME = {
  Lat: 31.5,
  Long: 74.3,
  Address: 'Main Boulevard 1',
  Area: 'Gulberg',
  City: 'Lahore',
  Country: 'Pakistan',
  Flatflor: '2',
  Default: true,
  Type: 'Home',
};
/**
 * A filled book is an object with Status and Locations, whereas the default reply has a bare empty
 * array; the code under test has to cope with both shapes.
 */
const BOOK = { Status: 1, Locations: [HOME] };
/**
 * The extras are spread last, so a test can replace a default field, for example with id: null.
 */
const reply = (extra: Record<string, unknown> = {}) => ({
  status: 1,
  id: 41,
  name: 'Sara Khan',
  phone: '03001234567',
  email: 'sara@example.pk',
  customer_image: 'http://127.0.0.1/media/sara.png',
  Locations: [],
  ...extra,
});

const stored = async (key: string) => AsyncStorage.getItem(key);

/** Writes of the keys named fail; the rest reach the store. */
function failingWrites(...keys: string[]) {
  // The original is taken before the spy is installed; calling keyValueStore.setItem inside the
  // mock would call the mock again without end. It is invoked detached from its object, so it must
  // not depend on 'this'.
  const setItem = keyValueStore.setItem;
  jest
    .spyOn(keyValueStore, 'setItem')
    .mockImplementation((key, text) => (keys.includes(key) ? Promise.reject(new Error('disk full')) : setItem(key, text)));
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('targets', () => {
  // A login looks at the book only when it comes from 'Loginguest'; from elsewhere it leaves the
  // flag null and goes Home. A verification sets the flag every time, and without an active book
  // goes to AddLocation even from the cart, so the Cart tab is given only with an active one.
  test.each<[SignInKind, string, boolean, ReturnType<typeof signInTarget>]>([
    ['login', 'Cart', false, { flag: null, stack: 'Home', initialTab: 'Cart' }],
    ['login', 'Cart', true, { flag: null, stack: 'Home', initialTab: 'Cart' }],
    ['login', 'Loginguest', true, { flag: 'Homeview', stack: 'Home' }],
    ['login', 'Loginguest', false, { flag: 'Locationview', stack: 'AddLocation' }],
    ['login', 'Contactus', false, { flag: null, stack: 'Home' }],
    ['login', '', false, { flag: null, stack: 'Home' }],
    ['verification', 'Cart', true, { flag: 'Homeview', stack: 'Home', initialTab: 'Cart' }],
    ['verification', 'Cart', false, { flag: 'Locationview', stack: 'AddLocation' }],
    ['verification', 'Loginguest', true, { flag: 'Homeview', stack: 'Home' }],
    ['verification', 'Contactus', true, { flag: 'Homeview', stack: 'Home' }],
    ['verification', '', false, { flag: 'Locationview', stack: 'AddLocation' }],
  ])('%s from %j with an active book %s', (kind, origin, active, target) => {
    expect(signInTarget(kind, origin, active)).toEqual(target);
  });
});

test('the session takes the reply fields; a reply without a usable id gives none', () => {
  // The id keeps the type it came in, here text, and a null image becomes an empty text.
  expect(sessionOfReply(reply({ id: '41', customer_image: null }))).toEqual({
    Status: 'true',
    Userid: '41',
    Username: 'Sara Khan',
    Userphone: '03001234567',
    Useremail: 'sara@example.pk',
    Userimage: '',
  });
  // An id must be a whole number or its text; 'x1' and 4.5 are both refused.
  for (const id of [undefined, null, '', 'x1', 4.5, {}]) expect(sessionOfReply(reply({ id }))).toBeNull();
});

describe('the stored writes', () => {
  test('a login from the landing stores session, return flag, the reply book and Homeview', async () => {
    const outcome = await completeSignIn(reply({ Locations: BOOK }), {
      kind: 'login',
      origin: 'Loginguest',
    });
    expect(outcome).toEqual({
      kind: 'done',
      target: { flag: 'Homeview', stack: 'Home' },
    });
    expect(JSON.parse((await stored('@Session:key')) ?? 'null')).toMatchObject({
      Status: 'true',
      Userid: 41,
    });
    // Holds the origin of the sign-in, not the target it leads to.
    expect(await stored('@Wheregolocation:key')).toBe('Loginguest');
    expect(JSON.parse((await stored('@Location:key')) ?? 'null')).toEqual(BOOK);
    expect(await stored('@Switchsplash:key')).toBe('Homeview');
  });

  // The empty list must not overwrite the stored book. The target is worked out from what storage
  // holds after the write step, so the guest's book still leads Home.
  test('an empty list keeps the guest book, which decides the target', async () => {
    const guestBook = JSON.stringify(BOOK);
    await AsyncStorage.setItem('@Location:key', guestBook);
    const outcome = await completeSignIn(reply({ Locations: [] }), {
      kind: 'login',
      origin: 'Loginguest',
    });
    expect(outcome).toMatchObject({ kind: 'done', target: { stack: 'Home' } });
    expect(await stored('@Location:key')).toBe(guestBook);
  });

  test('a login from the cart leaves the first-screen flag alone', async () => {
    // Seeded with a value that a sign-in could itself write, so finding it unchanged shows that a
    // null flag means no write rather than a cleared key.
    await AsyncStorage.setItem('@Switchsplash:key', 'Locationview');
    const outcome = await completeSignIn(reply(), {
      kind: 'login',
      origin: 'Cart',
    });
    expect(outcome).toEqual({
      kind: 'done',
      target: { flag: null, stack: 'Home', initialTab: 'Cart' },
    });
    expect(await stored('@Switchsplash:key')).toBe('Locationview');
  });

  // The reply is checked before the first write, so a refused one leaves storage empty.
  test('a malformed reply stores nothing', async () => {
    expect(
      await completeSignIn(reply({ id: null }), {
        kind: 'verification',
        origin: '',
      }),
    ).toEqual({ kind: 'malformed' });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a failing session write ends a login there', async () => {
    failingWrites('@Session:key');
    expect(
      await completeSignIn(reply({ Locations: BOOK }), {
        kind: 'login',
        origin: 'Loginguest',
      }),
    ).toEqual({ kind: 'stopped' });
    // The session is written first; when that fails in a login, neither the return flag, the book
    // nor the first-screen flag follows.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a failing book write ends a login before the flag', async () => {
    failingWrites('@Location:key');
    expect(
      await completeSignIn(reply({ Locations: BOOK }), {
        kind: 'login',
        origin: 'Loginguest',
      }),
    ).toEqual({ kind: 'stopped' });
    // Earlier writes are not rolled back: session and return flag stay, and only the first-screen
    // flag, which comes after the book, is absent.
    expect(await stored('@Session:key')).not.toBeNull();
    expect(await stored('@Wheregolocation:key')).toBe('Loginguest');
    expect(await stored('@Switchsplash:key')).toBeNull();
  });

  // The return flag depends on the session write, but the book and the first-screen flag do not.
  // The outcome is the same 'done' as after a full success, so it does not tell a caller that a
  // session was stored.
  test('a verification goes on past a failing session write, skipping the return flag', async () => {
    failingWrites('@Session:key');
    const outcome = await completeSignIn(reply({ Locations: BOOK }), {
      kind: 'verification',
      origin: 'Cart',
    });
    expect(outcome).toEqual({
      kind: 'done',
      target: { flag: 'Homeview', stack: 'Home', initialTab: 'Cart' },
    });
    expect(await stored('@Session:key')).toBeNull();
    expect(await stored('@Wheregolocation:key')).toBeNull();
    expect(await stored('@Location:key')).not.toBeNull();
    expect(await stored('@Switchsplash:key')).toBe('Homeview');
  });
});
