/*
 * Tests the product screen from opening to the stored cart line. A small first screen opens it,
 * mostly through the same function the menu uses, and the reference server supplies the sizes and
 * add-ons. Tests then tick options, step quantities and press the add button, reading the running
 * total from its label and the result from storage. A successful add closes the screen, so seeing
 * the first screen again is the sign that the line was stored. Other groups cover a cart from
 * another outlet, odd replies, damaged carts and opening by address alone.
 */
import { renderWithProviders } from '../../../../test/renderWithProviders';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps, ComponentType } from 'react';
import { Alert, Pressable, Text } from 'react-native';

import type { RootStackParamList } from '../../navigationTypes';
import { Endpoints } from '../../../config/Endpoints';
import { shareMessage } from '../../../platform/share';
import { priceCalculator, type PriceBreakdown } from '../../../services/priceCalculator';
import { openProductdetail, type ProductdetailTarget } from '../../../services/productDetailRoute';
import { createServices, type Services } from '../../../services/Services';
import { type CartLine, type CartRecord } from '../../../records/CartRecord';
import Productdetail from '../Productdetail';
import { startReferenceServer, type ReferenceServer } from '../../../../test/referenceServer';
import { namedControl, pressables, renderCounter } from './controls';
import { replyingTo } from './transports';
import { storedCart as cartInStore } from '../../../../test/storedCart';

jest.mock('../../../platform/share', () => ({ shareMessage: jest.fn(() => Promise.resolve()) }));

// Renders of each option row, counted at its tick box (which redraws with the row).
const mockOptionRenders = renderCounter();
/**
 * A type-only import: it loads nothing at run time, so the mock below is unaffected.
 */
type MockCheckBoxProps = ComponentProps<typeof import('../CheckBox').CheckBox>;
// The count is taken in the body of a memoised wrapper, so a box whose props did not change adds
// nothing. The counter is read only when a box renders, after the file's constants have been set,
// although the factory itself may run earlier.
jest.mock('../CheckBox', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../CheckBox')>('../CheckBox');
  return {
    CheckBox: React.memo(function CountedCheckBox(props: MockCheckBoxProps) {
      mockOptionRenders.count(props.testID ?? '');
      return React.createElement(actual.CheckBox, props);
    }),
  };
});

type Params = { Start: undefined; Productdetail: RootStackParamList['Productdetail'] };
const Stack = createNativeStackNavigator<Params>();

const GST = [{ name: 'GST', amount: 16, is_percentage: 1, is_applicable: 1 }];
/**
 * Builds the price data a card would hand over. With the default tax, 1100 gives a taxed price of
 * 1276.00; passing false leaves the tax list empty, so both prices are equal.
 */
const price = (minimum: number | string, taxed = true): PriceBreakdown =>
  priceCalculator({ minimum_price: minimum, sale_discount: [], sale_tax: taxed ? GST : [] });

// Seed products of outlet 1 ("Brindle Gulberg").
const MARGHERITA = { outlet: 1, id: 5, catid: 2, name: 'Margherita', priceData: price(1100) };
const ZINGER = { outlet: 1, id: 1, catid: 1, name: 'Zinger Burger', priceData: price(405, false) };
const WINGS = { outlet: 1, id: 10, catid: 3, name: 'Chicken Wings', priceData: price(600, false) };
const FRIES = { outlet: 1, id: 8, catid: 1, name: 'Fries', priceData: price(250, false) };

/**
 * Counts calls of the callback given on opening: 1 after a successful add, and still 0 when the
 * add was refused.
 */
let backs = 0;

function opener(target: Omit<ProductdetailTarget, 'addon' | 'image' | 'shareUrl'> & { image?: string }) {
  return function Start({ navigation }: NativeStackScreenProps<Params, 'Start'>) {
    // The target is spread last, so a test can replace the defaults. The share address is
    // deliberately useless: a correct one in the cart or the share text must have come from the
    // server's reply.
    const open = () => openProductdetail({ addon: null, image: '', shareUrl: 'unused', ...target }, navigation, () => (backs += 1));
    return (
      <Pressable testID="open" onPress={open}>
        <Text>Start</Text>
      </Pressable>
    );
  };
}

