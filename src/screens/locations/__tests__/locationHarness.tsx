/*
 * Renders the location screens inside real navigators and providers, and gives tests a view of
 * what they store, send and announce. Calls follow an order: `watchFeedback` installs the spies
 * that `toastTexts` and `lastAlert` read, `signInDemoMember` writes the session, and
 * `renderLocationScreens` draws last. The toast list is shared module state, so it has to be
 * emptied between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Alert, Text } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import type { ReferenceServer } from '../../../../test/referenceServer';
import { feedback, type ToastOptions } from '../../../platform/feedback';
import type { LocationBook } from '../../../records/LocationBook';
import { writeSession } from '../../../records/SessionRecord';
import type { AppState } from '../../../services/AppStore';
import type { Transport } from '../../../services/RequestService';
import { createServices, type Services } from '../../../services/Services';
import { LocationService, LocationServiceProvider } from '../../../services/LocationService';
import { ShellNavigationContext } from '../../home/ShellNavigation';
import type { MemberDrawerParamList, RootStackParamList } from '../../navigationTypes';
import AddLocation from '../AddLocation';
import Locations from '../Locations';

export const toasts: ToastOptions[] = [];

/**
 * Empties the shared array in place, so importers keep the same reference, and silences real
 * toasts and alerts. It must run before `lastAlert`, which reads the spy's calls.
 */
export function watchFeedback() {
  toasts.length = 0;
  jest.spyOn(feedback, 'showToast').mockImplementation((options) => void toasts.push(options));
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

export const toastTexts = () => toasts.map((toast) => `${toast.title}: ${toast.text ?? ''}`);

export function lastAlert() {
  const calls = jest.mocked(Alert.alert).mock.calls;
  // Before any alert the fallbacks apply: title and message are undefined and there are no
  // buttons.
  const [title, message, buttons = []] = calls[calls.length - 1] ?? [];
  return {
    title,
    message,
    buttons: buttons.map((button) => button.text),
    // Returns what the handler returns, so a caller can await it. A label that no button carries
    // does nothing and raises no error.
    press: (text: string) => buttons.find((button) => button.text === text)?.onPress?.(),
  };
}

/** Signs the seeded demo member in on the phone. */
export async function signInDemoMember(server: ReferenceServer): Promise<number> {
  // The cast reaches the database behind the server's app; `pluck` makes `get` return the bare id
  // instead of a row.
  const db = (server.app as unknown as { db: { prepare(sql: string): { pluck(): { get(...args: unknown[]): unknown } } } }).db;
  const id = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get('demo@brindle.example') as number;
  await writeSession({ Status: 'true', Userid: id, Username: 'Sana', Userphone: '', Useremail: 'demo@brindle.example', Userimage: '' });
  return id;
}

export async function storedBook(): Promise<LocationBook | null> {
  const text = await AsyncStorage.getItem('@Location:key');
  return text === null ? null : (JSON.parse(text) as LocationBook);
}

/** A transport that refuses the given server paths with a message and passes the rest on. */
export function refusing(server: ReferenceServer, paths: string[], message = 'Refused for the test'): Transport {
  // A refusal is an HTTP 200 answer whose JSON has `status: 0`, and the request does not reach the
  // server. The leading slash makes a path match as a whole last segment.
  return (url, init) =>
    paths.some((path) => url.endsWith(`/${path}`))
      ? Promise.resolve(new Response(JSON.stringify({ status: 0, message }), { headers: { 'Content-Type': 'application/json' } }))
      : server.transport(url, init);
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator<MemberDrawerParamList>();

function Landing() {
  return <Text testID="landing-screen">Landing</Text>;
}
function MainTabs() {
  return <Text testID="main-screen">Main</Text>;
}

/**
 * Passes the outer stack's navigation down through the context, so screens inside the drawer can
 * open stack routes such as `AddLocation`. The drawer draws a screen on its first visit, so
 * `main-screen` is absent until something goes to `Main`.
 */
function Shell({ navigation }: NativeStackScreenProps<RootStackParamList, 'Home'>) {
  return (
    <ShellNavigationContext.Provider value={{ nav: navigation, initialTab: 'Menu' }}>
      <Drawer.Navigator initialRouteName="Locations">
        <Drawer.Screen name="Main" component={MainTabs} />
        <Drawer.Screen name="Locations" component={Locations} options={{ headerShown: false }} />
      </Drawer.Navigator>
    </ShellNavigationContext.Provider>
  );
}

export interface HarnessOptions {
  first: 'AddLocation' | 'Home';
  /**
   * Defaults to the server's own transport; pass `refusing(...)` to make chosen paths fail.
   */
  transport?: Transport;
  preloaded?: Partial<AppState>;
}

/** The location screens on a stack: `Home` opens its drawer on `Locations`; `Loginguest` is a stand-in. */
export function renderLocationScreens(server: ReferenceServer, { first, transport = server.transport, preloaded }: HarnessOptions) {
  const services: Services = createServices({ transport });
  // Takes the server's transport even when the caller gave another, so a refusing transport
  // affects `services` but not address lookups.
  const location = new LocationService({ transport: server.transport });
  return renderWithProviders(
    <LocationServiceProvider service={location}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={first}>
          <Stack.Screen name="Home" component={Shell} options={{ headerShown: false }} />
          <Stack.Screen name="AddLocation" component={AddLocation} />
          <Stack.Screen name="Loginguest" component={Landing} />
        </Stack.Navigator>
      </NavigationContainer>
    </LocationServiceProvider>,
    { services, preloaded },
  );
}
