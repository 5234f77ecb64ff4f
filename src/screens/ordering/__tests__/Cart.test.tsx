/*
 * Drives the cart through the home shell, from stored records to what is on screen, in storage and
 * in the requests sent. Each test first writes the records it needs to AsyncStorage, then mounts
 * the app with openCart, since the cart is read from there on opening. One reference server
 * answers for the whole file, so a test that marks a product unavailable has to mark it available
 * again. The date picker and the alert are replaced, and tests press their buttons through
 * pickSchedule and lastAlert. Transports that hold replies back fix the order of events where a
 * late answer matters.
 */
import { renderWithProviders } from '../../../../test/renderWithProviders';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Alert, Text, View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { wallClockOf } from '../../../lib/businessClock';
import type { RootStackParamList } from '../../navigationTypes';
import type { DateTimePickerProps } from '../../../platform/dateTimePicker';
import { createServices, type Services } from '../../../services/Services';
import Home from '../../home/Home';
import { addLine, type CartLine, type CartRecord } from '../../../records/CartRecord';
import Productdetail from '../Productdetail';
import { startReferenceServer, type ReferenceServer } from '../../../../test/referenceServer';
import { namedControl, pressables, renderCounter } from './controls';
import { holdingReplies } from './transports';

// Renders of each cart line, counted around the memoised block.
const mockLineRenders = renderCounter();
/**
 * An import inside a type is erased at run time, so this does not load the real module ahead of
 * its mock.
 */
type MockLineProps = ComponentProps<typeof import('../CartLineBlock').CartLineBlock>;
// Jest hoists this call above the imports, so the factory fetches React and the real block itself.
// Outside variables it may use must have names beginning with "mock".
jest.mock('../CartLineBlock', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../CartLineBlock')>('../CartLineBlock');
  return {
    CartLineBlock: React.memo(function CountedLine(props: MockLineProps) {
      // Counts under the line's index as text, which is why the redraw test asks for '0' and '1'.
      // The memo around this wrapper keeps a parent's redraw with equal props from being counted.
      mockLineRenders.count(String(props.index));
      return React.createElement(actual.CartLineBlock, props);
    }),
  };
});

// The picker is the phone's own; this stand-in confirms the moment a test sets.
let mockPickedMoment = new Date();
/**
 * The log of props from each render of the picker; its last element is what the picker was most
 * recently given.
 */
const mockPickerProps: DateTimePickerProps[] = [];
jest.mock('../../../platform/dateTimePicker', () => {
  const { Pressable: Button, Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DateTimePicker: (props: DateTimePickerProps) => {
      // Logged before visibility is looked at, so a test can read the date handed to a picker that
      // is still closed.
      mockPickerProps.push(props);
      // With no button while closed, finding "picker-confirm" means the picker is open and missing
      // it means it is closed. The moment is read at the press, so a test may change it while the
      // picker is open.
      return props.visible ? (
        <Button testID="picker-confirm" onPress={() => props.onConfirm(mockPickedMoment)}>
          <Label>Confirm</Label>
        </Button>
      ) : null;
    },
  };
});

type Params = Pick<RootStackParamList, 'Home' | 'Login' | 'Checkout' | 'Productdetail'>;
const Stack = createNativeStackNavigator<Params>();

/**
 * Prints the route's Locationcheck, which lets a test see which screen sent the guest here.
 */
function Login({ route }: NativeStackScreenProps<Params, 'Login'>) {
  return <Text testID="login-screen">{`Login from ${route.params?.Locationcheck ?? ''}`}</Text>;
}

function Checkout() {
  return <View testID="checkout-screen" />;
}

const SESSION = { Status: 'true', Userid: 7, Username: 'Ayesha', Userphone: '03001234567', Useremail: 'a@b.pk', Userimage: '' };

/**
 * All price fields start from the one taxPrice, as for a single product without options, tax or
 * discount. The extra fields are spread last and win over these defaults.
 */
function line(Productid: number, Productname: string, taxPrice: string, extra: Partial<CartLine> = {}): CartLine {
  return {
    Totaldiscountedprice: taxPrice,
    Catid: 1,
    Shareurl: 'http://127.0.0.1/share',
    Productid,
    Productdiscountedprice: taxPrice,
    Productquantity: 1,
    Sizes: false,
    Productname,
    Data: [],
    Image: null,
    Discounts: [],
    Taxes: [],
    Originalproductprice: taxPrice,
    taxPrice,
    productBasictaxPrice: taxPrice,
    basicTax: 0,
    basicDiscount: 0,
    ...extra,
  };
}

