/*
 * Tests the code screen that follows registration: a member is registered directly with the
 * reference server, the screen is opened with that member's id, and the code is fetched from the
 * server and typed in. An accepted code is judged by the screen reached, the stored session and
 * flags, and the form that was sent. Refusals are judged by the toast and by what was not sent or
 * stored. The countdown tests replace the clock with Jest's fake timers, which must be on before
 * the screen opens; the suite restores real ones afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '../../../config/AppConfig';
import { createServices, type Services } from '../../../services/Services';
import { replyingTo } from '../../ordering/__tests__/transports';
import {
  GUEST_LOCATION,
  accountSuite,
  expectShown,
  expectToast,
  lastCode,
  openScreen,
  registerMember,
  sentTo,
  storedJson,
} from './accountHarness';

const suite = accountSuite();
const { toasts } = suite;

function openVerification(params: { userid?: number | string; Locationposition?: string }, services: Services = suite.server.services) {
  return openScreen({ name: 'Verificationpage', params }, services);
}

/**
 * Types over the whole input, so a second call replaces the earlier code. The empty string is
 * therefore a real case and not a skipped step.
 */
function verify(code: string) {
  fireEvent.changeText(screen.getByTestId('verification-code'), code);
  fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
}

describe('an accepted code signs in like a login, with its own targets', () => {
  test('no locations anywhere: AddLocation, even when the login began at the cart', async () => {
    // Neither side has a location here: storage holds no book, and registerMember sends none with
    // the registration.
    const userid = await registerMember(suite.server, { email: 'new@example.pk' });
    openVerification({ userid, Locationposition: 'Cart' });
    verify(await lastCode(suite.server, `user_id=${userid}`));

    await expectShown('add-location');
    expect(await AsyncStorage.getItem('@Switchsplash:key')).toBe('Locationview');
    // The flag is 'Loginguest' although the screen was opened from 'Cart', so the origin is not
    // what gets stored.
    expect(await AsyncStorage.getItem('@Wheregolocation:key')).toBe('Loginguest');
    expect(await storedJson('@Session:key')).toMatchObject({
      Status: 'true',
      Userid: userid,
      Useremail: 'new@example.pk',
    });
    expect(await AsyncStorage.getItem('@Location:key')).toBeNull();
    // Hidden screens are included in the query, so null means the stack was replaced. After a mere
    // push the plain screen would still be found beneath.
    expect(screen.queryByTestId('beneath', { includeHiddenElements: true })).toBeNull();
    const [body] = sentTo(suite.server, 'code-verification');
    expect([...body.keys()].slice(0, 3)).toEqual(['code', 'user_id', 'location']);
    // Without a stored book the field is still sent, holding the four letters null, which parse as
    // JSON.
    expect(body.get('location')).toBe('null');
  });

  test.each([
    ['Cart', 'home-Cart'],
    ['Loginguest', 'home-Menu'],
    ['Contactus', 'home-Menu'],
  ])('a guest book sent along from %s: the server keeps it, and Home opens', async (origin, shown) => {
    const guestBook = { Status: true, Locations: [GUEST_LOCATION] };
    await AsyncStorage.setItem('@Location:key', JSON.stringify(guestBook));
    const userid = await registerMember(suite.server, { email: 'guest@example.pk' });
    openVerification({ userid, Locationposition: origin });
    verify(await lastCode(suite.server, 'email=guest@example.pk'));

    await expectShown(shown);
    expect(await AsyncStorage.getItem('@Switchsplash:key')).toBe('Homeview');
    // A partial match leaves room for further fields on the location, but the array length must
    // agree, so exactly one location is kept.
    expect(await storedJson('@Location:key')).toMatchObject({
      Locations: [{ Type: 'Home', Address: 'Liberty Market' }],
    });
    expect(JSON.parse(sentTo(suite.server, 'code-verification')[0].get('location') ?? '')).toEqual(guestBook);
  });
});

test('a wrong code shows the server message and keeps the code; an empty one is sent empty', async () => {
  const userid = await registerMember(suite.server, { email: 'new@example.pk' });
  openVerification({ userid, Locationposition: 'Loginguest' });
  verify('000000');
  await expectToast(toasts, 'Error', expect.stringContaining('This code is not right'));
  expect(await screen.findByRole('button', { name: 'Verify' })).toBeTruthy();
  expect(screen.getByTestId('verification-code').props.value).toBe('000000');

  // The screen does not check the code itself: an empty one goes to the server, and the toast
  // shows the server's answer. A missing user id, tested below, stops before sending.
  verify('');
  await expectToast(toasts, 'Error', 'Please type the verification code');
  expect(sentTo(suite.server, 'code-verification').map((body) => body.get('code'))).toEqual(['000000', '']);
  expect(await AsyncStorage.getItem('@Session:key')).toBeNull();
});

test.each([
  ['absent', undefined],
  ['empty', ''],
])('with the user id %s nothing is sent', async (_label, userid) => {
  openVerification({ userid, Locationposition: 'Cart' });
  verify('123456');
  await expectToast(toasts, 'Error', 'Fields cannot be empty');
  expect(await screen.findByRole('button', { name: 'Verify' })).toBeTruthy();
  expect(sentTo(suite.server, 'code-verification')).toHaveLength(0);
});