/** A stack whose first screen opens the product the way the menu does; resolves once it is opened. */
async function pressOpen(target: Parameters<typeof opener>[0], services: Services = server.services) {
  return pressStart(opener(target), services);
}

/** A stack of `Start` and the product screen; presses Start's "open". */
async function pressStart(Start: ComponentType<NativeStackScreenProps<Params, 'Start'>>, services: Services = server.services) {
  const utils = renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Productdetail" component={Productdetail} />
      </Stack.Navigator>
    </NavigationContainer>,
    { services },
  );
  // Returns right after the press. Tests on failed loading need this, because the add button they
  // would otherwise wait for does not appear.
  fireEvent.press(await screen.findByTestId('open'));
  return utils;
}

/** Opens the product and waits for its detail to show. */
async function openDetail(target: Parameters<typeof opener>[0], services?: Services) {
  const utils = await pressOpen(target, services);
  // The add button is missing while the retry view shows, so this wait also fails when the load
  // was refused.
  await screen.findByTestId('add-item-button');
  return utils;
}

const addButtonText = () => screen.getByTestId('add-item-label').props.children as string;

/** The last alert's texts, and a press on one of its buttons (the phone's alert is the system's). */
function lastAlert() {
  const calls = jest.mocked(Alert.alert).mock.calls;
  // Without any alert so far the texts are undefined instead of an error, so a test can poll until
  // the question appears. Pressing a button that does not exist does nothing.
  const [title, message, buttons = []] = calls[calls.length - 1] ?? [];
  return { title, message, press: (text: string) => buttons.find((button) => button.text === text)?.onPress?.() };
}
/**
 * A press toggles, so calling this twice for the same option unticks it again.
 */
const tick = (stockId: number) => fireEvent.press(screen.getByTestId(`option-${stockId}`));
const isTicked = (stockId: number) => screen.getByTestId(`option-${stockId}`).props.accessibilityState?.checked === true;

async function storedCart(): Promise<CartRecord> {
  const cart = await cartInStore();
  // For tests that expect a cart; those that expect none read the store directly and compare with
  // null.
  if (!cart) throw new Error('no cart stored');
  return cart;
}

const pressAdd = () => fireEvent.press(screen.getByTestId('add-item-button'));

/** Presses "Add Item" and waits for the screen to close on the stored line. */
async function addAndClose() {
  pressAdd();
  // A refused add leaves the product screen open, so this wait fails instead of letting the test
  // go on with an old cart.
  await screen.findByText('Start');
}

let server: ReferenceServer;

beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  backs = 0;
  // Clears the recorded calls but keeps the mock's answer, a resolved promise.
  jest.mocked(shareMessage).mockClear();
  // Set again for each test because the restore afterwards removes it. The spy shows nothing, so a
  // test answers the question itself by calling a button's handler.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a product sold by size', () => {
  test('opens at 0 without the product stepper and refuses an add until a size and the required crust are ticked', async () => {
    const { store } = await openDetail(MARGHERITA);

    expect(screen.queryByTestId('product-stepper-value')).toBeNull();
    expect(addButtonText()).toBe('Add Item');
    // One mark for the size and one for the crust. The two refusals that follow come in that
    // order, each with its own message.
    expect(screen.getAllByText('* Required')).toHaveLength(2);
    pressAdd();
    expect(await screen.findByText('Please select atleast one size')).toBeTruthy();

    tick(15); // Medium, 1100 before GST
    expect(addButtonText()).toBe('Add Item PKR 1100.00');
    pressAdd();
    expect(await screen.findByText("'Please select all required Add-ons")).toBeTruthy();
    // Checked after both refusals, so neither of them may have written a cart.
    expect(await cartInStore()).toBeNull();

    tick(17); // Hand tossed, priced 0: no price and no stepper
    expect(screen.queryByTestId('option-stepper-17-value')).toBeNull();
    await addAndClose();
    const cart = await storedCart();
    // The label showed 1100.00 without tax, but the cart's total includes it: 1100 plus 16 %,
    // which is 176, gives 1276.00.
    expect(cart).toMatchObject({ Grandprice: '1276.00', Quantity: 1, Outletid: 1 });
    const [line] = cart.Data;
    // With sizes, the product's own prices are stored as 0 and the amount comes from the chosen
    // size, so the base price is not charged twice.
    expect(line).toMatchObject({
      Productid: 5,
      Sizes: true,
      Productdiscountedprice: 0,
      productBasictaxPrice: 0,
      Totaldiscountedprice: '1100.00',
      taxPrice: '1276.00',
      Shareurl: `${server.base}menu/1/product/5`,
    });
    // Choices keep the index of their group, size first. A free choice stores the number 0, while
    // priced ones are stored as texts with two decimals.
    expect(line.Data.map((choice) => [choice.Name, choice.Price, choice.taxPrice, choice.Index, choice.Check])).toEqual([
      ['Medium', '1100.00', '1276.00', 0, 'Size'],
      ['Hand tossed', 0, 0, 1, 'Addon'],
    ]);
    expect(store.getState().updateCartCounter.counter).toBe(1);
    expect(backs).toBe(1);
  });
});

