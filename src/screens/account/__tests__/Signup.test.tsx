/*
 * Drives the real signup screen against the reference server, from filling the form to the
 * request, the toast and the next screen. The stack from the harness puts a plain screen beneath,
 * so a test can tell a push from a step back. Most tests use the suite's own services; two wrap
 * its transport to fix a reply or hold it back. The identifier mode is shared state in AppConfig,
 * set before the screen opens and put back to e-mail by the suite afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '../../../config/AppConfig';
import { createServices } from '../../../services/Services';
import { holdingReplies, replyingTo } from '../../ordering/__tests__/transports';
import { GUEST_LOCATION, accountSuite, expectShown, expectToast, navigationRef, openScreen, sentTo } from './accountHarness';

const suite = accountSuite();
const { toasts } = suite;

function openSignup(Locationcheck = 'Loginguest', services = suite.server.services) {
  return openScreen({ name: 'Signup', params: { Locationcheck } }, services);
}

/**
 * Only the fields present in the form are typed into; a missing key leaves that input untouched,
 * which is how the tests below produce an empty name, phone or e-mail.
 */
function fill(form: { name?: string; email?: string; phone?: string; password?: string }) {
  for (const [field, value] of Object.entries(form)) fireEvent.changeText(screen.getByTestId(`signup-${field}`), value);
}

const pressSignup = () => fireEvent.press(screen.getByRole('button', { name: 'Signup' }));

test('a new member is registered and goes on to the code, the signup screen beneath', async () => {
  await AsyncStorage.setItem('@Location:key', JSON.stringify({ Status: true, Locations: [GUEST_LOCATION] }));
  openSignup('Cart');
  fill({ name: 'Hina Raza', email: 'hina@example.pk', password: ' secret ' });
  pressSignup();

  expect(await screen.findByText('Verification')).toBeTruthy();
  const [body] = sentTo(suite.server, 'register-user-data');
  // The first five pairs are compared in order, so moving a field fails the test too. The
  // untouched phone is still sent, as an empty string, and the password keeps its outer spaces.
  expect([...body.entries()].slice(0, 5)).toEqual([
    ['name', 'Hina Raza'],
    ['email', 'hina@example.pk'],
    ['phone', ''],
    ['password', ' secret '],
    ['check', '_email'],
  ]);
  // No session: the envelope sends user 0 with the default location.
  expect(body.get('user_id')).toBe('0');
  expect(JSON.parse(body.get('user_location_data') ?? '')).toEqual(GUEST_LOCATION);
  expect(await AsyncStorage.getItem('@Session:key')).toBeNull();
  // The verification screen was given the new id and the origin.
  const verification = navigationRef.getCurrentRoute();
  // The server assigns the id, so only its type is fixed here.
  expect(verification?.params).toEqual({ userid: expect.any(Number), Locationposition: 'Cart' });
  act(() => navigationRef.goBack());
  expect(await screen.findByText('Register now to enjoy exciting features')).toBeTruthy();
  // The signup screen stayed mounted beneath the verification, so an empty name means the form was
  // cleared after registering and not merely built anew.
  expect(screen.getByTestId('signup-name').props.value).toBe('');
});

test('a member the server takes as verified is told so and sent back to log in', async () => {
  const services = createServices({
    transport: replyingTo(suite.server.transport, 'register-user-data', { status: 1, is_verified: 1 }),
  });
  openSignup('Loginguest', services);
  fill({ name: 'Hina', email: 'hina@example.pk', password: 'secret1' });
  pressSignup();
  await expectShown('beneath');
  await expectToast(toasts, 'Success', 'Registered successfully');
});

test('an address already registered shows the server message', async () => {
  openSignup();
  fill({ name: 'Sana', email: 'demo@brindle.example', password: 'secret1' });
  pressSignup();
  await expectToast(toasts, 'Error', 'This e-mail address is already registered');
  expect(await screen.findByRole('button', { name: 'Signup' })).toBeTruthy();
});

describe('checks before sending', () => {
  // Each row gives a form that must stop before the network. The mode decides which identifier is
  // required: the second row has a good e-mail but no phone and fails in mobile mode, while the
  // same form registers in e-mail mode. The password length is taken without outer spaces: '
  // abcde  ' has nine characters but counts as five and is refused, whereas ' secret ' above
  // counts as six and passes.
  test.each<[string, 'email' | 'mobile', Record<string, string>, string]>([
    ['an empty name', 'email', { email: 'hina@example.pk', password: 'secret1' }, 'Fields cannot be empty'],
    ['an empty phone in mobile mode', 'mobile', { name: 'Hina', email: 'hina@example.pk', password: 'secret1' }, 'Fields cannot be empty'],
    ['a bad address', 'email', { name: 'Hina', email: 'hina@', password: 'secret1' }, 'Please enter valid email'],
    ['the phone "12"', 'mobile', { name: 'Hina', phone: '12', password: 'secret1' }, 'Please enter valid phone number'],
    ['a phone with a dash', 'mobile', { name: 'Hina', phone: '0300-1234567', password: 'secret1' }, 'Please enter valid phone number'],
    [
      'five letters in spaces',
      'email',
      { name: 'Hina', email: 'hina@example.pk', password: '  abcde  ' },
      'Your password should be of at-least 6 characters.',
    ],
  ])('%s', async (_label, mode, form, message) => {
    AppConfig.useridentifier = mode === 'mobile' ? AppConfig.mobileidn : AppConfig.emailidn;
    openSignup();
    fill(form);
    pressSignup();
    await expectToast(toasts, 'Error', message);
    expect(screen.getByRole('button', { name: 'Signup' })).toBeTruthy();
    // The toast alone would not rule out a request sent alongside it, so the server's log is
    // checked as well.
    expect(sentTo(suite.server, 'register-user-data')).toHaveLength(0);
  });
});

test('in mobile mode the e-mail may be empty; the placeholders star the phone', async () => {
  AppConfig.useridentifier = AppConfig.mobileidn;
  openSignup();
  expect(screen.getByPlaceholderText('* Mobile No.')).toBeTruthy();
  expect(screen.getByPlaceholderText('Email')).toBeTruthy();
  fill({ name: 'Hina', phone: '03219876543', password: 'secret1' });
  pressSignup();
  expect(await screen.findByText('Verification')).toBeTruthy();
  const [body] = sentTo(suite.server, 'register-user-data');
  expect([body.get('email'), body.get('phone'), body.get('check')]).toEqual(['', '03219876543', '_mobile']);
});

test('a double press registers once', async () => {
  const held = holdingReplies(suite.server.transport, 'register-user-data');
  openSignup('Loginguest', createServices({ transport: held.transport }));
  fill({ name: 'Hina', email: 'hina@example.pk', password: 'secret1' });
  const button = screen.getByRole('button', { name: 'Signup' });
  // Both presses share one act, so React does not render between them. The second press meets the
  // same button as the first, and a guard that takes effect only after a new render would let it
  // through.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  // The reply is held until the first request is known to be waiting, so the second press cannot
  // be explained by a registration that had already finished.
  await waitFor(() => expect(held.held()).toBe(1));
  held.release();
  expect(await screen.findByText('Verification')).toBeTruthy();
  expect(sentTo(suite.server, 'register-user-data')).toHaveLength(1);
});

test('"Login here" opens the login from the landing, whatever the origin', async () => {
  openSignup('Cart');
  fireEvent.press(screen.getByRole('link', { name: 'Login here' }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
  // The screen was opened with 'Cart', yet the login gets 'Loginguest': the link does not pass the
  // origin on.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ Locationcheck: 'Loginguest' });
});
