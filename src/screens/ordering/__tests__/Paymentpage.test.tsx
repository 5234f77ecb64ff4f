/*
 * Runs the payment page and the order success screen in a real native stack, with plain screens at
 * the places they lead to. Those screens print their route parameters as JSON, which the tests
 * read back to see how they were opened. The tests act for the payment site by firing web view
 * events with addresses from the endpoint list. A stored cart is set up before each test, so
 * outcomes can be judged by the route names, the cart left in storage and the badge counter.
 */
import { renderWithProviders } from '../../../../test/renderWithProviders';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { webViewReloads } from '../../../../test/mocks/reactNativeWebview';
import { Endpoints } from '../../../config/Endpoints';
import { writeCart } from '../../../records/CartRecord';
import type { RootStackParamList } from '../../navigationTypes';
import { updateCartCounter } from '../../../services/AppStore';
import Ordersuccess from '../Ordersuccess';
import Paymentpage from '../Paymentpage';
import { CART } from './checkoutFixtures';
import { storedCart } from '../../../../test/storedCart';

type Params = Pick<RootStackParamList, 'Home' | 'Checkout' | 'Paymentpage' | 'Ordersuccess' | 'OrderDetailView'>;
const Stack = createNativeStackNavigator<Params>();
/**
 * Shared by the whole file and attached to whichever container is mounted, so its state is
 * meaningful only after renderStack.
 */
const navigationRef = createNavigationContainerRef<Params>();

const ORDER = { Orderid: 501, userId: 9, outletId: 3, showId: 'BR-0501' };
/**
 * The 3 and the 501 are the outlet and order ids of ORDER above; change them together.
 */
const PAGE = `${Endpoints.PaymentWebviewUrl}/3/501/19`;

/**
 * Each call makes a new component type. That is harmless here because renderStack calls it once
 * per mount, but inside a component that redraws it would remount the screen each time.
 */
function standIn(name: keyof Params) {
  return function StandIn({ route }: { route: { params?: object } }) {
    // A screen opened without parameters prints an empty object, so a test can compare with {}
    // instead of handling undefined.
    return <Text testID={`at-${name}`}>{JSON.stringify(route.params ?? {})}</Text>;
  };
}
const paramsAt = (name: keyof Params) => JSON.parse(screen.getByTestId(`at-${name}`).props.children as string) as unknown;

/**
 * Both real screens get the same initial parameters, and React Navigation merges these beneath
 * whatever a later navigate passes. Parameters meant for one screen can therefore show up on the
 * other.
 */
