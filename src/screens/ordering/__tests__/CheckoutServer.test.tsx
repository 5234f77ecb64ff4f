// Checkout against the reference server, which prices every order itself and refuses
// one whose total differs from the app's.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { startReferenceServer, type ReferenceServer } from '../../../../test/referenceServer';
import { Endpoints } from '../../../config/Endpoints';
import { addLine, readCart, writeCart, type CartLine, type CartRecord } from '../../../records/CartRecord';
import { writeLocationBook } from '../../../records/LocationBook';
import { storeOutletId } from '../../../records/OutletMenu';
import { priceCalculator, type PriceAdjustment, type PriceBreakdown, type PricedItem } from '../../../services/priceCalculator';
import type { ServerReply } from '../../../services/RequestService';
import { signInDemoMember } from '../../locations/__tests__/locationHarness';
import { HOME, openCheckout, routeParams } from './checkoutFixtures';

/** A line of one unit priced as the menu prices it. */
function line(Productid: number, Productname: string, price: PriceBreakdown, Data: CartLine['Data'] = []): CartLine {
  return {
    Totaldiscountedprice: price.discountedPrice,
    Catid: 1,
    Shareurl: '',
    Productid,
    Productdiscountedprice: price.discountedPrice,
    Productquantity: 1,
    Sizes: false,
    Productname,
    Data,
    Image: null,
    Discounts: price.sale_discount ?? [],
    Taxes: price.sale_tax ?? [],
    Originalproductprice: price.originalPrice,
    taxPrice: price.taxPrice,
    productBasictaxPrice: price.taxPrice,
    basicTax: price.taxes,
    basicDiscount: price.discount,
  };
}

const SAUCE = { Id: 2, Productid: 1, Catid: 1, Quantity: 1, Price: 0, originalPrice: 0, taxPrice: 0, Index: 0, Check: 'Addon', Name: 'Chipotle', Label: 'Spicy', basicDiscount: 0, basicTax: 0 };

/** The burger (with its required sauce) and fries of outlet 1, priced from the menu as the product screen prices them. */
async function cartFromMenu(): Promise<CartRecord> {
  const reply = await new Promise<ServerReply>((resolve, reject) =>
    server.services.request.Fetchrequests(Endpoints.OutletCatProducts, [['outlet_id', 1], ['requested_from', 'Single']], resolve, reject, false, false),
  );
  type Lists = { sale_discount: PriceAdjustment[]; sale_tax: PriceAdjustment[] };
  const categories = reply.category_data as (Lists & { data: (PricedItem & Lists & { product_id: number; name: string })[] })[];
  const outlet = reply.outlet_detail as Lists;
  // As the menu's card: the product's own lists, then its category's, then the outlet's.
  const priced = (id: number) => {
    const category = categories.find((c) => c.data.some((entry) => String(entry.product_id) === String(id)));
    const product = category?.data.find((entry) => String(entry.product_id) === String(id));
    if (!category || !product) throw new Error(`no product ${id} on the menu`);
    const lists = {
      sale_discount: [...product.sale_discount, ...category.sale_discount, ...outlet.sale_discount],
      sale_tax: [...product.sale_tax, ...category.sale_tax, ...outlet.sale_tax],
    };
    return { name: product.name, price: priceCalculator({ ...product, ...lists }) };
  };
  const zinger = priced(1);
  const fries = priced(8);
  return addLine(addLine(null, line(8, fries.name, fries.price), 1), line(1, zinger.name, zinger.price, [SAUCE]), 1);
}

let CART: CartRecord;

let server: ReferenceServer;
beforeAll(async () => {
  server = await startReferenceServer();
  await storeOutletId(1);
  CART = await cartFromMenu();
});
afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  server.sent.length = 0;
  await signInDemoMember(server);
  await writeCart(CART);
  // The outlet whose menu the cart was filled from.
  await storeOutletId(1);
  // Near the Gulberg outlet.
  await writeLocationBook({ Status: true, Locations: [{ ...HOME, Lat: 31.512, Long: 74.346 }] });
});

const placed = () => server.sent.filter((request) => request.url.endsWith('/place-order'));

async function openForm() {
  await openCheckout(server.services);
  await screen.findByTestId('checkout-form');
  fireEvent.changeText(screen.getByTestId('checkout-phone'), '03001234567');
}

test('a delivery order paid in cash with an accepted promo code: the server agrees on the total', async () => {
  await openForm();
  fireEvent.press(screen.getByTestId('order-type-delivery'));
  await screen.findByText('Delivery charges has been calculated');
  fireEvent.changeText(screen.getByTestId('promo-input'), 'WELCOME10');
  fireEvent.press(screen.getByTestId('promo-apply'));
  await screen.findByText('Promo discount');
  fireEvent.press(screen.getByTestId('place-order-button'));
  await screen.findByTestId('at-Ordersuccess');
  expect(placed()).toHaveLength(1);
  const success = routeParams('Ordersuccess');
  expect(success.Message).toEqual(expect.any(String));
  expect(success.Orderid).toBeTruthy();
  expect(await readCart()).toBeNull();
});

test('a refused promo code shows the server\'s message; card payment opens the payment page and keeps the cart', async () => {
  await openForm();
  fireEvent.press(screen.getByTestId('payment-type-2'));
  fireEvent.press(screen.getByTestId('order-type-takein'));
  fireEvent.changeText(screen.getByTestId('promo-input'), 'NO-SUCH-CODE');
  fireEvent.press(screen.getByTestId('promo-apply'));
  await screen.findByText('This promo code is not valid');
  expect(screen.getByTestId('promo-input')).toBeTruthy();
  fireEvent.press(screen.getByTestId('place-order-button'));
  await screen.findByTestId('at-Paymentpage');
  const payment = routeParams('Paymentpage');
  expect(String(payment.url).startsWith(`${Endpoints.PaymentWebviewUrl}/1/`)).toBe(true);
  expect(payment.ID).toBeTruthy();
  expect(await readCart()).toEqual(CART);
});