describe('add-on groups and quantities', () => {
  test('a group with counter 2 refuses a third tick with the built message, and takes one after an untick', async () => {
    await openDetail(WINGS);
    tick(36);
    tick(37);
    // The third tick must be refused and not push out an older one, so the first two stay ticked.
    tick(38);
    expect(await screen.findByText('You can select maximum 2 item from Drinks')).toBeTruthy();
    expect([isTicked(36), isTicked(37), isTicked(38)]).toEqual([true, true, false]);

    // Unticking one frees a place, and the option refused before is then accepted.
    tick(36);
    tick(38);
    expect([isTicked(36), isTicked(37), isTicked(38)]).toEqual([false, true, true]);
  });

  test('a quantity set before ticking becomes the choice quantity; unticking forgets it', async () => {
    await openDetail(WINGS);
    fireEvent.press(screen.getByTestId('option-stepper-36-plus'));
    fireEvent.press(screen.getByTestId('option-stepper-36-plus'));
    // Two presses raise the quantity from 1 to 3, but the option is not ticked yet, so the total
    // stays at the product's 600.
    expect(addButtonText()).toBe('Add Item PKR 600.00');

    tick(36);
    // Ticking brings in the remembered quantity: 600 plus 3 times 120 is 960.
    expect(addButtonText()).toBe('Add Item PKR 960.00');
    fireEvent.press(screen.getByTestId('product-stepper-plus'));
    // The product's quantity multiplies only its own price: 2 times 600 plus the same 360 is 1560.
    // Add-ons are counted per line, not per piece.
    expect(addButtonText()).toBe('Add Item PKR 1560.00');
    await addAndClose();

    const [line] = (await storedCart()).Data;
    expect(line).toMatchObject({ Productquantity: 2, Totaldiscountedprice: '1560.00', taxPrice: '1560.00' });
    expect(line.Data.map((choice) => [choice.Id, choice.Quantity])).toEqual([[36, 3]]);
  });

  test('unticking drops the remembered quantity: ticking again starts at 1', async () => {
    await openDetail(WINGS);
    fireEvent.press(screen.getByTestId('option-stepper-37-plus'));
    tick(37);
    expect(screen.getByTestId('option-stepper-37-value')).toHaveTextContent('2');
    tick(37);
    // The stepper falls back to 1 as soon as the option is unticked, so the next tick adds a
    // single 150 to the 600.
    expect(screen.getByTestId('option-stepper-37-value')).toHaveTextContent('1');
    tick(37);
    expect(addButtonText()).toBe('Add Item PKR 750.00');
  });

  test('reopening a stored line shows its choices, quantities and prices; adding it unchanged keeps the total', async () => {
    await openDetail(ZINGER);
    tick(2); // Chipotle
    tick(4); // Cheese slice, 60
    fireEvent.press(screen.getByTestId('option-stepper-4-plus'));
    fireEvent.press(screen.getByTestId('product-stepper-plus'));
    await addAndClose();
    const before = await storedCart();
    // Two burgers at 405 make 810 and two cheese slices at 60 make 120; the sauce adds nothing.
    expect(before.Grandprice).toBe('930.00');
    screen.unmount();

    // A fresh mount with the same storage, so the ticks and quantities seen here can only come
    // from the stored line.
    await openDetail({ ...ZINGER, priceData: price(405, false) });
    expect([isTicked(2), isTicked(4), isTicked(1)]).toEqual([true, true, false]);
    expect(screen.getByTestId('option-stepper-4-value')).toHaveTextContent('2');
    expect(screen.getByTestId('product-stepper-value')).toHaveTextContent('2');
    expect(addButtonText()).toBe('Add Item PKR 930.00');
    await addAndClose();
    // The whole cart is compared: the unchanged line has replaced the stored one. A second line or
    // a doubled count would fail here.
    expect(await storedCart()).toEqual(before);
  });

  test('a running price of 0.50 shows no amount on the button but can be added', async () => {
    // The label leaves out an amount this small, and the tick adds nothing to it. The add still
    // goes through, and the stored total is 0.50.
    await openDetail({ ...ZINGER, priceData: price('0.50', false) });
    expect(addButtonText()).toBe('Add Item');
    tick(1);
    expect(addButtonText()).toBe('Add Item');
    await addAndClose();
    expect(await storedCart()).toMatchObject({ Grandprice: '0.50', Quantity: 1 });
  });

  test('a product without groups shows the stepper and always the amount', async () => {
    await openDetail(FRIES);
    // With no groups at all there is nothing to tick, so the product's stepper alone sets the
    // total: 2 times 250.
    expect(screen.queryByTestId('group-0')).toBeNull();
    fireEvent.press(screen.getByTestId('product-stepper-plus'));
    expect(addButtonText()).toBe('Add Item PKR 500.00');
  });
});

