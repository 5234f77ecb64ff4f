// An unusable stored device id is replaced, so requests keep reaching the server.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { MAX_ID } from '../../../server/src/api/formParams';
import { serverSuite } from '../../../test/serverSuite';
import { Endpoints } from '../../config/Endpoints';
import { DEVICE_ID_MAX, isUsableDeviceId } from '../../records/DeviceId';
import { RequestService, type RequestFailure, type ServerReply, type Transport } from '../RequestService';

/**
 * The storage key the tests seed before a request and read back afterwards; what lies there
 * decides which Deviceid the request carries.
 */
const KEY = '@Deviceid:key';
const suite = serverSuite();
const { toasts } = suite;

type Outcome = { ok: true; reply: ServerReply } | { ok: false; failure: RequestFailure };

/**
 * Turns the two callbacks of Fetchrequests into one promise that resolves on success and on
 * failure alike, so a refused request is a value to assert on and not a rejection. The transport
 * can be swapped to answer in the server's place.
 */
function menuRequest(transport: Transport = suite.server.transport): Promise<Outcome> {
  return new Promise((resolve) =>
    new RequestService({ transport }).Fetchrequests(
      Endpoints.OutletCatProducts,
      [
        ['outlet_id', 1],
        ['requested_from', 'Single'],
      ],
      (reply) => resolve({ ok: true, reply }),
      (failure) => resolve({ ok: false, failure }),
      true,
      true,
    ),
  );
}

/**
 * Reads the id out of each recorded body, in sending order. A body without the field would give
 * null, which differs from the text 'null' expected further down.
 */
const sentDeviceIds = () => suite.server.sent.map((request) => new URLSearchParams(request.body).get('Deviceid'));

// The app holds its own copy of the limit. Were it larger than the server's, an id could pass the
// local check and still be refused.
it('the limit is the server’s', () => {
  expect(DEVICE_ID_MAX).toBe(MAX_ID);
});

// The limit is inclusive: 200 characters pass and 201 fail. Blanks at an end are refused, not
// trimmed, and 'null' is refused because a request without a stored id sends exactly that text.
it.each([
  ['a short id', true, 'a1b2-c3'],
  ['an id at the limit', true, 'x'.repeat(200)],
  ['one over the limit', false, 'x'.repeat(201)],
  ['the empty text', false, ''],
  ['blanks only', false, '   '],
  ['blanks at an end', false, ' abc'],
  ['a line break', false, 'ab\ncd'],
  ['a lone surrogate', false, 'ab\ud800cd'],
  ['the text the server reads as none', false, 'null'],
  ['letters beyond ASCII', true, 'gerät-7'],
])('%s: usable %s', (_name, usable, id) => {
  expect(isUsableDeviceId(id)).toBe(usable);
});

describe('a stored id the server refuses', () => {
  it('a 5,000-character id: the request succeeds with a fresh id, which is stored', async () => {
    const long = 'd'.repeat(5000);
    await AsyncStorage.setItem(KEY, long);
    // The server refuses it as it is, naming the field.
    const direct = await suite.server.transport(Endpoints.OutletCatProducts, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ outlet_id: '1', company_id: '19', Deviceid: long }).toString(),
    });
    expect(await direct.json()).toMatchObject({ status: 0, message: expect.stringContaining('Deviceid') });
    // Empties the record in place, so the last expectation counts only what menuRequest sends.
    suite.server.sent.length = 0;

    const outcome = await menuRequest();

    expect(outcome.ok).toBe(true);
    expect(toasts).toEqual([]);
    const stored = await AsyncStorage.getItem(KEY);
    expect(stored).toMatch(/^[0-9a-f]{32}$/);
    expect(sentDeviceIds()).toEqual([stored]);
  });

  it('requests that find it together share one fresh id', async () => {
    await AsyncStorage.setItem(KEY, '  ');
    // All three start before any has finished. If each made its own id, the bodies would differ
    // and only one could match the stored value.
    const outcomes = await Promise.all([menuRequest(), menuRequest(), menuRequest()]);
    expect(outcomes.map((outcome) => outcome.ok)).toEqual([true, true, true]);
    const stored = await AsyncStorage.getItem(KEY);
    expect(stored).toMatch(/^[0-9a-f]{32}$/);
    expect(sentDeviceIds()).toEqual([stored, stored, stored]);
  });

  it('a usable id the server refuses anyway is replaced for the next request', async () => {
    await AsyncStorage.setItem(KEY, 'abc-1');
    let refuse = true;
    // Refuses the first call itself and passes later ones on, so the refused request never enters
    // the server's record.
    const strict: Transport = (url, init) => {
      if (!refuse) return suite.server.transport(url, init);
      refuse = false;
      return Promise.resolve(Response.json({ status: 0, message: 'Deviceid is too long' }));
    };
    expect(await menuRequest(strict)).toMatchObject({ ok: false });
    expect(toasts.map((toast) => toast.text)).toEqual(['Deviceid is too long']);
    // The failure can be reported before the new id is written, hence the polling. The refused
    // request itself is not sent again.
    await waitFor(async () => expect(await AsyncStorage.getItem(KEY)).not.toBe('abc-1'));
    const next = await menuRequest(strict);
    expect(next.ok).toBe(true);
    const stored = await AsyncStorage.getItem(KEY);
    expect(stored).not.toBe('abc-1');
    expect(sentDeviceIds()).toEqual([stored]);
  });

  it('a usable id stays, and none stored still sends "null"', async () => {
    await AsyncStorage.setItem(KEY, 'abc-1');
    await menuRequest();
    await AsyncStorage.removeItem(KEY);
    await menuRequest();
    // With nothing stored, no id is made: the text 'null' goes out and the key stays absent.
    expect(sentDeviceIds()).toEqual(['abc-1', 'null']);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });
});