function renderStack(first: 'Checkout' | 'Paymentpage' | 'Ordersuccess', params: object) {
  return renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={first}>
        <Stack.Screen name="Home" component={standIn('Home')} />
        <Stack.Screen name="Checkout" component={standIn('Checkout')} />
        <Stack.Screen name="Paymentpage" component={Paymentpage} initialParams={params as Params['Paymentpage']} />
        <Stack.Screen name="Ordersuccess" component={Ordersuccess} initialParams={params as Params['Ordersuccess']} />
        <Stack.Screen name="OrderDetailView" component={standIn('OrderDetailView')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function openPayment() {
  const utils = renderStack('Paymentpage', { url: PAGE, ID: 'tx-77', ...ORDER });
  // The badge starts at 1 so that the 0 expected after a successful payment proves a reset, not
  // just an untouched counter.
  utils.store.dispatch(updateCartCounter(1));
  const view = await screen.findByTestId('payment-web-view');
  return { ...utils, view };
}

const moveTo = (url: string) => fireEvent(screen.getByTestId('payment-web-view'), 'onNavigationStateChange', { url });
/**
 * Gives null instead of throwing when the button is missing, which the tests on hiding it rely on.
 */
const backButton = () => screen.queryByTestId('payment-back-to-cart');

beforeEach(async () => {
  await AsyncStorage.clear();
  await writeCart(CART);
});

describe('payment page', () => {
  test('loads the page with scripts, storage and mixed content; the overlay shows while a page loads', async () => {
    const { view } = await openPayment();
    expect(view.props.source).toEqual({ uri: PAGE });
    expect(view.props).toMatchObject({ javaScriptEnabled: true, domStorageEnabled: true, mixedContentMode: 'compatibility' });
    expect(screen.getByText('Payment')).toBeTruthy();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    fireEvent(view, 'onLoadEnd');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent(view, 'onLoadStart');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  test('only the error address offers the way back; other addresses, the cancel address and near misses hide it', async () => {
    await openPayment();
    moveTo(Endpoints.PaymentErrorUrl);
    expect(backButton()).toBeTruthy();
    moveTo(`${PAGE}/step-2`);
    expect(backButton()).toBeNull();
    // Goes back to the error address first, so that the button is showing again and the cancel
    // address has something to hide.
    moveTo(Endpoints.PaymentErrorUrl);
    moveTo(Endpoints.PaymentCancelurl);
    expect(backButton()).toBeNull();
    // Addresses are compared whole: the error address with a query string added is no longer the
    // error address.
    moveTo(`${Endpoints.PaymentErrorUrl}?code=5`);
    expect(backButton()).toBeNull();
    // A success address with a query string is any other address.
    moveTo(`${Endpoints.PaymentAccepturl}?ok=1`);
    expect(screen.getByTestId('payment-screen')).toBeTruthy();
    expect(await storedCart()).toEqual(CART);
  });

  test('"Go back to cart" opens a new Home on its Cart tab with the cart unchanged', async () => {
    await openPayment();
    moveTo(Endpoints.PaymentErrorUrl);
    fireEvent.press(screen.getByText('Go back to cart'));
    await screen.findByTestId('at-Home');
    expect(paramsAt('Home')).toEqual({ initialTab: 'Cart' });
    // Home is the single route left, so going back cannot lead to the payment page again.
    expect(navigationRef.getState()?.routes.map((r) => r.name)).toEqual(['Home']);
    expect(await storedCart()).toEqual(CART);
  });

  // The routes column is the complete stack expected afterwards. Over checkout, cancelling
  // uncovers the screen below; with nothing below, a Home on its Cart tab takes the page's place.
  test.each([
    ['over checkout, returns to it', 'Checkout', ['Checkout'], {}],
    ['opened on its own, opens the cart', 'Paymentpage', ['Home'], { initialTab: 'Cart' }],
  ] as const)('"Cancel payment" %s, with the cart unchanged', async (_name, first, routes, params) => {
    const payment = { url: PAGE, ID: 'tx-77', ...ORDER };
    renderStack(first, payment);
    // The payment page has to be pushed on top of checkout, since starting on it would leave no
    // screen to return to.
    if (first === 'Checkout') {
      await screen.findByTestId('at-Checkout');
      act(() => navigationRef.navigate('Paymentpage', payment));
    }
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel payment' }));
    const at = routes[0];
    await screen.findByTestId(`at-${at}`);
    // Checkout still has no parameters, which fits a return to the screen already there.
    expect(paramsAt(at)).toEqual(params);
    expect(navigationRef.getState()?.routes.map((r) => r.name)).toEqual(routes);
    expect(await storedCart()).toEqual(CART);
  });

  test('the success address clears the cart and badge and opens success over Home, without a message', async () => {
    const { store } = await openPayment();
    moveTo(Endpoints.PaymentAccepturl);
    // The same address is reported twice on purpose. The route list checked below allows one
    // success screen over one Home, so the second report must change nothing.
    moveTo(Endpoints.PaymentAccepturl);
    await screen.findByTestId('order-success-screen');
    // The opening parameters carry no Message, and the screen then shows an empty text.
    expect(screen.getByTestId('order-success-message').props.children).toBe('');
    expect(navigationRef.getState()?.routes.map((r) => r.name)).toEqual(['Home', 'Ordersuccess']);
    expect(await storedCart()).toBeNull();
    expect(store.getState().updateCartCounter.counter).toBe(0);
    act(() => navigationRef.goBack());
    await screen.findByTestId('at-Home');
  });

  test('a page that cannot load shows the hang-tight view, whose Retry reloads it', async () => {
    await openPayment();
    // The reload counter belongs to the web view mock and may hold earlier reloads, so the test
    // compares with the value before the press.
    const before = webViewReloads.count;
    fireEvent(screen.getByTestId('payment-web-view'), 'onError');
    fireEvent.press(await screen.findByText('Retry'));
    expect(webViewReloads.count).toBe(before + 1);
    expect(await screen.findByTestId('payment-web-view')).toBeTruthy();
  });
});

describe('order success', () => {
  test('shows the message; "Track your order" opens the order over Home', async () => {
    renderStack('Ordersuccess', { ...ORDER, Message: 'Your order is on its way' });
    expect(await screen.findByText('Your order is on its way')).toBeTruthy();
    fireEvent.press(screen.getByText(' Track your order'));
    await screen.findByTestId('at-OrderDetailView');
    // The order's Orderid arrives as orderId, and the message is not passed along; the exact
    // comparison would fail on an extra field.
    expect(paramsAt('OrderDetailView')).toEqual({ orderId: 501, userId: 9, outletId: 3, showId: 'BR-0501' });
    // Home now lies directly under the order, with the success screen gone, so going back cannot
    // show the success message twice.
    expect(navigationRef.getState()?.routes.map((r) => r.name)).toEqual(['Home', 'OrderDetailView']);
    act(() => navigationRef.goBack());
    await screen.findByTestId('at-Home');
  });
});
