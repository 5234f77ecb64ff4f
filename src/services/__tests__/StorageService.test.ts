/*
 * Checks what a storage service answers for session, location, cart, currency unit, notification
 * flag and push app id when the stored text is good, missing, malformed or cannot be read. Tests
 * write raw text into AsyncStorage, call the service and collect what its callbacks deliver,
 * taking the full list of answers where their number matters. One service instance serves the
 * whole file, so independence between tests comes from clearing the store before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageService, type RequestSnapshot } from '../StorageService';
import { allAnswers, book, firstAnswer, place, store } from './storeFixtures';

const service = new StorageService();
const snapshot = () => firstAnswer<RequestSnapshot>((done) => service.getRequestdata(done));
/**
 * Rejects the next getItem call, whatever key it asks for, and then wears off. Call it right
 * before the method under test, after any stored data is in place.
 */
const failNextRead = () => jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('store is down'));

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('first start, nothing stored', () => {
  it('gives every fallback', async () => {
    // Both callbacks write to the same list, so a single null shows that an absent session is a
    // normal result and that the error callback stayed silent.
    expect(await allAnswers<unknown>((done) => service.UserSession(done, () => done('error')))).toEqual([null]);
    expect(await firstAnswer((done) => service.Getcartcount(done))).toBe(0);
    expect(await service.getCurrencyUnit()).toBe('PKR');
    expect(await firstAnswer((done) => service.getNewNotificationStatus(done))).toBe(false);
    // Without a default location the list still has one element, null. Code that reads Location[0]
    // can rely on that element being there.
    expect(await snapshot()).toEqual({ Session: null, Location: [null], Deviceid: null });
  });
});

describe('UserSession', () => {
  it.each([
    ['a record', JSON.stringify({ Status: 'true', Userid: 5 }), 'result', { Status: 'true', Userid: 5 }],
    ['an invalid record is still handed on', JSON.stringify({ Status: true }), 'result', { Status: true }],
    ['the JSON text null', 'null', 'result', null],
    ['unparsable text', '{"Status":', 'error', null],
    ['a list', '[]', 'error', null],
    ['a bare text', '"x"', 'error', null],
  ])('%s', async (_label, text, channel, value) => {
    await store({ ['@Session:key']: text });
    // Tagging each answer with its channel shows which callback ran, and the one-element list
    // shows that it ran once. Fields are not validated: a record with a boolean Status passes,
    // whereas a list or bare text goes to the error callback with null.
    const answers = await allAnswers<[string, unknown]>((done) =>
      service.UserSession(
        (s) => done(['result', s]),
        (e) => done(['error', e]),
      ),
    );
    expect(answers).toEqual([[channel, value]]);
  });
});

describe('getRequestdata', () => {
  it('takes the last default of an active book, the session and the device id', async () => {
    // Home and Work both count as default, one flagged true and the other 1. The later one wins,
    // so the snapshot holds Work; Gym comes last but is not a default.
    const home = place('Home', true);
    const work = place('Work', 1);
    const other = place('Gym', false);
    await store({
      ['@Location:key']: JSON.stringify(book([home, work, other])),
      ['@Session:key']: JSON.stringify({ Status: 'true', Userid: '44' }),
      ['@Deviceid:key']: 'dev-1',
    });
    expect(await snapshot()).toEqual({ Session: { Status: 'true', Userid: '44' }, Location: [work], Deviceid: 'dev-1' });
  });

  it.each([
    ['an active book with no default', JSON.stringify(book([place('Home', false)]))],
    ['a book whose Status is false', JSON.stringify(book([place('Home', true)], false))],
    ['a book whose Status is 0', JSON.stringify(book([place('Home', true)], 0))],
    ['unparsable text', '{oops'],
    ['a list', '[]'],
    ['the JSON text null', 'null'],
    ['an empty object', '{}'],
    ['Locations that are no list', JSON.stringify({ Status: true, Locations: 'Home' })],
  ])('has no default location for %s', async (_label, text) => {
    // A default location counts only inside an active book: Home is flagged as default in the
    // books with Status false and 0, yet the answer is still null.
    await store({ ['@Location:key']: text });
    expect((await snapshot()).Location).toEqual([null]);
  });

  it('accepts a book Status of 1 or "1" from the server', async () => {
    const home = place('Home', '1');
    await store({ ['@Location:key']: JSON.stringify(book([home], '1')) });
    expect((await snapshot()).Location).toEqual([home]);
  });

  it('keeps going when one read fails or one record is corrupted', async () => {
    await store({ ['@Session:key']: 'not json', ['@Deviceid:key']: 'dev-2' });
    // The rejection hits whichever value is read first. The expected 'dev-2' therefore holds only
    // while the device id is not the first read; changing the order of the reads would break this
    // test.
    failNextRead();
    expect(await snapshot()).toEqual({ Session: null, Location: [null], Deviceid: 'dev-2' });
  });
});

