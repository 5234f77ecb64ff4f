import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '../../../config/AppConfig';
import { messaging } from '../../../platform/messaging';
import { createServices } from '../../../services/Services';
import { holdingReplies, replyingTo } from '../../ordering/__tests__/transports';
import {
  GUEST_LOCATION,
  accountSuite,
  expectShown,
  expectToast,
  handedReplies,
  navigationRef,
  openScreen,
  sentTo,
  storedJson,
} from './accountHarness';

/**
 * The email and password have to match a member the reference server knows after its `reset` hook,
 * since the first test logs in with them.
 */
const DEMO = {
  email: 'demo@brindle.example',
  phone: '03001234567',
  password: 'brindle-demo',
};
/**
 * An active book with one location. The table below also compares against this very object by
 * reference, so rows must use the constant and not a copy.
 */
const GUEST_BOOK = { Status: 1, Locations: [GUEST_LOCATION] };

const suite = accountSuite();
const { toasts } = suite;

function openLogin(Locationcheck?: string, services = suite.server.services) {
  return openScreen(
    {
      name: 'Login',
      params: Locationcheck === undefined ? undefined : { Locationcheck },
    },
    services,
  );
}

function typeCredentials(identifier: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-identifier'), identifier);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'Login' }));

test('the demo member logs in from the landing: session, flags, the server book, and Home', async () => {
  openLogin('Loginguest');
  typeCredentials(DEMO.email, DEMO.password);
  pressLogin();

  await expectShown('home-Menu');
  expect(await storedJson('@Session:key')).toMatchObject({
    Status: 'true',
    Username: 'Sana Malik',
    Useremail: DEMO.email,
  });
  expect(await AsyncStorage.getItem('@Wheregolocation:key')).toBe('Loginguest');
  expect(await AsyncStorage.getItem('@Switchsplash:key')).toBe('Homeview');
  expect(await storedJson('@Location:key')).toMatchObject({
    Locations: [{ Type: 'Home' }, { Type: 'Work' }],
  });
  // The stack is replaced: nothing to go back to.
  expect(screen.queryByTestId('beneath', { includeHiddenElements: true })).toBeNull();

  const [body] = sentTo(suite.server, 'user-login-action');
  expect([...body.keys()].slice(0, 4)).toEqual(['email', 'password', 'location', 'fcm_token']);
  expect(body.get('location')).toBe('null');
  expect(body.get('fcm_token')).toBe('test-fcm-token');
  expect(body.has('user_id')).toBe(false);
});

describe('targets after a verified login', () => {
  const verified = (Locations: unknown) => ({
    status: 1,
    is_verified: 1,
    id: 5,
    name: 'N',
    phone: '',
    email: 'n@b.pk',
    customer_image: '',
    Locations,
  });
  test.each<[string, string | undefined, unknown, unknown, string, string | null]>([
    ['cart, no book anywhere', 'Cart', null, [], 'home-Cart', 'Locationview'],
    ['landing, book from the server', 'Loginguest', null, GUEST_BOOK, 'home-Menu', 'Homeview'],
    ['landing, the guest book kept', 'Loginguest', GUEST_BOOK, [], 'home-Menu', 'Homeview'],
    ['landing, no book', 'Loginguest', null, [], 'add-location', 'Locationview'],
    ['landing, an inactive book', 'Loginguest', { Status: 0, Locations: [] }, [], 'add-location', 'Locationview'],
    ['contact form', 'Contactus', null, [], 'home-Menu', 'Locationview'],
    ['Profile tab (no origin)', undefined, null, [], 'home-Menu', 'Locationview'],
  ])('from the %s', async (_label, origin, storedBook, replyBook, shown, flag) => {
    // The flag as a guest left it; only a login from the landing rewrites it.
    await AsyncStorage.setItem('@Switchsplash:key', 'Locationview');
    if (storedBook) await AsyncStorage.setItem('@Location:key', JSON.stringify(storedBook));
    openLogin(
      origin,
      createServices({
        transport: replyingTo(suite.server.transport, 'user-login-action', verified(replyBook)),
      }),
    );
    typeCredentials('n@b.pk', 'pw');
    pressLogin();

    await expectShown(shown);
    expect(await AsyncStorage.getItem('@Switchsplash:key')).toBe(flag);
    expect(await storedJson('@Location:key')).toEqual(storedBook ?? (replyBook === GUEST_BOOK ? GUEST_BOOK : null));
  });
});

test('a wrong password shows the server message and keeps the typed values', async () => {
  openLogin('Loginguest');
  typeCredentials(DEMO.email, 'not-it');
  pressLogin();

  await expectToast(toasts, 'Error', 'The login details are not correct');
  expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
  // A failed login must not clear the form; the fields are emptied on focus, and the screen never
  // lost it here.
  expect(screen.getByTestId('login-identifier').props.value).toBe(DEMO.email);
  expect(screen.getByTestId('login-password').props.value).toBe('not-it');
  expect(await AsyncStorage.getItem('@Session:key')).toBeNull();
});

test.each([
  ['an empty identifier', '', 'pw'],
  ['an empty password', DEMO.email, ''],
])('%s is refused before anything is sent', async (_label, identifier, password) => {
  openLogin('Loginguest');
  typeCredentials(identifier, password);
  pressLogin();
  await expectToast(toasts, 'Error', 'Please type valid credentials');
  expect(sentTo(suite.server, 'user-login-action')).toHaveLength(0);
});

test.each([
  ['fails', () => Promise.reject(new Error('no play services'))],
  ['gives none', () => Promise.resolve(null)],
])('a token request that %s sends nothing', async (_label, token) => {
  jest.spyOn(messaging, 'getToken').mockImplementation(token);
  openLogin('Loginguest');
  typeCredentials(DEMO.email, DEMO.password);
  pressLogin();
  await expectToast(toasts, 'Error', "Can't connect to server");
  expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
  expect(sentTo(suite.server, 'user-login-action')).toHaveLength(0);
});

test('in mobile mode the identifier is sent as phone; a password of spaces is sent', async () => {
  AppConfig.useridentifier = AppConfig.mobileidn;
  openLogin('Loginguest');
  expect(screen.getByPlaceholderText('* Mobile No.')).toBeTruthy();
  typeCredentials(DEMO.phone, '   ');
  pressLogin();

  await expectToast(toasts, 'Error', 'The login details are not correct');
  const [body] = sentTo(suite.server, 'user-login-action');
  expect(body.get('phone')).toBe(DEMO.phone);
  expect(body.has('email')).toBe(false);
  expect(body.get('password')).toBe('   ');
});

test('the eye shows and hides the password without losing it', () => {
  openLogin('Loginguest');
  expect(screen.getByPlaceholderText('* Email')).toBeTruthy();
  // The value is checked again after both toggles, because showing and hiding must change
  // `secureTextEntry` and nothing else.
  fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(screen.getByTestId('login-password').props).toMatchObject({
    secureTextEntry: true,
    value: 'secret',
  });
});

test('an unverified member goes to the verification screen; coming back finds an empty form', async () => {
  const unverified = { status: 1, is_verified: 0, id: 77 };
  openLogin(
    'Cart',
    createServices({
      transport: replyingTo(suite.server.transport, 'user-login-action', unverified),
    }),
  );
  typeCredentials('new@b.pk', 'secret1');
  pressLogin();

  expect(await screen.findByText('Verification')).toBeTruthy();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
  // The verification screen got the user id and the origin.
  await waitFor(() => expect(sentTo(suite.server, 'code-verification')).toHaveLength(1));
  expect(sentTo(suite.server, 'code-verification')[0].get('user_id')).toBe('77');

  act(() => navigationRef.goBack());
  expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
  expect(screen.getByTestId('login-identifier').props.value).toBe('');
  expect(screen.getByTestId('login-password').props.value).toBe('');
});

test('a double press sends one login', async () => {
  const held = holdingReplies(suite.server.transport, 'user-login-action');
  openLogin('Loginguest', createServices({ transport: held.transport }));
  typeCredentials(DEMO.email, DEMO.password);
  const button = screen.getByRole('button', { name: 'Login' });
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await waitFor(() => expect(held.held()).toBe(1));
  held.release();
  await expectShown('home-Menu');
  expect(sentTo(suite.server, 'user-login-action')).toHaveLength(1);
});

test.each([
  [
    'opened another screen',
    () => fireEvent.press(screen.getByRole('link', { name: 'Sign up here' })),
    'Register now to enjoy exciting features',
  ],
  ['went back', () => act(() => navigationRef.goBack()), 'Beneath'],
])('a reply that lands after the customer %s changes nothing', async (_label, leave, shownText) => {
  const held = holdingReplies(suite.server.transport, 'user-login-action');
  const services = createServices({ transport: held.transport });
  const handed = handedReplies(services);
  openLogin('Loginguest', services);
  typeCredentials(DEMO.email, DEMO.password);
  pressLogin();
  await waitFor(() => expect(held.held()).toBe(1));

  leave();
  expect(await screen.findByText(shownText)).toBeTruthy();
  held.release();
  // The server took the login and the reply reached the screen, which let it go.
  await waitFor(() => expect(handed.some((url) => url.endsWith('user-login-action'))).toBe(true));
  await act(async () => undefined);
  expect(await AsyncStorage.getItem('@Session:key')).toBeNull();
  expect(screen.getByText(shownText)).toBeTruthy();
});
