/*
 * Tests the product card by itself: its price line, the heart that toggles a favourite, and its
 * delayed appearance. Toggles go through the real request client to a reference server that lives
 * for the whole file, while toasts, navigation calls and the count of landed replies start afresh
 * for each test. A toggle shows its effect at once and is settled by the reply, so the tests check
 * the heart right after the press and again when the reply has landed. Waiting for that landing is
 * also what gives weight to a check that nothing happened.
 */
import { renderWithProviders } from '../../../../test/renderWithProviders';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { feedback, type ToastOptions } from '../../../platform/feedback';
import type { ProductdetailNavigator } from '../../../services/productDetailRoute';
import { startReferenceServer, type ReferenceServer } from '../../../../test/referenceServer';
import { normaliseProduct, type MenuCategory, type OutletRecord } from '../../../records/OutletMenu';
import { ProductCard, type ProductCardProps } from '../ProductCard';
import { addMember, countLandings } from './menuFixtures';
import { updateUnfavouriteStatus } from '../../../services/AppStore';
import { createServices } from '../../../services/Services';
import { AppProviders } from '../../../app/AppRoot';
import { holdingReplies } from './transports';

/**
 * The flag decides how the amount is read: 10 here means ten percent, while in the helper below 5
 * means five off the price.
 */
const pct = (name: string, amount: number | string) => ({ name, amount, is_percentage: 1, is_applicable: 1 });
const fixed = (name: string, amount: number | string) => ({ name, amount, is_percentage: 0, is_applicable: 1 });

// Seed product 1 ("Zinger Burger") of outlet 1.
const ZINGER_ID = 1;
/**
 * The extra fields are spread last and replace the defaults before normalising, so a test names
 * only what differs. Each call gives a new record.
 */
const product = (extra: Record<string, unknown> = {}) =>
  normaliseProduct({
    product_id: ZINGER_ID,
    name: 'Zinger Burger',
    description: 'Crispy',
    image: '',
    add_on_id: 3,
    Share_url: 'http://127.0.0.1/share/product/1',
    favourite_status: 0,
    minimum_price: '100.00',
    sale_discount: [pct('Launch', 10)],
    sale_tax: [],
    ...extra,
  });
/**
 * This record and the outlet are shared by the tests, so a card that added to their discount or
 * tax lists would change the prices of later tests.
 */
const category: MenuCategory = {
  cat_id: 4,
  cat_name: 'Burgers',
  sale_discount: [fixed('Category', 5)],
  sale_tax: [],
  data: [],
};
const outlet: OutletRecord = {
  id: 1,
  name: 'Brindle Gulberg',
  logo: '',
  address: '',
  sale_discount: [],
  sale_tax: [pct('GST', 16)],
};

let server: ReferenceServer;
let toasts: ToastOptions[];
let navigate: jest.Mock;
let favouriteReplies: () => number;

const FAVOURITE_PATH = 'user-favourite-products-add-or-delete';

beforeAll(async () => {
  server = await startReferenceServer();
  addMember(server);
});
afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied in place, so whoever holds this array goes on using the same one.
  server.sent.length = 0;
  toasts = [];
  navigate = jest.fn();
  jest.spyOn(feedback, 'showToast').mockImplementation((options) => void toasts.push(options));
  // Installed anew for each test because the restore after each test removes it. It also turns the
  // request method into a spy, which the guest test needs to show that no call was made.
  favouriteReplies = countLandings(server.services.request, FAVOURITE_PATH);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The defaults describe a guest; tests on the heart pass a user id of their own.
 */
function props(overrides: Partial<ProductCardProps> = {}): ProductCardProps {
  const navigation: ProductdetailNavigator = { navigate };
  return {
    data: product(),
    outletdata: outlet,
    parentData: category,
    navigation,
    Outletid: 1,
    userId: null,
    currencyUnit: 'PKR',
    ...overrides,
  };
}

const favouriteRequests = () => server.sent.filter((r) => r.url.endsWith(FAVOURITE_PATH));

/** Renders with the services whose requests reach the test server. */
const renderCard = (ui: Parameters<typeof renderWithProviders>[0], options: Parameters<typeof renderWithProviders>[1] = {}) =>
  renderWithProviders(ui, { services: server.services, ...options });
/**
 * Throws when the card is not drawn, so a hidden row has to be looked up by its card id instead.
 */
const heartIsOn = (id = ZINGER_ID) => screen.getByTestId(`heart-${id}`).props.accessibilityState?.selected === true;

