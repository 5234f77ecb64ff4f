import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageService, type RequestSnapshot } from '../StorageService';
import { ONESIGNAL_APP_ID, StoreKeys } from '../StoreKeys';
import { allAnswers, book, firstAnswer, place, store } from './storeFixtures';

const service = new StorageService();
const snapshot = () => firstAnswer<RequestSnapshot>((done) => service.getRequestdata(done));
const failNextRead = () => jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('store is down'));

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('first start, nothing stored', () => {
  it('gives every fallback', async () => {
    expect(await allAnswers<unknown>((done) => service.UserSession(done, () => done('error')))).toEqual([null]);
    expect(await firstAnswer((done) => service.Getcartcount(done))).toBe(0);
    expect(await service.getCurrencyUnit()).toBe('PKR');
    expect(await firstAnswer((done) => service.getNewNotificationStatus(done))).toBe(false);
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
    await store({ [StoreKeys.Session]: text });
    const answers = await allAnswers<[string, unknown]>((done) =>
      service.UserSession((s) => done(['result', s]), (e) => done(['error', e])),
    );
    expect(answers).toEqual([[channel, value]]);
  });
});

describe('getRequestdata', () => {
  it('takes the last default of an active book, the session and the device id', async () => {
    const home = place('Home', true);
    const work = place('Work', 1);
    const other = place('Gym', false);
    await store({
      [StoreKeys.Location]: JSON.stringify(book([home, work, other])),
      [StoreKeys.Session]: JSON.stringify({ Status: 'true', Userid: '44' }),
      [StoreKeys.Deviceid]: 'dev-1',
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
    await store({ [StoreKeys.Location]: text });
    expect((await snapshot()).Location).toEqual([null]);
  });

  it('accepts a book Status of 1 or "1" from the server', async () => {
    const home = place('Home', '1');
    await store({ [StoreKeys.Location]: JSON.stringify(book([home], '1')) });
    expect((await snapshot()).Location).toEqual([home]);
  });

  it('keeps going when one read fails or one record is corrupted', async () => {
    await store({ [StoreKeys.Session]: 'not json', [StoreKeys.Deviceid]: 'dev-2' });
    failNextRead();
    expect(await snapshot()).toEqual({ Session: null, Location: [null], Deviceid: 'dev-2' });
  });
});

describe('Getcartcount', () => {
  it.each([
    ['a cart', JSON.stringify({ Quantity: 3, Data: [] }), [3]],
    ['unparsable text gives no answer', '{"Quantity":', []],
    ['a list', '[]', [0]],
    ['a record without Quantity', '{}', [0]],
    ['a Quantity that is no number', JSON.stringify({ Quantity: 'three' }), [0]],
  ])('%s', async (_label, text, expected) => {
    await store({ [StoreKeys.Cart]: text });
    expect(await allAnswers((done) => service.Getcartcount(done))).toEqual(expected);
  });

  it('gives 0 when the store fails', async () => {
    failNextRead();
    expect(await allAnswers((done) => service.Getcartcount(done))).toEqual([0]);
  });
});

describe('currency unit', () => {
  it('stores the text form and reads it back', async () => {
    service.setCurrencyUnit('USD');
    expect(await service.getCurrencyUnit()).toBe('USD');
    service.setCurrencyUnit(7);
    expect(await AsyncStorage.getItem(StoreKeys.CurrencyUnit)).toBe('7');
  });

  it('keeps the stored unit when the server sends none', async () => {
    service.setCurrencyUnit('AED');
    service.setCurrencyUnit(undefined);
    service.setCurrencyUnit(null);
    expect(await service.getCurrencyUnit()).toBe('AED');
  });

  it('falls back to the build currency on an empty text or a failing store', async () => {
    jest.mocked(AsyncStorage.getItem).mockResolvedValueOnce('');
    expect(await service.getCurrencyUnit()).toBe('PKR');
    await store({ [StoreKeys.CurrencyUnit]: 'EUR' });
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
    await store({ [StoreKeys.Notification]: text });
    expect(await firstAnswer((done) => service.getNewNotificationStatus(done))).toBe(expected);
  });
});

describe('setOneSignalAppID', () => {
  it('stores the id under the key the push set-up reads', async () => {
    expect(ONESIGNAL_APP_ID).toBe('@Session:OneSignalAppId');
    expect(await firstAnswer((done) => service.setOneSignalAppID('abc-123', done))).toBe(true);
    expect(await AsyncStorage.getItem(ONESIGNAL_APP_ID)).toBe('abc-123');
  });

  it('reports false when the store refuses or there is no id', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    expect(await firstAnswer((done) => service.setOneSignalAppID('abc', done))).toBe(false);
    expect(await firstAnswer((done) => service.setOneSignalAppID(undefined, done))).toBe(false);
    expect(await AsyncStorage.getItem(ONESIGNAL_APP_ID)).toBeNull();
  });
});

describe('GetUserLocation', () => {
  const answers = () =>
    allAnswers<[string, unknown]>((done) =>
      service.GetUserLocation((found) => done(['found', found.Type]), (reason) => done(['missing', reason])),
    );

  it('reports each default of an active book', async () => {
    await store({ [StoreKeys.Location]: JSON.stringify(book([place('Home', true), place('Work', 1)])) });
    expect(await answers()).toEqual([
      ['found', 'Home'],
      ['found', 'Work'],
    ]);
  });

  it.each([
    ['no default', JSON.stringify(book([place('Home', false)]))],
    ['an inactive book', JSON.stringify(book([place('Home', true)], 0))],
  ])('reports "No default location found" for %s', async (_label, text) => {
    await store({ [StoreKeys.Location]: text });
    expect(await answers()).toEqual([['missing', 'No default location found']]);
  });

  it('reports a reason when the book is absent or unreadable', async () => {
    const absent = await answers();
    await store({ [StoreKeys.Location]: '{bad' });
    const unreadable = await answers();
    for (const list of [absent, unreadable]) {
      expect(list).toHaveLength(1);
      expect(list[0][0]).toBe('missing');
      expect(typeof list[0][1]).toBe('string');
    }
  });
});
