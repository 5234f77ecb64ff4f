// A stack around the checkout screen with stand-ins for where it leads, the records it
// reads, and a scripted server for its four requests.
import { renderWithProviders } from '../../../../test/renderWithProviders';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import type { RootStackParamList } from '../../navigationTypes';
import { writeCart, type CartLine, type CartRecord } from '../../../records/CartRecord';
import { writeLocationBook, type DeliveryLocation } from '../../../records/LocationBook';
import { writeSession, type SessionRecord } from '../../../records/SessionRecord';
import type { Transport } from '../../../services/RequestService';
import { createServices, type Services } from '../../../services/Services';
import Checkout from '../Checkout';

/**
 * Picking from the app's own list keeps these routes' parameters in step with the real ones; Start
 * exists only here.
 */
export type Params = Pick<RootStackParamList, 'Home' | 'Login' | 'Loginguest' | 'Checkout' | 'Paymentpage' | 'Ordersuccess'> & {
  Start: undefined;
};
const Stack = createNativeStackNavigator<Params>();

/** The stack's navigation, for leaving a screen as the back action does. */
export const navigationRef = createNavigationContainerRef<Params>();

/**
 * Sits beneath checkout in the stack, so going back from checkout has a screen to land on.
 */
function Start({ navigation }: NativeStackScreenProps<Params, 'Start'>) {
  return (
    <Pressable testID="open-checkout" onPress={() => navigation.navigate('Checkout')}>
      <Text>Start</Text>
    </Pressable>
  );
}

/** Shows the route's name and parameters. */
function standIn(name: keyof Params) {
  // Each call makes a new component type, so call it once per mounted tree: a new type on a later
  // render would make React remount the screen. The parameters are written as one JSON string,
  // which routeParams parses back.
  return function StandIn({ route }: { route: { params?: object } }) {
    return <Text testID={`at-${name}`}>{JSON.stringify(route.params ?? {})}</Text>;
  };
}

export function routeParams(name: keyof Params): Record<string, unknown> {
  return JSON.parse(screen.getByTestId(`at-${name}`).props.children as string) as Record<string, unknown>;
}

/** Opens checkout from a first screen, as the cart does. */
export async function openCheckout(services: Services) {
  const utils = renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Start">
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Checkout" component={Checkout} />
        <Stack.Screen name="Home" component={standIn('Home')} />
        <Stack.Screen name="Login" component={standIn('Login')} />
        <Stack.Screen name="Loginguest" component={standIn('Loginguest')} />
        <Stack.Screen name="Paymentpage" component={standIn('Paymentpage')} />
        <Stack.Screen name="Ordersuccess" component={standIn('Ordersuccess')} />
      </Stack.Navigator>
    </NavigationContainer>,
    { services },
  );
  // Resolves right after the press, without waiting for checkout to load, so the caller must await
  // whatever it needs next. Records that checkout should find have to be seeded before this call.
  fireEvent.press(await screen.findByTestId('open-checkout'));
  return utils;
}

export interface Sent {
  path: string;
  params: URLSearchParams;
}

export type Handler = (params: URLSearchParams) => unknown;

/** Answers each path with its handler's reply (a promise holds it; a throw is no answer). */
export function scriptedServer(handlers: Record<string, Handler>) {
  const sent: Sent[] = [];
  const transport: Transport = async (url, init) => {
    // Handlers are keyed by the last path segment without the query: 'api/orders?x=1' is looked up
    // as 'orders'.
    const path = url.split('?')[0].split('/').pop() ?? '';
    const params = new URLSearchParams(typeof init.body === 'string' ? init.body : '');
    // Recorded before the handler runs, so a request that is held back or fails still shows up in
    // sent.
    sent.push({ path, params });
    // Looked up at request time in the same object that is returned, so a test can replace a
    // handler between two requests.
    const handler = handlers[path];
    // Awaiting accepts plain values and promises alike, and a throwing handler rejects the
    // transport call. A path without a handler still gets an HTTP 200, with status 0 in its body.
    const reply: unknown = handler ? await handler(params) : { status: 0, message: `nothing at ${path}` };
    return new Response(JSON.stringify(reply), { status: 200, headers: { 'Content-Type': 'application/json' } });
  };
  // The filter runs on each call to of, so it counts requests made up to that moment.
  return { sent, services: createServices({ transport }), handlers, of: (path: string) => sent.filter((s) => s.path === path) };
}