describe('a cart of another outlet', () => {
  // A complete cart that belongs to outlet 2, with the id stored as text. The products added in
  // this group come from outlet 1.
  const otherOutlet = {
    Grandprice: '300.00',
    Quantity: 1,
    Outletid: '2',
    Data: [
      {
        ...{ Totaldiscountedprice: '300.00', Catid: 6, Shareurl: '', Productid: 18, Productdiscountedprice: 300 },
        Productquantity: 1,
        Sizes: false,
        Productname: 'Other',
        Data: [],
        Image: null,
        Discounts: [],
        Taxes: [],
        Originalproductprice: 300,
        taxPrice: '300.00',
        productBasictaxPrice: 300,
        basicTax: 0,
        basicDiscount: 0,
      },
    ],
  };

  // Runs after the file's own setup has cleared the storage. The two schedule entries are there to
  // show whether emptying the cart takes them along.
  beforeEach(async () => {
    await AsyncStorage.multiSet([
      ['@Cart:key', JSON.stringify(otherOutlet)],
      ['@Schedualtime:key', '{"Date":"2024-05-03","Time":"14:05:09"}'],
      ['@Dateobj:key', '2024-05-03T14:05:09.000+00:00'],
    ]);
  });

  test('"Cancel" leaves cart, schedule and screen as they were', async () => {
    await openDetail(FRIES);
    pressAdd();
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    expect(lastAlert()).toMatchObject({
      title: 'Are you sure want to continue with different food point',
      message: 'Your previous cart will empty',
    });
    act(() => lastAlert().press('Cancel'));

    expect(screen.getByTestId('add-item-button')).toBeTruthy();
    // Compared as text, so even writing an equal cart in another form would be noticed.
    expect(await AsyncStorage.getItem('@Cart:key')).toBe(JSON.stringify(otherOutlet));
    expect(await AsyncStorage.getItem('@Schedualtime:key')).not.toBeNull();
  });

  test('"OK" leaves one line for this outlet and no schedule, then closes', async () => {
    const { store } = await openDetail(FRIES);
    pressAdd();
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    // The async act waits for the handler's work, which here includes changing the storage, before
    // the screen is read.
    await act(async () => lastAlert().press('OK'));

    expect(await screen.findByText('Start')).toBeTruthy();
    const cart = await storedCart();
    // The total is the 250 of the new line alone; nothing of the earlier 300 may remain.
    expect(cart).toMatchObject({ Grandprice: '250.00', Quantity: 1, Outletid: 1 });
    expect(cart.Data.map((line) => line.Productid)).toEqual([8]);
    expect(await AsyncStorage.multiGet(['@Schedualtime:key', '@Dateobj:key'])).toEqual([
      ['@Schedualtime:key', null],
      ['@Dateobj:key', null],
    ]);
    expect(store.getState().updateCartCounter.counter).toBe(1);
  });
});