// A status of 1 is not enough to sign in, because the session needs an id. The canned reply has a
// name but no id, and the customer sees the same text as for a failed connection.
test('a success reply without a user id is refused with the error toast and stores nothing', async () => {
  const services = createServices({
    transport: replyingTo(suite.server.transport, 'code-verification', { status: 1, name: 'X' }),
  });
  openVerification({ userid: 3, Locationposition: 'Cart' }, services);
  verify('123456');
  await expectToast(toasts, 'Error', "Can't connect to server");
  expect(await screen.findByRole('button', { name: 'Verify' })).toBeTruthy();
  // No key at all may exist, which covers the session, both flags and the location book in one
  // check.
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

test.each([
  [AppConfig.emailidn, 'Please verify your Mobile No. with code we just sent you  '],
  [AppConfig.mobileidn, 'Please verify your Email with code we just sent you  '],
])('in %s mode the hint names the other identifier', (setting, hint) => {
  AppConfig.useridentifier = setting;
  openVerification({ userid: 3 });
  // The hints end in two spaces, which the default normalizer would trim; returning the text
  // unchanged makes them part of the match.
  expect(screen.getByText(hint, { normalizer: (text: string) => text })).toBeTruthy();
});

describe('countdown', () => {
  // Throws once the countdown is gone, so its absence is checked with queryByTestId instead.
  const countdown = () => screen.getByTestId('verification-countdown').props.children as string;
  // Advancing inside act lets React apply the state changes from the timers before the next
  // expectation reads the screen.
  const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

  // The steps trace 120 seconds: after 1 there are 119 left, shown as 01 : 59; after 60 more, 59;
  // after 58 more, 1. The last second swaps the countdown for the link, so 00 : 00 is never
  // expected on screen.
  test('counts from 02 : 00 to the resend link, which stays', () => {
    jest.useFakeTimers();
    openVerification({ userid: 3 });
    expect(countdown()).toBe('Verification code will be recieved within 02 : 00');
    expect(screen.getByText(`In case of any issue, contact ${AppConfig.contact}`)).toBeTruthy();
    tick(1);
    expect(countdown()).toBe('Verification code will be recieved within 01 : 59');
    tick(60);
    expect(countdown()).toBe('Verification code will be recieved within 00 : 59');
    tick(58);
    expect(countdown()).toBe('Verification code will be recieved within 00 : 01');
    expect(screen.queryByRole('link', { name: 'Resend code' })).toBeNull();
    tick(1);
    expect(screen.queryByTestId('verification-countdown')).toBeNull();
    expect(screen.queryByText(/In case of any issue/)).toBeNull();
    // Another 30 seconds must change nothing: the count does not run below zero or start again by
    // itself.
    tick(30);
    expect(screen.getByText('Did not recieved code yet ?')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Resend code' })).toBeTruthy();
  });

  test('resend starts again at 02 : 00 at once, also when the request fails', async () => {
    jest.useFakeTimers();
    const refused = { status: 0, message: 'Please wait 30 seconds before asking for a new code' };
    openVerification({ userid: 3 }, createServices({ transport: replyingTo(suite.server.transport, 'resend-user-email', refused) }));
    tick(120);
    fireEvent.press(screen.getByRole('link', { name: 'Resend code' }));
    // Checked straight after the press, before the reply has been awaited, so the restart cannot
    // depend on the server's answer.
    expect(countdown()).toBe('Verification code will be recieved within 02 : 00');
    await waitFor(() => expect(toasts.map((toast) => toast.text)).toContain(refused.message));
    // The refusal has arrived by now and must not bring the link back. The next tick shows that
    // the restarted count is running and not just displayed.
    expect(countdown()).toBe('Verification code will be recieved within 02 : 00');
    tick(1);
    expect(countdown()).toBe('Verification code will be recieved within 01 : 59');
  });

  test('resend asks the server for a new code for the user', async () => {
    const userid = await registerMember(suite.server, { phone: '03111234567' });
    const first = await lastCode(suite.server, 'phone=03111234567');
    // Registering and reading the first code are done on the real clock. These three stay real
    // afterwards, so promise and request callbacks can still run while the countdown's timers are
    // faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    openVerification({ userid });
    tick(120);
    fireEvent.press(screen.getByRole('link', { name: 'Resend code' }));
    await waitFor(() => expect(sentTo(suite.server, 'resend-user-email')).toHaveLength(1));
    expect(sentTo(suite.server, 'resend-user-email')[0].get('user_id')).toBe(String(userid));
    jest.useRealTimers();
    // A request in the log does not yet mean that a new code exists, so the server is asked
    // repeatedly until the code differs. The phone number and the user id name the same member,
    // which makes the two codes comparable.
    await waitFor(async () => expect(await lastCode(suite.server, `user_id=${userid}`)).not.toBe(first));
  });
});
