/*
 * Drives the forgotten-password and change-password screens against a test server, checking both
 * what the user is told and the form bodies that were sent. A typical test opens a screen, fills
 * it in, presses the button, waits for a toast or for the screen beneath, and only then looks at
 * the recorded requests. Logging in directly with the server shows whether a new password really
 * works, independently of the screens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '../../../config/AppConfig';
import { createServices } from '../../../services/Services';
import { holdingReplies } from '../../ordering/__tests__/transports';
import { accountSuite, expectShown, expectToast, openScreen, sentTo } from './accountHarness';

const DEMO = { email: 'demo@brindle.example', phone: '03001234567', password: 'brindle-demo' };

const suite = accountSuite();
const { toasts } = suite;

/** Logs in straight with the server; resolves with the reply's status and id. */
async function logIn(email: string, password: string) {
  // With URLSearchParams as its body, fetch sets the form content type by itself. The values are
  // text, so an absent location goes as the word 'null'.
  const body = new URLSearchParams({ email, password, location: 'null', fcm_token: 't', company_id: '19' });
  const reply = await fetch(`${suite.server.base}api/user-login-action`, { method: 'POST', body });
  return (await reply.json()) as { status: number; id?: number };
}

describe('Forgotpass', () => {
  // An arrow function, so suite.server is read when a test calls it and not while the tests are
  // still being collected.
  const openReset = () => openScreen({ name: 'Forgotpass', params: { Locationcheck: 'Loginguest' } }, suite.server.services);
  const ask = (identifier: string) => {
    fireEvent.changeText(screen.getByTestId('reset-identifier'), identifier);
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
  };

  test('sends the address, reports the mail and goes back; the temporary password logs in', async () => {
    openReset();
    expect(screen.getByPlaceholderText('* Email')).toBeTruthy();
    ask(DEMO.email);
    await expectShown('beneath');
    await expectToast(toasts, 'Success', 'New password has been sent to your email');
    // Read only after the screen has gone back and the toast has shown, when the request has
    // certainly been made.
    const [body] = sentTo(suite.server, 'password-reset-email');
    expect(body.get('email')).toBe(DEMO.email);
    expect(body.get('user_id')).toBe('0');
    expect(body.get('user_location_data')).toBe('null');

    // The temporary password is known only from the mail, so the test reads the last one sent to
    // this address. Encoding turns the @ into %40 for the query.
    const mail = await fetch(`${suite.server.base}dev/last-mail?to=${encodeURIComponent(DEMO.email)}`, {
      headers: { 'X-Dev-Hook': '1' },
    });
    const { secret } = (await mail.json()) as { secret: string };
    expect((await logIn(DEMO.email, secret)).status).toBe(1);
  });

  // An empty number gets the message for empty fields rather than the one for a wrong number, so
  // the emptiness check has to come first.
  test.each<[string, string, string]>([
    ['a number with a letter', '0300x', 'Mobile No. is not correct'],
    ['an empty number', '', 'Fields cannot be empty'],
  ])('in mobile mode %s is refused', async (_label, identifier, message) => {
    // The mode is shared module state and must be set before the screen opens. The e-mail tests
    // further down need e-mail mode to be in force again when they start.
    AppConfig.useridentifier = AppConfig.mobileidn;
    openReset();
    expect(screen.getByPlaceholderText('* Mobile No.')).toBeTruthy();
    ask(identifier);
    await expectToast(toasts, 'Error', message);
    // Checked after the toast, when the press has been dealt with, so an empty list means that
    // nothing was sent.
    expect(sentTo(suite.server, 'password-reset-email')).toHaveLength(0);
  });

  test('in mobile mode the number is sent as phone', async () => {
    AppConfig.useridentifier = AppConfig.mobileidn;
    openReset();
    ask(DEMO.phone);
    await expectShown('beneath');
    expect(sentTo(suite.server, 'password-reset-email')[0].get('phone')).toBe(DEMO.phone);
  });

  test('in e-mail mode any text is sent, unchecked', async () => {
    openReset();
    ask('not an address');
    await expectShown('beneath');
    expect(sentTo(suite.server, 'password-reset-email')[0].get('email')).toBe('not an address');
  });

  test('an empty identifier in e-mail mode is refused', async () => {
    openReset();
    ask('');
    await expectToast(toasts, 'Error', 'Fields cannot be empty');
    expect(sentTo(suite.server, 'password-reset-email')).toHaveLength(0);
  });
});