describe('controls', () => {
  test('each has a role and a label, the icon-only ones too', async () => {
    await openDetail(MARGHERITA);
    const controls = pressables('product-detail-screen');
    // The info button, a box per option, two steppers' buttons per priced option, and "Add Item".
    expect(controls.length).toBeGreaterThan(10);
    // The length check above matters, as this loop would pass without checking anything if the
    // search found no controls.
    for (const control of controls) expect(control).toEqual(namedControl);
    expect(screen.getByLabelText('Information')).toBeTruthy();
    expect(screen.getByLabelText('Increase Medium')).toBeTruthy();
    expect(screen.getByTestId('share-button').props.accessibilityLabel).toBe('Share');
  });

  test('a tick or a count redraws only its own option', async () => {
    await openDetail(WINGS);
    // Reset after the screen has opened, so the first drawing of the rows is not counted.
    mockOptionRenders.reset();
    tick(36);
    expect([mockOptionRenders.of('option-36'), mockOptionRenders.of('option-37'), mockOptionRenders.of('option-38')]).toEqual([1, 0, 0]);
    fireEvent.press(screen.getByTestId('option-stepper-37-plus'));
    // Counts go on from the tick above: option 36 keeps its 1, and only option 37 gains one for
    // its own step.
    expect([mockOptionRenders.of('option-36'), mockOptionRenders.of('option-37'), mockOptionRenders.of('option-38')]).toEqual([1, 1, 0]);
  });
});

describe('header, info panel and failures', () => {
  test("the share text carries the price data's discounted price and the reply's share address", async () => {
    await openDetail(ZINGER);
    tick(1);
    fireEvent.press(screen.getByTestId('share-button'));
    // The price is the discounted one from the price data, and the address is the reply's, since
    // the one given on opening was useless.
    expect(shareMessage).toHaveBeenCalledWith({
      message: `Zinger Burger\nPrice : 405.00\nOrder now : ${server.base}menu/1/product/1`,
      url: `${server.base}menu/1/product/1`,
      subject: 'Zinger Burger',
      dialogTitle: 'Brindle Restaurant - Zinger Burger',
      excludedActivityTypes: ['com.apple.UIKit.activity.PostToTwitter'],
    });
  });

  test('the info panel shows the description, discounts and taxes, and its button hides while open', async () => {
    // One percentage and one fixed entry, because the panel writes them differently: the first as
    // "10 %", the second as "PKR 25".
    const discounted = priceCalculator({
      minimum_price: 450,
      sale_discount: [{ name: 'Launch offer', amount: 10, is_percentage: 1, is_applicable: 1 }],
      sale_tax: [{ name: 'Service', amount: 25, is_percentage: 0, is_applicable: 1 }],
    });
    await openDetail({ ...ZINGER, priceData: discounted });
    fireEvent.press(screen.getByTestId('info-button'));
    expect(await screen.findByText('Crispy fried chicken fillet, lettuce and our house mayo in a sesame bun.')).toBeTruthy();
    expect(screen.getByText('10 %')).toBeTruthy();
    expect(screen.getByText('PKR 25')).toBeTruthy();
    expect(screen.queryByTestId('info-button')).toBeNull();
    fireEvent.press(screen.getByTestId('info-panel-close'));
    expect(await screen.findByTestId('info-button')).toBeTruthy();
  });

  test('a size priced lower by the product discount shows the original struck through', async () => {
    const discounted = priceCalculator({
      minimum_price: 1100,
      sale_discount: [{ name: 'Pizza week', amount: 10, is_percentage: 1, is_applicable: 1 }],
      sale_tax: [],
    });
    await openDetail({ ...MARGHERITA, priceData: discounted });
    // The product's discount reaches the size: 1100 less 110 is 990.00. Option 20 shows its 80
    // without a second price.
    expect(screen.getByTestId('option-price-15')).toHaveTextContent('PKR: 1100 990.00');
    expect(screen.getByTestId('option-price-20')).toHaveTextContent('PKR: 80');
  });

  test('a refused request shows the hang-tight view; Retry loads again', async () => {
    // Opened without waiting for the add button, because this product id is refused and the button
    // does not appear.
    await pressOpen({ ...FRIES, id: 9999 });
    expect(await screen.findByTestId('hangtight-view')).toBeTruthy();
    expect(screen.queryByTestId('add-item-button')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('hangtight-view')).toBeTruthy();
  });
});