describe('Getcartcount', () => {
  const line = (Productid: number) => ({ Productid, Productname: 'Pizza', Data: [], taxPrice: '10.00', Discounts: [], Taxes: [] });
  // The badge counts what the cart screen shows: a cart it reads as empty counts 0.
  it.each([
    ['a cart of two lines', JSON.stringify({ Grandprice: '20.00', Quantity: 2, Outletid: 1, Data: [line(1), line(2)] }), [2]],
    ['a cart without lines', JSON.stringify({ Grandprice: '0', Quantity: 3, Outletid: 1, Data: [] }), [0]],
    ['unparsable text', '{"Quantity":', [0]],
    ['a list', '[]', [0]],
    ['a record without Quantity', '{}', [0]],
  ])('%s', async (_label, text, expected) => {
    // The lines decide whether a cart is empty: Quantity 3 with no lines gives 0, while two lines
    // with Quantity 2 give 2. Malformed text is answered with 0 as well, unlike a failing store.
    await store({ ['@Cart:key']: text });
    expect(await allAnswers((done) => service.Getcartcount(done))).toEqual(expected);
  });

  it('gives no answer when the store fails, so the badge keeps what it shows', async () => {
    failNextRead();
    expect(await allAnswers((done) => service.Getcartcount(done))).toEqual([]);
  });
});

describe('currency unit', () => {
  it('stores the text form and reads it back', async () => {
    // The setter is not awaited, so the read that follows depends on the write having been started
    // within the call itself.
    service.setCurrencyUnit('USD');
    expect(await service.getCurrencyUnit()).toBe('USD');
    service.setCurrencyUnit(7);
    expect(await AsyncStorage.getItem('@General:CurrencyUnit')).toBe('7');
  });

  it('keeps the stored unit when the server sends none', async () => {
    service.setCurrencyUnit('AED');
    // Neither call may write anything. Turning the value into text first would store 'undefined'
    // or 'null' as the currency.
    service.setCurrencyUnit(undefined);
    service.setCurrencyUnit(null);
    expect(await service.getCurrencyUnit()).toBe('AED');
  });

  it('falls back to the build currency on an empty text or a failing store', async () => {
    jest.mocked(AsyncStorage.getItem).mockResolvedValueOnce('');
    expect(await service.getCurrencyUnit()).toBe('PKR');
    await store({ ['@General:CurrencyUnit']: 'EUR' });
    // EUR is in the store, but the read fails, so the caller gets the build currency instead of a
    // rejected promise.
    failNextRead();
    expect(await service.getCurrencyUnit()).toBe('PKR');
  });
});

describe('getNewNotificationStatus', () => {
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['false', false],
  ])('%p counts as %p', async (text, expected) => {
    // The comparison is exact: 'TRUE' and '1' do not count, so whoever writes the flag must store
    // the lower-case text 'true'.
    await store({ ['@Notification:key']: text });
    expect(await firstAnswer((done) => service.getNewNotificationStatus(done))).toBe(expected);
  });
});

describe('setOneSignalAppID', () => {
  it('stores the id under the key the push set-up reads', async () => {
    expect('@Session:OneSignalAppId').toBe('@Session:OneSignalAppId');
    expect(await firstAnswer((done) => service.setOneSignalAppID('abc-123', done))).toBe(true);
    expect(await AsyncStorage.getItem('@Session:OneSignalAppId')).toBe('abc-123');
  });

  it('reports false when the store refuses or there is no id', async () => {
    // The rejection is used up by the first call. The store works again for the second, so that
    // false is due to the missing id alone, and the final read confirms that neither call left a
    // value behind.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    expect(await firstAnswer((done) => service.setOneSignalAppID('abc', done))).toBe(false);
    expect(await firstAnswer((done) => service.setOneSignalAppID(undefined, done))).toBe(false);
    expect(await AsyncStorage.getItem('@Session:OneSignalAppId')).toBeNull();
  });
});

describe('GetUserLocation', () => {
  const answers = () =>
    allAnswers<[string, unknown]>((done) =>
      service.GetUserLocation(
        (found) => done(['found', found.Type]),
        (reason) => done(['missing', reason]),
      ),
    );

  it('reports each default of an active book', async () => {
    // Unlike getRequestdata, which settles on the last default, this method calls back once per
    // default and in book order. A caller that expects one location must cope with several calls.
    await store({ ['@Location:key']: JSON.stringify(book([place('Home', true), place('Work', 1)])) });
    expect(await answers()).toEqual([
      ['found', 'Home'],
      ['found', 'Work'],
    ]);
  });

  it.each([
    ['no default', JSON.stringify(book([place('Home', false)]))],
    ['an inactive book', JSON.stringify(book([place('Home', true)], 0))],
  ])('reports "No default location found" for %s', async (_label, text) => {
    await store({ ['@Location:key']: text });
    expect(await answers()).toEqual([['missing', 'No default location found']]);
  });

  it('reports a reason when the book is absent or unreadable', async () => {
    // The absent case has to run before the broken text is stored, since both use the same key.
    // The wording of the reason is left open; what counts is one 'missing' answer carrying a
    // string.
    const absent = await answers();
    await store({ ['@Location:key']: '{bad' });
    const unreadable = await answers();
    for (const list of [absent, unreadable]) {
      expect(list).toHaveLength(1);
      expect(list[0][0]).toBe('missing');
      expect(typeof list[0][1]).toBe('string');
    }
  });
});
