// A stack around the sign-in screens for their tests: a screen beneath the one under test,
// the real sign-in screens, and stand-ins for where a sign-in leads.
import { renderWithProviders } from '../../../../test/renderWithProviders';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ReferenceServer } from '../../../../test/referenceServer';
import { serverSuite, type ServerSuite } from '../../../../test/serverSuite';
import { AppConfig } from '../../../config/AppConfig';
import { feedback, type ToastOptions } from '../../../platform/feedback';
import type { Services } from '../../../services/Services';
import type { RootStackParamList } from '../../navigationTypes';
import Forgotpass from '../Forgotpass';
import Login from '../Login';
import Signup from '../Signup';
import UpdatePassword from '../UpdatePassword';
import Verificationpage from '../Verificationpage';

type Params = Pick<
  RootStackParamList,
  'Login' | 'Signup' | 'Verificationpage' | 'Forgotpass' | 'UpdatePassword' | 'Home' | 'AddLocation'
> & { Beneath: undefined };

const Stack = createNativeStackNavigator<Params>();

function Beneath() {
  return <Text testID="beneath">Beneath</Text>;
}

function Home({ route }: NativeStackScreenProps<Params, 'Home'>) {
  return <Text testID={`home-${route.params?.initialTab ?? 'Menu'}`}>Home</Text>;
}

function AddLocation() {
  return <Text testID="add-location">AddLocation</Text>;
}

/** The stack's navigation, for going back as the header's back button does. */
export const navigationRef = createNavigationContainerRef<Params>();

type Opened = {
  [Name in keyof Params]: { name: Name; params?: Params[Name] };
}[keyof Params];

/** Renders `opened` above a plain screen, so that going back has somewhere to go. */
export function openScreen(opened: Opened, services: Services) {
  const initialState: InitialState = {
    index: 1,
    routes: [{ name: 'Beneath' }, opened],
  };
  return renderWithProviders(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Stack.Navigator>
        <Stack.Screen name="Beneath" component={Beneath} />
        <Stack.Screen name="Login" component={Login} />
        <Stack.Screen name="Signup" component={Signup} />
        <Stack.Screen name="Verificationpage" component={Verificationpage} />
        <Stack.Screen name="Forgotpass" component={Forgotpass} />
        <Stack.Screen name="UpdatePassword" component={UpdatePassword} />
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="AddLocation" component={AddLocation} />
      </Stack.Navigator>
    </NavigationContainer>,
    { services },
  );
}

/**
 * The paths whose reply the screen has been handed (its success or failure step has run),
 * so that a test can tell a reply that changed nothing from one still on its way.
 */
export function handedReplies(services: Services): string[] {
  const handed: string[] = [];
  const send = services.request.Fetchrequests.bind(services.request);
  jest.spyOn(services.request, 'Fetchrequests').mockImplementation((url, body, onSuccess, onFailure, ...flags) =>
    send(
      url,
      body,
      (reply) => {
        onSuccess(reply);
        handed.push(url);
      },
      (failure) => {
        onFailure(failure);
        handed.push(url);
      },
      ...flags,
    ),
  );
  return handed;
}

/**
 * The set-up of the sign-in screens' tests, on top of the file's reference server: the server
 * back at its seed before each test; the identifier mode and real timers restored after it.
 * Call at the top level of a test file.
 */
export function accountSuite(): ServerSuite {
  const suite = serverSuite();
  beforeEach(() => suite.server.devHook('reset'));
  afterEach(() => {
    jest.useRealTimers();
    AppConfig.useridentifier = AppConfig.emailidn;
  });
  return suite;
}

/** Toasts shown from now on, in order. */
export function recordToasts(): ToastOptions[] {
  const toasts: ToastOptions[] = [];
  jest.spyOn(feedback, 'showToast').mockImplementation((options) => void toasts.push(options));
  return toasts;
}

/** Waits for a toast with this title and text. */
export async function expectToast(toasts: ToastOptions[], title: string, text: unknown) {
  await waitFor(() => expect(toasts.map((toast) => [toast.title, toast.text])).toContainEqual([title, text]));
}

/** The form pairs of the requests sent to an API path. */
export function sentTo(server: ReferenceServer, path: string): URLSearchParams[] {
  return server.sent.filter((request) => request.url.endsWith(`/api/${path}`)).map((request) => new URLSearchParams(request.body));
}

/** The newest verification code the server sent to a user. */
export async function lastCode(server: ReferenceServer, query: string): Promise<string> {
  const reply = await fetch(`${server.base}dev/last-code?${query}`, {
    headers: { 'X-Dev-Hook': '1' },
  });
  if (!reply.ok) throw new Error(`last-code answered ${reply.status}`);
  const { code } = (await reply.json()) as { code: string };
  return code;
}

export async function storedJson(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : (JSON.parse(text) as unknown);
}

/** The screen the stack shows on top. */
export async function expectShown(testID: string) {
  expect(await screen.findByTestId(testID)).toBeTruthy();
}

export const GUEST_LOCATION = {
  Lat: 31.52,
  Long: 74.35,
  Address: 'Liberty Market',
  Area: 'Gulberg',
  City: 'Lahore',
  Country: 'Pakistan',
  Flatflor: 'Shop 3',
  Default: true,
  Type: 'Home',
};

/** Registers an unverified member straight with the server; resolves with its id. */
export async function registerMember(server: ReferenceServer, member: { email?: string; phone?: string }) {
  const body = new URLSearchParams({
    name: 'New Member',
    email: member.email ?? '',
    phone: member.phone ?? '',
    password: 'secret1',
    check: member.email ? '_email' : '_mobile',
    company_id: '19',
  });
  const reply = await fetch(`${server.base}api/register-user-data`, { method: 'POST', body });
  const { userid } = (await reply.json()) as { userid: number };
  return userid;
}