describe('mistyped replies', () => {
  // Replaces the answer to the options request alone; other requests still go to the reference
  // server.
  const answering = (reply: unknown) => createServices({ transport: replyingTo(server.transport, 'product-add-on-and-items', reply) });

  test.each([
    ['no add_on_data', { status: 1, data_status: true }],
    [
      'null lists and a group that is no object',
      { status: '1', data_status: 1, add_on_data: [null, { ao_title: 'Dips', add_ons_detail: null }] },
    ],
    [
      'prices and flags as text',
      {
        status: 1,
        data_status: true,
        add_on_data: [
          {
            ao_title: 'Dips',
            ao_required: '0',
            counter: '1',
            add_ons_detail: [{ stock_id: '7', product_title: 'Garlic', stock_price: '45.5' }],
          },
        ],
        Share_url: null,
      },
    ],
  ])('%s: the screen draws what it can and adds', async (_label, reply) => {
    await openDetail(FRIES, answering(reply));
    // Only the third reply contains this option. Its text price is still added as a number: 250
    // plus 45.5 is 295.50.
    if (screen.queryByTestId('option-7')) {
      tick(7);
      expect(addButtonText()).toBe('Add Item PKR 295.50');
    }
    await addAndClose();
    const [line] = (await storedCart()).Data;
    // None of the three replies has a usable share address, so the line falls back to the app's
    // domain.
    expect(line.Shareurl).toBe(Endpoints.Domain);
  });

  test('the request carries outlet, product and category, in that order', async () => {
    server.sent.length = 0;
    // A category given as a word must be sent as it is, not turned into a number.
    await pressOpen({ ...FRIES, catid: 'deal' });
    // A function, because the request may not have gone out yet and each poll has to search the
    // log again.
    const sent = () => server.sent.find((request) => request.url.endsWith('/product-add-on-and-items'));
    await waitFor(() => expect(sent()).toBeDefined());
    expect(sent()?.body.startsWith('outlet_id=1&product_id=8&category_id=deal&company_id=19')).toBe(true);
  });
});