describe('UpdatePassword', () => {
  // Logs in for a real user id, stores a session under it and opens the screen with the same id.
  // The stored session has to be there before the screen is rendered.
  async function openChange(services = suite.server.services) {
    const { id } = await logIn(DEMO.email, DEMO.password);
    await AsyncStorage.setItem('@Session:key', JSON.stringify({ Status: 'true', Userid: id, Username: 'Sana' }));
    openScreen({ name: 'UpdatePassword', params: { userId: id, title: 'Update Password' } }, services);
    return id;
  }
  const type = (oldText: string, newText: string, confirm: string) => {
    fireEvent.changeText(screen.getByTestId('old-password'), oldText);
    fireEvent.changeText(screen.getByTestId('new-password'), newText);
    fireEvent.changeText(screen.getByTestId('confirm-password'), confirm);
  };
  // Found by role, because the screen's title has the same words as the button.
  const press = () => fireEvent.press(screen.getByRole('button', { name: 'Update Password' }));
  const values = () => ['old-password', 'new-password', 'confirm-password'].map((id) => screen.getByTestId(id).props.value);

  test('a new password in spaces is sent trimmed, the fields are emptied, and it logs in', async () => {
    const id = await openChange();
    // Both passwords carry outer spaces but the confirmation does not, so '  fresh-pass  ' equals
    // 'fresh-pass' only if the trimming happens before the comparison.
    type(` ${DEMO.password} `, '  fresh-pass  ', 'fresh-pass');
    press();
    await expectToast(toasts, 'Success', 'Password updated');
    await waitFor(() => expect(values()).toEqual(['', '', '']));
    const [body] = sentTo(suite.server, 'customer-password-reset');
    // The entries keep their order of sending, so this fixes the first three names, values and
    // positions and leaves whatever follows unchecked. The id is a number in the login reply but
    // text in the form.
    expect([...body.entries()].slice(0, 3)).toEqual([
      ['user_id', String(id)],
      ['old_password', DEMO.password],
      ['new_password', 'fresh-pass'],
    ]);
    expect((await logIn(DEMO.email, 'fresh-pass')).status).toBe(1);
  });

  // Each row gives the typed old, new and confirming texts, the message, and what the fields hold
  // afterwards. '12345' is one short of six and matches its confirmation, so only the length can
  // refuse it. 'old' has three characters yet draws no length message in the mismatch row: the
  // rule is for the new password.
  test.each<[string, [string, string, string], string, string[]]>([
    ['an empty field', ['', 'fresh-pass', 'fresh-pass'], 'Fields cannot be empty', ['', 'fresh-pass', 'fresh-pass']],
    ['five characters', ['old', '12345', '12345'], 'Your password should be of at-least 6 characters.', ['old', '12345', '12345']],
    [
      'a mismatch, which empties only the confirmation',
      ['old', 'fresh-pass', 'fresh-pas'],
      'Password mis-matched, Please again confirm new password',
      ['old', 'fresh-pass', ''],
    ],
  ])('%s is refused before sending, with no loading view between', async (_label, typed, message, kept) => {
    await openChange();
    type(...typed);
    press();
    // Looked up straight after the press without waiting, so a loading view set by the press
    // itself would be caught.
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(values()).toEqual(kept);
    await expectToast(toasts, 'Error', message);
    expect(sentTo(suite.server, 'customer-password-reset')).toHaveLength(0);
  });

  test('a wrong old password shows the server message; the screen waits in the loading view and keeps the fields', async () => {
    const held = holdingReplies(suite.server.transport, 'customer-password-reset');
    // Only the screen's services use the holding transport. The login inside openChange calls
    // fetch directly and is not held up.
    await openChange(createServices({ transport: held.transport }));
    type('not-it', 'fresh-pass', 'fresh-pass');
    press();
    await waitFor(() => expect(held.held()).toBe(1));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    held.release();
    await expectToast(toasts, 'Error', 'The old password is not correct');
    expect(await screen.findByTestId('old-password')).toBeTruthy();
    // The typed texts must outlast the loading view, so that only the wrong old password has to be
    // typed again.
    expect(values()).toEqual(['not-it', 'fresh-pass', 'fresh-pass']);
  });
});
