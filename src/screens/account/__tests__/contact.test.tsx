/*
 * Drives the contact form through real navigators and a test server, from reading the session to
 * the stored message. A test writes a session or leaves it out, opens the form with a transport,
 * waits until Send is enabled, then types and presses. The results are read from four places: the
 * requests sent, the database rows, the recorded toasts and the recorded pop-ups. The transport is
 * where a test holds back or fails a reply. The step table for contactStep covers the decision
 * itself without any screen.
 */
import { renderWithProviders } from '../../../../test/renderWithProviders';

import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { serverSuite } from '../../../../test/serverSuite';
import { feedback, type PopupOptions } from '../../../platform/feedback';
import { writeSession } from '../../../records/SessionRecord';
import type { Transport } from '../../../services/RequestService';
import { createServices } from '../../../services/Services';
import { holdingReplies } from '../../ordering/__tests__/transports';
import type { RootStackParamList } from '../../navigationTypes';
import Contactus from '../Contactus';
import { contactStep } from '../contactModel';

/**
 * Lets queries match elements that are hidden from accessibility as well, which matters for pages
 * nested inside navigators.
 */
const hidden = { includeHiddenElements: true };
const PATH = 'app-contact-us';
const USER = 41;

const suite = serverSuite();
const { toasts } = suite;
let popups: PopupOptions[];

// The user is inserted once and stays for the whole file, since the cleanup before each test
// deletes messages only.
beforeAll(() => {
  suite.server.app.db
    .prepare(
      "INSERT INTO users (id, name, email, password_hash, is_verified, created_at) VALUES (?, 'Sana', 'sana@c.example', 'x', 1, '2026-01-01')",
    )
    .run(USER);
});
// The spy looks up popups when it is called, so it fills the fresh array of the current test.
// Replacing showPopup also keeps a real pop-up from opening.
beforeEach(() => {
  suite.server.app.db.prepare('DELETE FROM contact_messages').run();
  popups = [];
  jest.spyOn(feedback, 'showPopup').mockImplementation((options) => void popups.push(options));
});

type StackRoutes = Pick<RootStackParamList, 'Login'> & { Drawer: undefined };
const Stack = createNativeStackNavigator<StackRoutes>();
const Drawer = createDrawerNavigator();

/**
 * The form sits in a drawer inside the stack, so a navigation to Login has to pass from the drawer
 * up to the parent navigator.
 */
function DrawerPages() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Contactus" component={Contactus} />
    </Drawer.Navigator>
  );
}

/**
 * The Locationcheck parameter is written into the testID, so one query proves both that Login
 * opened and which page led there. Without the parameter the id ends in a bare hyphen.
 */
function Login({ route }: NativeStackScreenProps<StackRoutes, 'Login'>) {
  return <Text testID={`login-from-${route.params?.Locationcheck ?? ''}`}>Login</Text>;
}

/**
 * The initial state names the nested route too, so the form is in front from the first render.
 * Tests replace the transport to delay or fail replies.
 */
function openContact(transport: Transport = suite.server.transport) {
  const initialState: InitialState = {
    index: 0,
    routes: [{ name: 'Drawer', state: { index: 0, routes: [{ name: 'Contactus' }] } }],
  };
  return renderWithProviders(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator>
        <Stack.Screen name="Drawer" component={DrawerPages} options={{ headerShown: false }} />
        <Stack.Screen name="Login" component={Login} />
      </Stack.Navigator>
    </NavigationContainer>,
    { services: createServices({ transport }) },
  );
}

/**
 * Must be awaited before openContact, so that the session is in storage when the form reads it.
 */
const signIn = () =>
  writeSession({ Status: 'true', Userid: USER, Username: 'Sana', Userphone: '', Useremail: 'sana@c.example', Userimage: '' });
/**
 * Requests are picked by the end of their URL and their bodies are decoded as form data, so the
 * values compared are texts.
 */
const contactRequests = () => suite.server.sent.filter((r) => r.url.endsWith(`/${PATH}`)).map((r) => new URLSearchParams(r.body));
const storedMessages = () =>
  suite.server.app.db.prepare('SELECT user_id, message FROM contact_messages ORDER BY id').all() as { user_id: number; message: string }[];

const field = () => screen.getByTestId('contact-message', hidden);
/** The form once its session is read: Send is enabled. */
async function formReady() {
  await waitFor(() => expect(screen.getByTestId('contact-send', hidden)).toBeEnabled());
  return field();
}
const pressSend = () => fireEvent.press(screen.getByTestId('contact-send', hidden));