describe('price', () => {
  // Ten percent of 100 is 10 and the category takes another 5, which leaves 85.00. Tax is 16 % of
  // that, 13.60, so the taxed price is 98.60. Taking the 5 off first and the percentage from the
  // rest would give 85.50.
  test('product 10 %, category fixed 5 and outlet tax 16 % give 100.00 struck, 85.00 and taxPrice 98.60', () => {
    const card = props();
    const view = renderCard(<ProductCard {...card} />);
    const line = screen.getByTestId(`price-${ZINGER_ID}`);
    expect(within(line).getByText('100.00')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(line).toHaveTextContent('PKR : 100.00 85.00');

    fireEvent.press(screen.getByText('Zinger Burger'));
    expect(navigate).toHaveBeenCalledWith(
      'Productdetail',
      expect.objectContaining({ id: ZINGER_ID, catid: 4, outlet: 1, addon: 3, Routcheck: 'Previous' }),
    );
    // The taxed price is not part of the card's price line; it travels to the product screen
    // inside the price data.
    expect(navigate.mock.calls[0][1].priceData).toMatchObject({ discountedPrice: '85.00', taxPrice: '98.60' });

    // Leaving and re-entering the menu: the same records give the same price, and stay unchanged.
    view.unmount();
    renderCard(<ProductCard {...card} />);
    expect(screen.getByTestId(`price-${ZINGER_ID}`)).toHaveTextContent('PKR : 100.00 85.00');
    expect(card.data.sale_discount).toHaveLength(1);
    expect(category.sale_discount).toHaveLength(1);
    expect(outlet.sale_tax).toHaveLength(1);
  });

  // The category here has no discount list and there is no outlet, so the product's own list is
  // the sole source. An entry marked as not applicable must count like no entry.
  test.each([
    ['no discounts at all', product({ sale_discount: [] })],
    ['a discount that does not apply', product({ sale_discount: [{ ...pct('Off', 10), is_applicable: 0 }] })],
  ])('%s shows one price', (_label, data) => {
    renderCard(<ProductCard {...props({ data, parentData: { cat_id: 4 }, outletdata: null })} />);
    expect(screen.getByTestId(`price-${ZINGER_ID}`)).toHaveTextContent('PKR : 100.00');
    // A struck price is an element holding just the amount. Finding none means the amount stands
    // once, in the same text as the currency.
    expect(within(screen.getByTestId(`price-${ZINGER_ID}`)).queryByText('100.00')).toBeNull();
  });
});

describe('heart', () => {
  // An empty user id counts as a guest too, not just the null from the defaults.
  test('a guest gets "Please login first to continue" and no request', async () => {
    renderCard(<ProductCard {...props({ userId: '' })} />);
    fireEvent.press(screen.getByTestId(`heart-${ZINGER_ID}`));
    expect(toasts).toEqual([expect.objectContaining({ title: 'Error', text: 'Please login first to continue' })]);
    expect(heartIsOn()).toBe(false);
    // The request would have been handed to the client at once.
    expect(server.services.request.Fetchrequests).not.toHaveBeenCalled();
  });

  test('a refused toggle flips the heart back and adds "Failed to like" after the request toast', async () => {
    renderCard(<ProductCard {...props({ userId: 999 })} />);
    fireEvent.press(screen.getByTestId(`heart-${ZINGER_ID}`));
    // Checked before any reply can arrive: the heart turns on with the press, and the refusal
    // turns it off again later.
    expect(heartIsOn()).toBe(true);
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(heartIsOn()).toBe(false);
    expect(toasts.map((t) => [t.title, t.text])).toEqual([
      ['Error', 'Please login first'],
      ['Error', 'Failed to like'],
    ]);
    // Fixes the order of the fields as well as their values. The pattern ends at the device field,
    // whose value is left open.
    expect(favouriteRequests()[0].body).toMatch(/^user_id=999&product_id=1&outlet_id=1&company_id=19&device=/);
  });

  test('two quick presses send two toggles and end where the server ends', async () => {
    renderCard(<ProductCard {...props({ userId: 7 })} />);
    fireEvent.press(screen.getByTestId(`heart-${ZINGER_ID}`));
    fireEvent.press(screen.getByTestId(`heart-${ZINGER_ID}`));
    // Both replies must have landed before the heart is read, or the test could see a state
    // between the two toggles.
    await waitFor(() => expect(favouriteReplies()).toBe(2));
    expect(favouriteRequests()).toHaveLength(2);
    expect(heartIsOn()).toBe(false);
    // Counts the rows of user 7 for all products. The database outlives a single test, so a
    // favourite left by an earlier test would break this.
    expect(server.app.db.prepare('SELECT COUNT(*) AS n FROM favourites WHERE user_id = 7').get()).toEqual({ n: 0 });
  });

  test('in the favourites list an un-liked row hides at once, reports its id, and comes back when refused', async () => {
    const liked = product({ favourite_status: 1 });
    const likecallback = jest.fn();
    // Passing the callback makes the card a row of the favourites list, which hides when un-liked.
    // User 7 is accepted and user 999 refused, so one row stays away and the other returns.
    renderCard(
      <>
        <ProductCard {...props({ data: liked, userId: 7, likecallback, outletdata: null })} />
        <ProductCard {...props({ data: product({ product_id: 2, favourite_status: 1 }), userId: 999, likecallback })} />
      </>,
    );
    fireEvent.press(screen.getByTestId(`heart-${ZINGER_ID}`));
    expect(screen.queryByTestId(`product-card-${ZINGER_ID}`)).toBeNull();
    await waitFor(() => expect(likecallback).toHaveBeenCalledWith(ZINGER_ID));

    fireEvent.press(screen.getByTestId('heart-2'));
    expect(screen.queryByTestId('product-card-2')).toBeNull();
    expect(await screen.findByTestId('product-card-2')).toBeTruthy();
    // Still one call, from the accepted row: the refused one has reported nothing.
    expect(likecallback).toHaveBeenCalledTimes(1);
  });

  describe('a reply for what the card no longer shows is dropped', () => {
    /** A card whose toggle replies wait until released. */
    function heldCard(overrides: Partial<ProductCardProps>) {
      const held = holdingReplies(server.transport, FAVOURITE_PATH);
      // Separate services built on the holding transport, so the delay does not touch the shared
      // client. Landings are counted on this new client, since the counter from the setup watches
      // the other one.
      const services = createServices({ transport: held.transport });
      const landed = countLandings(services.request, FAVOURITE_PATH);
      const card = props(overrides);
      const view = renderCard(<ProductCard {...card} />, { services });
      fireEvent.press(screen.getByTestId(`heart-${ZINGER_ID}`));
      return { held, card, view, landed, services };
    }

    test('a refusal that lands after the menu brought new records: no "Failed to like", the new heart stays', async () => {
      const { held, card, view, landed, services } = heldCard({ userId: 999 });
      // The reply is now held back with the answer already in it, so whatever the test does next
      // happens before the card hears of it.
      await waitFor(() => expect(held.held()).toBe(1));
      // A rerender replaces the whole tree, so the providers are given again with the same store
      // and services, and only the card's data changes.
      view.rerender(
        <AppProviders store={view.store} services={services}>
          <ProductCard {...card} data={product({ favourite_status: 1 })} />
        </AppProviders>,
      );
      held.release();
      await waitFor(() => expect(landed()).toBe(1));
      // The request's own toast still appears; what must be missing is the one the card would add.
      expect(toasts.map((t) => t.text)).toEqual(['Please login first']);
      expect(heartIsOn()).toBe(true);
    });

    test('an un-like that lands after the favourites list closed reports nothing', async () => {
      const likecallback = jest.fn();
      const { held, view, landed } = heldCard({ data: product({ favourite_status: 1 }), userId: 7, likecallback });
      await waitFor(() => expect(held.held()).toBe(1));
      // The card is gone before the reply is let through, so the callback would be called for a
      // list that has closed.
      view.unmount();
      held.release();
      await waitFor(() => expect(landed()).toBe(1));
      expect(likecallback).not.toHaveBeenCalled();
    });
  });

  // The mark is preloaded as the text "1" and later set as the number 2, while product ids are
  // numbers, so both forms have to match. It is null again after use, ready for the next product.
  test('a pending un-like turns off that product only and clears the mark', () => {
    const { store } = renderCard(
      <>
        <ProductCard {...props({ data: product({ favourite_status: 1 }), userId: 7 })} />
        <ProductCard {...props({ data: product({ product_id: 2, favourite_status: 1 }), userId: 7 })} />
      </>,
      { preloaded: { unFavdata: { id: String(ZINGER_ID) } } },
    );
    expect(heartIsOn(ZINGER_ID)).toBe(false);
    expect(heartIsOn(2)).toBe(true);
    expect(store.getState().unFavdata.id).toBeNull();

    act(() => {
      store.dispatch(updateUnfavouriteStatus(2));
    });
    expect(heartIsOn(2)).toBe(false);
    expect(store.getState().unFavdata.id).toBeNull();
  });
});

test('cards appear 10 ms × their position after they are prepared', async () => {
  // Switched before rendering, so the card's delay is set on the fake clock. At position 3 it is
  // 30 ms: still hidden at 29, shown one millisecond later.
  jest.useFakeTimers();
  try {
    renderCard(<ProductCard {...props({ position: 3 })} />);
    expect(screen.queryByTestId(`product-card-${ZINGER_ID}`)).toBeNull();
    act(() => jest.advanceTimersByTime(29));
    expect(screen.queryByTestId(`product-card-${ZINGER_ID}`)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId(`product-card-${ZINGER_ID}`)).toBeTruthy();
  } finally {
    // In a finally block, so that a failed check does not leave the fake clock running for
    // whatever comes next.
    jest.useRealTimers();
  }
});