describe('the stored cart', () => {
  // A complete line with overrides spread last, so a test can damage a single field and leave the
  // others valid.
  const storedLine = (Productid: number, Productname: string, extra: Record<string, unknown> = {}) => ({
    Totaldiscountedprice: '405.00',
    Catid: 1,
    Shareurl: '',
    Productid,
    Productdiscountedprice: '405.00',
    Productquantity: 1,
    Sizes: false,
    Productname,
    Data: [],
    Image: null,
    Discounts: [],
    Taxes: [],
    Originalproductprice: '405.00',
    taxPrice: '405.00',
    productBasictaxPrice: '405.00',
    basicTax: 0,
    basicDiscount: 0,
    ...extra,
  });

  // In the last row one line is fine and the other has no product id. The whole cart then counts
  // as unreadable, instead of the bad line being dropped without a word.
  test.each([
    ['text that is no JSON', 'not json'],
    ['JSON that is no cart', '{"Quantity":"many"}'],
    [
      'a cart with a line without id',
      JSON.stringify({ Grandprice: '810.00', Quantity: 2, Outletid: 1, Data: [storedLine(1, 'Zinger Burger'), { Productname: 'Lost' }] }),
    ],
  ])('holding %s is left as it is: "Add Item" tells the failure and adds nothing', async (_label, text) => {
    await AsyncStorage.setItem('@Cart:key', text);
    await openDetail(FRIES);
    pressAdd();
    expect(await screen.findByText('Your cart could not be read, so nothing was added')).toBeTruthy();
    expect(screen.getByTestId('add-item-button')).toBeTruthy();
    // The stored text must be the same to the letter: a cart that could not be read is not
    // replaced by a new one.
    expect(await AsyncStorage.getItem('@Cart:key')).toBe(text);
    expect(backs).toBe(0);
  });

  test('a store that fails when the line is added is not overwritten', async () => {
    const cart = JSON.stringify({
      Grandprice: '810.00',
      Quantity: 2,
      Outletid: 1,
      Data: [storedLine(1, 'Zinger Burger'), storedLine(10, 'Chicken Wings')],
    });
    await AsyncStorage.setItem('@Cart:key', cart);
    await openDetail(FRIES);
    // The store mock's functions are mocks already: its own reading comes back afterwards.
    const getItem = jest.mocked(AsyncStorage.getItem);
    const reading = getItem.getMockImplementation();
    if (!reading) throw new Error('the store mock reads nothing');
    // Set after the screen has opened, so the failure meets the add itself. Other keys still read
    // normally, which ties the message to the cart.
    getItem.mockImplementation((key) => (key === '@Cart:key' ? Promise.reject(new Error('locked')) : reading(key)));
    try {
      pressAdd();
      expect(await screen.findByText('Your cart could not be read, so nothing was added')).toBeTruthy();
    } finally {
      // Put back even when the check fails, because the final read below and the later tests use
      // the same mock.
      getItem.mockImplementation(reading);
    }
    expect(await AsyncStorage.getItem('@Cart:key')).toBe(cart);
  });

  test('a two-line cart with fields in other forms (a text count, lists that are none) keeps its lines', async () => {
    const cart = {
      Grandprice: 810,
      Quantity: '2',
      Outletid: '1',
      Data: [storedLine(1, 'Zinger Burger', { Discounts: null }), storedLine(10, 'Chicken Wings', { Taxes: {} })],
    };
    await AsyncStorage.setItem('@Cart:key', JSON.stringify(cart));
    await openDetail(FRIES);
    await addAndClose();
    const stored = await storedCart();
    // The text count and total are used as numbers: 810 plus 250 is 1060.00, and 2 lines become 3.
    expect(stored).toMatchObject({ Grandprice: '1060.00', Quantity: 3 });
    // The new line goes to the front, and the two older ones keep their order behind it.
    expect(stored.Data.map((line) => line.Productname)).toEqual(['Fries', 'Zinger Burger', 'Chicken Wings']);
  });

  test('a stored line reopens with its quantities as whole numbers within 1 to 100', async () => {
    // The cast is needed because some fields deliberately have the wrong type: a text quantity,
    // and a text where a list belongs.
    const line = storedLine(10, 'Chicken Wings', {
      Catid: 3,
      Productquantity: '2',
      Discounts: 'none',
      Data: [
        {
          Id: 36,
          Productid: 10,
          Catid: 3,
          Quantity: 250,
          Price: 120,
          originalPrice: 120,
          taxPrice: 120,
          Index: 0,
          Check: 'Addon',
          Name: 'Cola',
          Label: '',
          basicDiscount: 0,
          basicTax: 0,
        },
      ],
    }) as unknown as CartLine;
    await AsyncStorage.setItem('@Cart:key', JSON.stringify({ Grandprice: '405.00', Quantity: 1, Outletid: 1, Data: [line] }));
    await openDetail(WINGS);
    expect(screen.getByTestId('product-stepper-value')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('product-stepper-plus'));
    expect(screen.getByTestId('product-stepper-value')).toHaveTextContent('3');
    // The stored 250 is cut to the upper limit of 100, and the plus button below does not go
    // beyond it either.
    expect(screen.getByTestId('option-stepper-36-value')).toHaveTextContent('100');
    fireEvent.press(screen.getByTestId('option-stepper-36-plus'));
    expect(screen.getByTestId('option-stepper-36-value')).toHaveTextContent('100');
    // Three portions at 600 make 1800 and 100 drinks at 120 make 12000, together 13800.
    expect(addButtonText()).toBe('Add Item PKR 13800.00');
  });
});