describe('contactStep', () => {
  // A failed session read counts as no user and leads to login, while an unfinished one waits. The
  // id may be a number or a text, and only a truly empty message is ignored: three spaces are
  // sent.
  test.each([
    [{ state: 'reading' } as const, 'Hi', 'wait'],
    [{ state: 'failed' } as const, 'Hi', 'login'],
    [{ state: 'read', value: null } as const, 'Hi', 'login'],
    [{ state: 'read', value: USER } as const, '', 'ignore'],
    [{ state: 'read', value: USER } as const, '   ', 'send'],
    [{ state: 'read', value: '41' } as const, 'Hi', 'send'],
  ])('%j with %j → %s', (user, message, step) => expect(contactStep(user, message)).toBe(step));
});

describe('the contact form', () => {
  test('draws the page header, the texts, the field and Send', async () => {
    await signIn();
    openContact();
    await formReady();
    expect(screen.getByTestId('page-header-button', hidden)).toBeTruthy();
    expect(screen.getAllByText('Contact us', hidden)).toHaveLength(2);
    expect(screen.getByText('Feel free to contact us for queries and suggestions', hidden)).toBeTruthy();
    expect(field().props).toMatchObject({ placeholder: 'Your message', autoCapitalize: 'none', autoCorrect: false });
  });

  test('a guest is refused with the error toast and led to Login; nothing is sent', async () => {
    // No session is written here, yet Send becomes enabled: the guest is turned away by the press,
    // not by a disabled button.
    openContact();
    fireEvent.changeText(await formReady(), 'Hello');
    pressSend();
    expect(await screen.findByTestId('login-from-Contactus', hidden)).toBeTruthy();
    expect(toasts).toMatchObject([{ title: 'Error', text: 'Please login first to continue', icon: 'closecircle' }]);
    expect(contactRequests()).toHaveLength(0);
  });

  test('a message is sent with the user id, the loading view meanwhile, then the pop-up and an empty field', async () => {
    await signIn();
    const held = holdingReplies(suite.server.transport, PATH);
    openContact(held.transport);
    const typed = 'The garlic bread was great.\nMore please!';
    fireEvent.changeText(await formReady(), typed);
    pressSend();

    expect(await screen.findByTestId('loading-view', hidden)).toBeTruthy();
    expect(screen.queryByTestId('contact-send', hidden)).toBeNull();
    // Waits until the reply is actually held, so that release has something to let through.
    await waitFor(() => expect(held.held()).toBe(1));
    held.release();

    await waitFor(() => expect(popups).toHaveLength(1));
    expect(popups[0]).toEqual({ type: 'Success', title: 'Sent', text: 'Message sent successfully', button: true, buttonText: 'Ok' });
    expect(field().props.value).toBe('');
    expect(storedMessages()).toEqual([{ user_id: USER, message: typed }]);
    const [sent] = contactRequests();
    // The id arrives as the text '41', and user_location_data must be absent, not merely empty.
    expect([sent.get('user_message'), sent.get('user_id'), sent.has('user_location_data')]).toEqual([typed, String(USER), false]);

    // A second Send without typing sends nothing.
    pressSend();
    pressSend();
    // The successful send emptied the field, so both presses fall under the empty-message rule and
    // the count stays at the first request.
    expect(contactRequests()).toHaveLength(1);
  });

  test('spaces are sent as they are, a refusal keeps them in the field, and an empty message is ignored', async () => {
    await signIn();
    openContact();
    fireEvent.changeText(await formReady(), '   ');
    pressSend();
    // The server refuses a blank message; the request client shows its toast.
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(contactRequests().map((p) => p.get('user_message'))).toEqual(['   ']);
    // The loading view takes the field off the screen during the request, so the form has to be
    // awaited before its value can be read.
    expect(await screen.findByTestId('contact-message', hidden)).toBeTruthy();
    expect(field().props.value).toBe('   ');
    expect(popups).toHaveLength(0);

    fireEvent.changeText(field(), '');
    pressSend();
    expect(screen.queryByTestId('loading-view', hidden)).toBeNull();
    // The one request is still the one with the spaces; the empty text added none.
    expect(contactRequests()).toHaveLength(1);
  });

  test('a failed send brings the form back with the message still typed', async () => {
    await signIn();
    let attempts = 0;
    const down: Transport = (url, init) => {
      // Only the contact request fails. Other requests still reach the server.
      if (!url.endsWith(`/${PATH}`)) return suite.server.transport(url, init);
      attempts += 1;
      return Promise.reject(new TypeError('Network request failed'));
    };
    openContact(down);
    fireEvent.changeText(await formReady(), 'Are you open on Sunday?');
    pressSend();
    // The text is in the field before the press as well, so without waiting for the attempt the
    // next check could pass before anything was sent.
    await waitFor(() => expect(attempts).toBe(1));
    await waitFor(() => expect(screen.getByTestId('contact-message', hidden).props.value).toBe('Are you open on Sunday?'));
    expect(screen.queryByTestId('loading-view', hidden)).toBeNull();
    expect(popups).toHaveLength(0);
    expect(storedMessages()).toHaveLength(0);
  });
});