export function deferred<T>() {
  // The no-op only satisfies the compiler. A promise runs its executor at once, so the real
  // resolver is in place before the return. A handler can return the promise to hold its reply
  // until the test calls resolve.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const pct = (name: string, amount: number, applicable = true) => ({ name, amount, is_percentage: 1, is_applicable: applicable ? 1 : 0 });
const fixed = (name: string, amount: number) => ({ name, amount, is_percentage: 0, is_applicable: 1 });

/**
 * Discount and tax are the same for both order types; only charges differ, with 30 + 20 = 50 for
 * delivery and none for takein. Tests share this object, so vary it through a copy.
 */
export const checkoutInfo = {
  status: 1,
  order_type: [
    { Type: 'Delivery', Val: 'delivery' },
    { Type: 'Take in', Val: 'takein' },
  ],
  payment_type: [
    { Type: 'Cash', Val: 1 },
    { Type: 'Card', Val: 2 },
  ],
  default_payment: 1,
  is_coupon: 1,
  discounts: { delivery: [pct('Ten off', 10)], takein: [pct('Ten off', 10)] },
  charges: { delivery: [fixed('Transaction Charges', 30), fixed('Packing', 20)], takein: [] },
  taxes: { delivery: [pct('GST', 16)], takein: [pct('GST', 16)] },
};

export const HOME: DeliveryLocation = {
  Lat: 24.86,
  Long: 67.01,
  Address: 'Street 1',
  Area: 'Clifton',
  City: 'Karachi',
  Country: 'Pakistan',
  Flatflor: '4B',
  Default: true,
  Type: 'Home',
};
export const WORK: DeliveryLocation = { ...HOME, Lat: 24.9, Long: 67.1, Default: false, Type: 'Work', Flatflor: '' };
/**
 * Shares HOME's address text, so a location with zero coordinates can still look complete.
 */
export const NOWHERE: DeliveryLocation = { ...HOME, Lat: 0, Long: 0, Default: false, Type: 'Other' };

/**
 * The amounts agree with the 16% tax above: 862.07 × 0.16 = 137.93, and 862.07 + 137.93 = 1000.00.
 * Change them together.
 */
const LINE: CartLine = {
  Totaldiscountedprice: '862.07',
  Catid: 2,
  Shareurl: '',
  Productid: 5,
  Productdiscountedprice: 862.07,
  Productquantity: 1,
  Sizes: false,
  Productname: 'Family Platter',
  Data: [],
  Image: null,
  Discounts: [],
  Taxes: [],
  Originalproductprice: 862.07,
  taxPrice: '1000.00',
  productBasictaxPrice: 1000,
  basicTax: 137.93,
  basicDiscount: 0,
};

/**
 * Grandprice repeats the single line's taxPrice, so both must move together.
 */
export const CART: CartRecord = { Grandprice: '1000.00', Quantity: 1, Outletid: 3, Data: [LINE] };

export const SESSION: SessionRecord = {
  Status: 'true',
  Userid: 9,
  Username: 'Ann Buyer',
  Userphone: '03001234567',
  Useremail: 'ann@example.com',
  Userimage: '',
};

/**
 * Leaving an option out writes its default, while null skips the write. Null does not erase a
 * record stored earlier.
 */
export async function seed({
  cart = CART,
  locations = [HOME, WORK, NOWHERE],
  session = SESSION,
}: { cart?: CartRecord | null; locations?: readonly DeliveryLocation[] | null; session?: SessionRecord | null } = {}) {
  if (cart) await writeCart(cart);
  // The spread turns the readonly input into a fresh array, so the caller's list is not the one
  // handed over.
  if (locations) await writeLocationBook({ Status: true, Locations: [...locations] });
  if (session) await writeSession(session);
}

/** The colour an element's style ends with. */
export function colourOf(element: { props: { style?: unknown } }): unknown {
  // Flattening merges nested style arrays with later entries winning, which gives the colour that
  // takes effect. An element without a style or a colour yields undefined.
  const style: unknown = StyleSheet.flatten(element.props.style as StyleProp<TextStyle>);
  return style && typeof style === 'object' && 'color' in style ? style.color : undefined;
}