describe('opened from its address', () => {
  // Only the outlet and the product, as a link or a reload gives them.
  async function openAddressed(outlet: string, id: string) {
    function Start({ navigation }: NativeStackScreenProps<Params, 'Start'>) {
      // The cast lets the test pass fewer parameters than the route's type asks for. Both values
      // are texts, as they would be in an address.
      return (
        <Pressable testID="open" onPress={() => navigation.navigate('Productdetail', { outlet, id } as never)}>
          <Text>Start</Text>
        </Pressable>
      );
    }
    await pressStart(Start);
  }

  test("reads the product from its outlet's menu and adds it at the card's price", async () => {
    // Another outlet is selected at first, so the final check shows that opening the address has
    // moved the selection to outlet 1.
    await AsyncStorage.setItem('@Outletid:key', '2');
    await openAddressed('1', '8');
    await screen.findByTestId('add-item-button');
    // Read before adding, because the label disappears when the screen closes.
    const shown = addButtonText();
    await addAndClose();
    const cart = await storedCart();
    expect(cart.Data).toHaveLength(1);
    expect(cart.Data[0]).toMatchObject({ Productid: 8, Productname: 'Fries' });
    // The card's price at outlet 1, its outlet's discount applied.
    expect(shown).toBe('Add Item PKR 180.00');
    expect(await AsyncStorage.getItem('@Outletid:key')).toBe('1');
  });

  // Each row names the answer, the outlet selected afterwards and whether the old cart survives.
  // The question comes before the product is shown, so refusing it must change nothing.
  test.each([
    ['Cancel', '2', true],
    ['OK', '1', false],
  ])('with another outlet\'s cart, "%s" to the question asked first: outlet %s selected, cart kept: %s', async (answer, outlet, kept) => {
    const cart = {
      Grandprice: '300.00',
      Quantity: 1,
      Outletid: '2',
      Data: [{ Productid: 18, Productquantity: 1, Productname: 'Other', Data: [] }],
    };
    await AsyncStorage.multiSet([
      ['@Cart:key', JSON.stringify(cart)],
      ['@Outletid:key', '2'],
    ]);
    await openAddressed('1', '8');
    await waitFor(() => expect(lastAlert().title).toBe('Are you sure want to continue with different food point'));
    act(() => lastAlert().press(answer));
    // Cancel leads back to the first screen, while OK goes on to load the product, so each answer
    // has its own sign that the work is finished.
    if (kept) await screen.findByText('Start');
    else await screen.findByTestId('add-item-button');
    expect(await AsyncStorage.getItem('@Outletid:key')).toBe(outlet);
    // After OK the cart is already gone although nothing has been added yet.
    expect((await cartInStore()) !== null).toBe(kept);
  });

  test('a product its outlet does not sell shows the retry view', async () => {
    // The outlet exists but its menu lacks this product id, so there is no price to show and no
    // add button may appear.
    await openAddressed('1', '99999');
    expect(await screen.findByText('Retry')).toBeTruthy();
    expect(screen.queryByTestId('add-item-button')).toBeNull();
  });
});