const FRIES = line(8, 'Fries', '250.00');
/**
 * The subtotal of 465 is the burger's 405 plus a free Chipotle and a cheese slice at 60.
 */
const ZINGER = line(1, 'Zinger Burger', '465.00', {
  Productdiscountedprice: '405.00',
  productBasictaxPrice: '405.00',
  Data: [
    {
      Id: 2,
      Productid: 1,
      Catid: 1,
      Quantity: 1,
      Price: 0,
      originalPrice: 0,
      taxPrice: 0,
      Index: 0,
      Check: 'Addon',
      Name: 'Chipotle',
      Label: 'Spicy',
      basicDiscount: 0,
      basicTax: 0,
    },
    {
      Id: 4,
      Productid: 1,
      Catid: 1,
      Quantity: 1,
      Price: 60,
      originalPrice: 60,
      taxPrice: 60,
      Index: 1,
      Check: 'Addon',
      Name: 'Cheese slice',
      Label: '',
      basicDiscount: 0,
      basicTax: 0,
    },
  ],
});

/** Lines newest first, as adds build them. */
function cartOf(...lines: CartLine[]): CartRecord {
  let cart: CartRecord | null = null;
  for (const entry of [...lines].reverse()) cart = addLine(cart, entry, 1);
  // Without arguments the loop never runs and cart is still null; the throw also narrows the type
  // for the return.
  if (!cart) throw new Error('a cart needs a line');
  return cart;
}

async function store(entries: Record<string, unknown>) {
  // Text is stored as it stands, so a test can plant broken JSON: '{oops' put through
  // JSON.stringify would become a valid quoted string. Other values are serialised.
  await AsyncStorage.multiSet(
    Object.entries(entries).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
  );
}

/** The home shell on its Cart tab, inside a stack with the routes the cart opens. */
async function openCart({ services = server.services, preloadedCounter = 5 }: { services?: Services; preloadedCounter?: number } = {}) {
  // The counter starts at 5, a number none of the tests expects, so seeing 0 or 2 later proves
  // that the cart dispatched its own count.
  const utils = renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} initialParams={{ initialTab: 'Cart' }} options={{ headerShown: false }} />
        <Stack.Screen name="Login" component={Login} />
        <Stack.Screen name="Checkout" component={Checkout} />
        <Stack.Screen name="Productdetail" component={Productdetail} />
      </Stack.Navigator>
    </NavigationContainer>,
    { services, preloaded: { updateCartCounter: { counter: preloadedCounter } } },
  );
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  // Pop-up menus draw only once their host knows its size, which jest never lays out.
  const host = screen.UNSAFE_getByType(MenuProvider).instance as { _onLayout(e: unknown): void };
  // Calls the host's layout handler by hand with a phone-sized area; without it the line menus
  // would never show their options.
  act(() => host._onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } }));
  // The closed drawer is drawn once the thread is idle: let that happen before the test goes on.
  await waitFor(() => expect(screen.getByText('Powered by', { includeHiddenElements: true })).toBeTruthy());
  // Includes the app's Redux store, which the tests rename to appStore because store is the
  // storage helper here.
  return utils;
}

function lastAlert() {
  const calls = jest.mocked(Alert.alert).mock.calls;
  // With no alert raised yet, the empty array leaves the title and message undefined and the
  // buttons empty, so a comparison fails plainly instead of throwing here.
  const [title, message, buttons = []] = calls[calls.length - 1] ?? [];
  return {
    title,
    message,
    buttons: buttons.map((button) => button.text),
    // The alert is mocked and draws nothing, so pressing means calling the button's own handler. A
    // text that matches no button does nothing.
    press: (text: string) => buttons.find((button) => button.text === text)?.onPress?.(),
  };
}

async function chooseFromLineMenu(index: number, option: 'update' | 'delete') {
  fireEvent.press(screen.getByTestId(`cart-line-${index}-menu`));
  // The option is drawn only after the menu has opened, hence the wait before the second press.
  fireEvent.press(await screen.findByTestId(`line-${index}-${option}`));
}

/** Presses "Check Availability" and waits for the toast that tells the answer. */
async function checkAvailability(answer: 'available' | 'not available') {
  fireEvent.press(screen.getByText('Check Availability'));
  await screen.findByText(answer === 'available' ? 'Your products are available you can checkout' : 'Some products may not be available');
}

