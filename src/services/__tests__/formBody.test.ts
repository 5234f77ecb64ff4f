/*
 * Pins the exact text of the form body that goes out with a request: the caller's pairs first,
 * then the common parameters in a fixed order. A stored snapshot supplies user, location and
 * device id, while the options supply company, device and outlet and switch the user and location
 * pairs on or off. Tests about order compare whole strings; tests about values parse the body
 * back, which also shows that the encoding can be reversed.
 */
import type { DeliveryLocation } from '../../records/LocationBook';
import { buildFormBody, type EnvelopeOptions } from '../formBody';
import type { RequestSnapshot } from '../StorageService';
import { place } from './storeFixtures';

/**
 * Stands for a fresh install: no session gives user_id=0, while a null location and a null device
 * id are both written as the text null.
 */
const nothingStored: RequestSnapshot = { Session: null, Location: [null], Deviceid: null };
const android: EnvelopeOptions = { companyId: '19', locationFlag: true, userFlag: true, device: 'Android', outletId: '7' };

describe('buildFormBody', () => {
  it('appends the common parameters after the caller body, byte for byte', () => {
    const body = buildFormBody(
      [
        ['outlet_id', 7],
        ['requested_from', 'Single'],
      ],
      nothingStored,
      android,
    );
    // outlet_id appears twice, once from the caller and once from the options. Pairs are appended
    // without removing duplicates, and a reader that takes the first match gets the caller's.
    expect(body).toBe(
      'outlet_id=7&requested_from=Single&company_id=19&user_id=0&user_location_data=null&device=Android&Deviceid=null&outlet_id=7',
    );
  });

  // Each flag drops its own pair entirely instead of sending it empty, and the remaining pairs
  // keep their order. Outlet id 0 is still written as 0, so it must not be treated as absent.
  it.each([
    ['no flags', { locationFlag: false, userFlag: false }, 'company_id=19&device=Android&Deviceid=null&outlet_id=7'],
    ['user only', { locationFlag: false }, 'company_id=19&user_id=0&device=Android&Deviceid=null&outlet_id=7'],
    ['location only', { userFlag: false }, 'company_id=19&user_location_data=null&device=Android&Deviceid=null&outlet_id=7'],
    [
      'no outlet yet, on iOS',
      { outletId: 0, device: 'Iphone' as const },
      'company_id=19&user_id=0&user_location_data=null&device=Iphone&Deviceid=null&outlet_id=0',
    ],
  ])('%s', (_label, options, expected) => {
    expect(buildFormBody([], nothingStored, { ...android, ...options })).toBe(expected);
  });

  it('carries the signed-in user, the default location as JSON and the device id', () => {
    // The address holds &, =, % and quotes, which would split or corrupt the field if the JSON
    // were not percent-encoded.
    const home: DeliveryLocation = place('Home', true, { Address: '12 Mall Road, Block & Co = 100% "ok"', City: 'Lahore' });
    const snapshot: RequestSnapshot = {
      Session: { Status: 'true', Userid: 44, Username: 'Ali' },
      Location: [home],
      Deviceid: 'dev 1',
    };
    const params = new URLSearchParams(buildFormBody([], snapshot, android));
    expect(params.get('user_id')).toBe('44');
    expect(JSON.parse(params.get('user_location_data') ?? '')).toEqual(home);
    expect(params.get('Deviceid')).toBe('dev 1');
  });

  // A session record can exist and still lack Userid; it is then sent like no session at all.
  it('sends the user id 0 for a record without one', () => {
    const params = new URLSearchParams(buildFormBody([], { ...nothingStored, Session: {} }, android));
    expect(params.get('user_id')).toBe('0');
  });

  it('writes caller values as text: objects as JSON, null as "null", absent as empty', () => {
    const body = buildFormBody(
      [
        ['cart', { Quantity: 1, Data: [{ Productid: 5 }] }],
        ['nothing', null],
        ['absent', undefined],
        ['flag', true],
      ],
      nothingStored,
      { ...android, locationFlag: false, userFlag: false },
    );
    const params = new URLSearchParams(body);
    expect(params.get('cart')).toBe('{"Quantity":1,"Data":[{"Productid":5}]}');
    expect(params.get('nothing')).toBe('null');
    expect(params.get('absent')).toBe('');
    expect(params.get('flag')).toBe('true');
  });

  // A lone surrogate has no UTF-8 form. The builder throws instead of sending altered text, so
  // callers must expect an exception.
  it('throws on text that cannot be encoded', () => {
    expect(() => buildFormBody([['name', 'broken \ud800']], nothingStored, android)).toThrow();
  });
});