/** Picks a moment in the schedule picker (the clock asks nothing while no schedule is stored). */
async function pickSchedule(moment: Date) {
  mockPickedMoment = moment;
  fireEvent.press(screen.getByTestId('clock-button'));
  fireEvent.press(await screen.findByTestId('picker-confirm'));
}

/**
 * Changes the shared server's state, which outlives the test; callers set the product back to
 * available in a finally block or an afterEach.
 */
const served = (productId: number, available: boolean) => server.devHook('product-availability', { product_id: productId, available });

/**
 * The bodies are form-encoded and product_data is itself JSON text, returned unparsed so that a
 * test can compare it to the letter, field order included.
 */
const checkRequests = () =>
  server.sent
    .filter((request) => request.url.endsWith('/checkout-detail'))
    .map((request) => new URLSearchParams(request.body).get('product_data'));

const nameColour = (index: number) => {
  // Flattens nested style arrays and lets the last colour win, as React Native does: [{ color:
  // 'black' }, [{ color: 'red' }]] gives 'red'. Empty entries are skipped, and with no colour at
  // all the result is undefined.
  const style = [screen.getByTestId(`cart-line-${index}-name`).props.style].flat(3);
  return style.reduce((colour, entry) => (entry && 'color' in entry ? entry.color : colour), undefined);
};

/**
 * Assigned in beforeAll; the helpers above read it only when called, by which time it is set.
 */
let server: ReferenceServer;

beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied in place, so the server goes on recording into the same array. The picker log below is
  // cleared the same way because the mock holds on to it.
  server.sent.length = 0;
  mockPickerProps.length = 0;
  // Set again for each test, since restoreAllMocks takes the spy away afterwards.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('loading', () => {
  test('no cart: the empty view without buttons, and a count of 0 is dispatched', async () => {
    const { store: appStore } = await openCart();
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
    expect(screen.getByTestId('page-header-button')).toBeTruthy();
    expect(screen.queryByTestId('check-button')).toBeNull();
    expect(screen.queryByTestId('clock-button')).toBeNull();
    // The counter began at 5, so 0 can only come from a dispatch by the empty cart.
    await waitFor(() => expect(appStore.getState().updateCartCounter.counter).toBe(0));
  });

  test('lines show their rows, amounts and subtotal; the count follows the record', async () => {
    await store({ '@Cart:key': cartOf(ZINGER, FRIES) });
    const { store: appStore } = await openCart();
    expect(await screen.findByText('Zinger Burger')).toBeTruthy();
    // The menu's icon glyph sits between the name and the rows.
    expect(screen.getByTestId('cart-line-0')).toHaveTextContent(
      /^Zinger Burger.?1 x Zinger BurgerPKR 405\.001 x ChipotleSpicy1 x Cheese slicePKR 60\.00Subtotal PKR 465\.00$/u,
    );
    expect(screen.getByTestId('cart-line-1-subtotal')).toHaveTextContent('Subtotal PKR 250.00');
    expect(screen.getByTestId('clock-outlined')).toBeTruthy();
    // Two lines of quantity 1 give 2, replacing the preloaded 5.
    await waitFor(() => expect(appStore.getState().updateCartCounter.counter).toBe(2));
  });

  test.each([
    ['non-JSON text', { '@Cart:key': '{oops' }],
    ['wrong-shape JSON', { '@Cart:key': '{"Data":"none"}' }],
    ['empty text', { '@Cart:key': '' }],
  ])('a cart of %s shows the empty view', async (_label, entries) => {
    // These values are strings, so store writes them unquoted and the cart meets the damaged text
    // itself.
    await store(entries);
    await openCart();
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
  });

  test('an unreadable schedule or moment shows no banner and the picker still opens at a valid moment', async () => {
    // '[' is not complete JSON and 'later' is not a date, so both schedule records fail in their
    // own way while the cart is sound.
    await store({ '@Cart:key': cartOf(FRIES), '@Schedualtime:key': '[', '@Dateobj:key': 'later' });
    await openCart();
    await screen.findByText('Fries');
    expect(screen.queryByTestId('schedule-banner')).toBeNull();
    fireEvent.press(screen.getByTestId('clock-button'));
    await screen.findByTestId('picker-confirm');
    const shown = mockPickerProps[mockPickerProps.length - 1];
    // An invalid Date is still a Date object; only its NaN time gives it away.
    expect(Number.isNaN(shown.date.getTime())).toBe(false);
  });
});

describe('availability check', () => {
  test('a guest is sent to Login from "Cart"; the cart is untouched', async () => {
    const cart = cartOf(FRIES);
    // No session is stored, and that is what makes this user a guest.
    await store({ '@Cart:key': cart });
    await openCart();
    fireEvent.press(await screen.findByText('Check Availability'));
    expect(await screen.findByText('Login from Cart')).toBeTruthy();
    // Compared as text, so even a rewrite with another field order would fail.
    expect(await AsyncStorage.getItem('@Cart:key')).toBe(JSON.stringify(cart));
  });

  test('a passed check gives way to checkout; picking a schedule then brings the check back', async () => {
    await store({ '@Cart:key': cartOf(FRIES), '@Session:key': SESSION });
    await openCart();
    await screen.findByText('Fries');
    await checkAvailability('available');
    expect(screen.getByTestId('checkout-button')).toBeTruthy();

    // Two days ahead at 14:00: within the outlet's hours at any time of day this runs.
    const later = wallClockOf('Asia/Karachi');
    // setDate carries over into the next month when the day runs past its end.
    later.setDate(later.getDate() + 2);
    later.setHours(14, 0, 0, 0);
    await pickSchedule(later);
    // The passed check was for an order without a schedule, so the new schedule makes it void and
    // the check button returns.
    expect(await screen.findByTestId('check-button')).toBeTruthy();
    expect(screen.getByTestId('clock-filled')).toBeTruthy();
  });

  test('"Proceed to Checkout" opens Checkout; a deletion after a passed check keeps it', async () => {
    await store({ '@Cart:key': cartOf(ZINGER, FRIES), '@Session:key': SESSION });
    await openCart();
    await screen.findByText('Fries');
    await checkAvailability('available');
    await screen.findByTestId('checkout-button');

    await chooseFromLineMenu(1, 'delete');
    expect(lastAlert()).toMatchObject({ title: 'Are you sure', message: 'Do you want to remove\nFries', buttons: ['Yes', 'No'] });
    // The async act lets the work started by the handler settle before the screen is looked at.
    await act(async () => lastAlert().press('Yes'));
    await waitFor(() => expect(screen.queryByText('Fries')).toBeNull());
    // Removing a line leaves only products that were already found available, so the earlier
    // answer still holds.
    expect(screen.getByTestId('checkout-button')).toBeTruthy();

    fireEvent.press(screen.getByText(' Proceed to Checkout'));
    expect(await screen.findByTestId('checkout-screen')).toBeTruthy();
  });

  test('a failed check turns the second line red and keeps the check button', async () => {
    // Product 1 is the burger, which this cart has second, at index 1.
    await served(1, false);
    try {
      await store({ '@Cart:key': cartOf(FRIES, ZINGER), '@Session:key': SESSION });
      await openCart();
      await screen.findByText('Fries');
      await checkAvailability('not available');
      // The first matcher accepts anything but exactly 'red', including no colour, so the test
      // does not depend on the normal colour of a name.
      expect([nameColour(0), nameColour(1)]).toEqual([expect.not.stringMatching(/^red$/), 'red']);
      expect(screen.getByText('Check Availability')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails; otherwise the burger would stay unavailable for the
      // tests that follow.
      await served(1, true);
    }
  });
});

// A reply answers only for the cart and schedule it was asked for. Each case holds back the
// reply to a first check (every product served then), changes what was checked, lets the
// reply go and checks again with the fries no longer served: only the second answer counts.
describe('a reply to an earlier check', () => {
  // Kept outside beforeEach because the shared second half of each case has to release the reply.
  let held: ReturnType<typeof holdingReplies>;

  beforeEach(async () => {
    held = holdingReplies(server.transport, 'checkout-detail');
    await store({ '@Cart:key': cartOf(ZINGER, FRIES), '@Session:key': SESSION });
    await openCart({ services: createServices({ transport: held.transport }) });
    await screen.findByText('Fries');
    fireEvent.press(screen.getByText('Check Availability'));
    // One held reply means that the first check was already answered with the fries still served.
    // Going on sooner could let the change below reach the first answer too.
    await waitFor(() => expect(held.held()).toBe(1));
  });
  afterEach(() => served(8, true));

  async function answerOfTheSecondCheck() {
    // The order matters: the fries are withdrawn first, then the old favourable reply is let go,
    // then the second check is made. If the old reply counted, the checkout button would take the
    // place of the one pressed next.
    await served(8, false);
    held.release();
    await checkAvailability('not available');
    expect(screen.queryByTestId('checkout-button')).toBeNull();
    expect(screen.queryByText('Your products are available you can checkout')).toBeNull();
    // The fries are the second line in this cart, so their name is at index 1.
    expect(nameColour(1)).toBe('red');
  }

  test('does not count once a schedule was picked', async () => {
    // Two days ahead at 14:00, within the outlet's hours on the business's clock whatever this zone.
    const later = new Date();
    later.setDate(later.getDate() + 2);
    later.setHours(14, 0, 0, 0);
    await pickSchedule(later);
    expect(await screen.findByText('Check Availability')).toBeTruthy();
    await answerOfTheSecondCheck();
  });

  test('does not count once the tab was left and the cart changed', async () => {
    await chooseFromLineMenu(0, 'update');
    await screen.findByTestId('add-item-button');
    fireEvent.press(screen.getByTestId('option-5')); // Jalapeños, 40
    fireEvent.press(screen.getByTestId('add-item-button'));
    // The burger's 465 plus 40 for the added option makes 505. Waiting for it shows that the cart
    // is back on screen with the changed line before the second check.
    expect(await screen.findByTestId('cart-line-0-subtotal')).toHaveTextContent('Subtotal PKR 505.00');
    await answerOfTheSecondCheck();
  });
});

describe('schedule', () => {
  test('picked as 3 May 2024 14:05:09: shown as such, stored zero-padded and sent with date and time', async () => {
    await store({ '@Cart:key': cartOf(ZINGER, FRIES), '@Session:key': SESSION });
    await openCart();
    await screen.findByText('Fries');
    await pickSchedule(new Date(2024, 4, 3, 14, 5, 9));

    expect(await screen.findByTestId('schedule-moment')).toHaveTextContent('3 May 2024 14:05:09');
    expect(screen.getByTestId('schedule-banner')).toHaveTextContent('Schedule order!You have scheduled your order for 3 May 2024 14:05:09');
    // The single digits 5, 3 and 9 become 05, 03 and 09 in storage, while the banner shows the day
    // as plain 3.
    await waitFor(async () => expect(await AsyncStorage.getItem('@Schedualtime:key')).toBe('{"Date":"2024-05-03","Time":"14:05:09"}'));
    fireEvent.press(screen.getByText('Check Availability'));
    await waitFor(() => expect(checkRequests()).toHaveLength(1));
    // The whole text is compared, so field order counts, and the products follow the cart: the
    // burger's 1, then the fries' 8.
    expect(checkRequests()[0]).toBe(
      '{"status":"true","order_type":"schedule","date":"2024-05-03","time":"14:05:09","outlet_id":1,' +
        '"product_data":[{"product_id":1,"Cat_id":1},{"product_id":8,"Cat_id":1}]}',
    );
  });

  test('with a schedule stored the clock asks first; "Remove" clears both keys and the banner', async () => {
    await store({
      '@Cart:key': cartOf(FRIES),
      '@Schedualtime:key': { Date: '2024-12-09', Time: '08:00:00' },
      '@Dateobj:key': '2024-12-09T08:00:00.000+05:00',
    });
    await openCart();
    expect(await screen.findByTestId('schedule-moment')).toHaveTextContent('9 Dec 2024 08:00:00');
    // 08:00 at an offset of +05:00 is 03:00 UTC. The picker is still closed here, but its props
    // are logged all the same.
    expect(mockPickerProps[mockPickerProps.length - 1].date.toISOString()).toBe('2024-12-09T03:00:00.000Z');

    // pickSchedule does not fit here: with a schedule stored, the clock raises the alert before
    // any picker appears.
    fireEvent.press(screen.getByTestId('clock-button'));
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    expect(lastAlert()).toMatchObject({
      title: 'Schedule order!',
      message: "You have already scheduled your order\n\nPress 'Remove' to remove and 'Update' to change your schedule",
      buttons: ['Cancel', 'Update', 'Remove'],
    });
    act(() => lastAlert().press('Remove'));

    await waitFor(() => expect(screen.queryByTestId('schedule-banner')).toBeNull());
    expect(screen.getByTestId('clock-outlined')).toBeTruthy();
    // multiGet reports a missing key as null, so both records are gone and not merely blanked.
    expect(await AsyncStorage.multiGet(['@Schedualtime:key', '@Dateobj:key'])).toEqual([
      ['@Schedualtime:key', null],
      ['@Dateobj:key', null],
    ]);
  });

  /** A Tuesday some weeks ahead at the given hour and minute, local time. */
  function tuesdayAhead(hours: number, minutes: number): Date {
    const day = new Date();
    // The remainder is the number of days to the next Tuesday, 0 on a Tuesday itself. On a Friday
    // (5) it is 4, giving 25 days ahead; on a Sunday (0) it is 2, giving 23. The result lies 21 to
    // 27 days away.
    day.setDate(day.getDate() + 21 + ((9 - day.getDay()) % 7));
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
  }

  test('the picker takes no time outside the opening hours: 03:30 is refused and the picker stays; 14:00 is taken', async () => {
    await store({ '@Cart:key': cartOf(FRIES), '@Session:key': SESSION, '@Outletid:key': '1' });
    // Holding the outlet's reply tells the test when the hours have been fetched; a pick made
    // before they arrive could not be judged by them.
    const hours = holdingReplies(server.transport, 'get-outlet-info');
    await openCart({ services: createServices({ transport: hours.transport }) });
    await screen.findByText('Fries');
    // The outlet's hours have landed once the request client is done with their reply.
    await waitFor(() => expect(hours.held()).toBe(1));
    await act(async () => {
      hours.release();
      // setImmediate fires after the pending promise callbacks, which gives the client time to
      // take in the released reply.
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
    // Drops the renders from before the hours arrived, so the props read below belong to this
    // opening of the picker.
    mockPickerProps.length = 0;
    // The seeded outlet opens at 11:00 every day.
    await pickSchedule(tuesdayAhead(3, 30));
    expect(await screen.findByText('The outlet is closed at that time. Please pick another time')).toBeTruthy();
    expect(screen.getByTestId('picker-confirm')).toBeTruthy();
    // The refusal has to come before anything is saved: no stored schedule and no banner.
    expect(await AsyncStorage.getItem('@Schedualtime:key')).toBeNull();
    expect(screen.queryByTestId('schedule-banner')).toBeNull();
    const opened = mockPickerProps[mockPickerProps.length - 1];
    // The minute of slack covers the time that passed between opening the picker and this line.
    expect(opened.minimumDate.getTime()).toBeGreaterThanOrEqual(Date.now() - 60_000);
    // Not before now on the business's clock, whatever the phone's zone.
    expect(opened.minimumDate.getTime()).toBeGreaterThanOrEqual(wallClockOf('Asia/Karachi').getTime() - 60_000);

    // The picker is still open after the refusal, so the new moment is confirmed directly, without
    // pressing the clock again.
    mockPickedMoment = tuesdayAhead(14, 0);
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(await screen.findByTestId('schedule-banner')).toBeTruthy();
    expect(screen.queryByTestId('picker-confirm')).toBeNull();
  });

  test('a stored schedule the server refuses: its message is shown and the check stays', async () => {
    await store({
      '@Cart:key': cartOf(FRIES),
      '@Session:key': SESSION,
      '@Schedualtime:key': { Date: '2020-01-01', Time: '12:00:00' },
      '@Dateobj:key': '2020-01-01T12:00:00.000+05:00',
    });
    await openCart();
    await screen.findByText('Fries');
    fireEvent.press(screen.getByText('Check Availability'));
    // A pattern is used so that the message may have more text around this sentence.
    expect(await screen.findByText(/The scheduled time has passed/)).toBeTruthy();
    expect(await screen.findByText('Check Availability')).toBeTruthy();
    expect(screen.queryByText('Proceed to Checkout')).toBeNull();
  });

  test('deleting the last line removes the schedule too and shows the empty view', async () => {
    await store({
      '@Cart:key': cartOf(FRIES),
      '@Schedualtime:key': { Date: '2024-05-03', Time: '14:05:09' },
      '@Dateobj:key': '2024-05-03T14:05:09.000+05:00',
    });
    const { store: appStore } = await openCart();
    await screen.findByText('Fries');
    await chooseFromLineMenu(0, 'delete');
    // The fries were the only line, so this confirmation empties the cart.
    await act(async () => lastAlert().press('Yes'));

    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
    expect(await screen.findByText('Product has been removed from cart')).toBeTruthy();
    // No session was stored, so an empty key list means that the cart and both schedule records
    // were removed.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await waitFor(() => expect(appStore.getState().updateCartCounter.counter).toBe(0));
  });
});

describe('reopening a line', () => {
  test('"Update" opens the line with its choices; adding it reloads the cart, which needs a new check', async () => {
    await store({ '@Cart:key': cartOf(ZINGER, FRIES), '@Session:key': SESSION });
    await openCart();
    await screen.findByText('Fries');
    await checkAvailability('available');
    await screen.findByTestId('checkout-button');

    await chooseFromLineMenu(0, 'update');
    await screen.findByTestId('add-item-button');
    // The option ids match the Ids in the burger's Data: 2 is the Chipotle and 4 the cheese slice,
    // so both stored choices come back ticked.
    expect(screen.getByTestId('option-2').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('option-4').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('option-5')); // Jalapeños, 40
    fireEvent.press(screen.getByTestId('add-item-button'));

    // The changed line was not part of the passed check, so the checkout button has given way to
    // the check button.
    expect(await screen.findByTestId('check-button')).toBeTruthy();
    expect(screen.getByTestId('cart-line-0-subtotal')).toHaveTextContent('Subtotal PKR 505.00');
  });

  test('a stored line with mistyped lists and a text quantity reopens, and its steppers count from the number', async () => {
    // The casts plant what the types forbid: an object and a text where lists belong, and a
    // quantity stored as '2'.
    const pizza = line(5, 'Margherita', '1276.00', {
      Catid: 2,
      Productdiscountedprice: 0,
      productBasictaxPrice: 0,
      Sizes: true,
      Discounts: { name: 'Pizza week' } as unknown as CartLine['Discounts'],
      Taxes: 'GST' as unknown as CartLine['Taxes'],
      Data: [
        {
          Id: 15,
          Productid: 5,
          Catid: 2,
          Quantity: '2' as unknown as number,
          Price: '1100.00',
          originalPrice: '1100.00',
          taxPrice: '1276.00',
          Index: 0,
          Check: 'Size',
          Name: 'Medium',
          Label: '',
          basicDiscount: 0,
          basicTax: 0,
        },
      ],
    });
    await store({ '@Cart:key': cartOf(pizza) });
    await openCart();
    expect(await screen.findByText('2 x Medium')).toBeTruthy();

    await chooseFromLineMenu(0, 'update');
    await screen.findByTestId('add-item-button');
    expect(screen.getByTestId('option-15').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('option-stepper-15-plus'));
    // Text joined to a number would show 21; 3 proves that the stored '2' was turned into a number
    // first.
    expect(screen.getByTestId('option-stepper-15-value')).toHaveTextContent('3');
    // Three at the option's price of 1100 make 3300; the stored taxPrice of 1276 is not what the
    // button uses.
    expect(screen.getByTestId('add-item-label')).toHaveTextContent('Add Item PKR 3300.00');
  });
});

test('every control of the cart has a role and a label', async () => {
  // The schedule is stored without its moment record, which is still enough for the banner the
  // next lines wait for.
  await store({ '@Cart:key': cartOf(ZINGER, FRIES), '@Schedualtime:key': { Date: '2024-12-09', Time: '08:00:00' } });
  await openCart();
  await screen.findByTestId('schedule-banner');
  const controls = pressables('cart-screen');
  // The exact count guards the loop below, which would pass without checking anything if no
  // controls were found.
  expect(controls).toHaveLength(5); // the header's menu, two line menus, the check and the clock
  for (const control of controls) expect(control).toEqual(namedControl);
});

test('a failed check redraws only the line it marks', async () => {
  await served(1, false);
  try {
    await store({ '@Cart:key': cartOf(FRIES, ZINGER), '@Session:key': SESSION });
    await openCart();
    await screen.findByText('Fries');
    // Forgets the renders made while the cart was loading, so only those caused by the check are
    // counted.
    mockLineRenders.reset();
    await checkAvailability('not available');
    expect(nameColour(1)).toBe('red');
    // The fries at index 0 are not drawn again, and the burger is drawn once, for its change to
    // red. A prop that changed identity on each render would raise the first number.
    expect([mockLineRenders.of('0'), mockLineRenders.of('1')]).toEqual([0, 1]);
  } finally {
    await served(1, true);
  }
});
