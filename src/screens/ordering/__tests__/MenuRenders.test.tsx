/*
 * Renders Home over a reference server and counts how often cards, lists and the notification bell
 * redraw, to show that a state change reaches only the element that displays it. Module mocks wrap
 * the real components and add to one shared tally, which is not reset between tests, so a test
 * copies it and compares later counts with the copy. The second group first lets the app cache a
 * menu reply, then starts again from that cache while the next menu request waits behind a gate,
 * and checks what its reply causes to be stored and redrawn.
 */
import { renderWithProviders } from '../../../../test/renderWithProviders';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RootStackParamList } from '../../navigationTypes';
import { feedback } from '../../../platform/feedback';
import { startReferenceServer, type ReferenceServer } from '../../../../test/referenceServer';
import Home from '../../home/Home';
// The code Home fetches on first use, loaded with the file rather than inside the first test.
import '../../home/drawers';
import '../Menu';
import { addMember, countLandings } from './menuFixtures';
import { updateCartCounter, updateNotificationsCounter } from '../../../services/AppStore';

/** Commits counted per element: each product card by its id, each list by its test id, and the bell. */
const mockCommits: Record<string, number> = {};
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock", so the prefix must stay. The tally itself is first touched when a
 * wrapped element renders, by which time it exists.
 */
const mockCount = (key: string) => {
  mockCommits[key] = (mockCommits[key] ?? 0) + 1;
};

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('./menuFixtures').fixedListLayout());

// Each wrapper draws the real element and counts every commit of it, whatever caused it.
jest.mock('@shopify/flash-list', () => {
  const React = jest.requireActual('react');
  const actual = jest.requireActual('@shopify/flash-list');
  // Counted in the wrapper's own body, so a list's number rises when the wrapper renders, under
  // its test id. The ref has to be passed on by hand, or a caller's handle would point at nothing.
  const Counted = React.forwardRef(function CountedList(props: { testID: string }, ref: unknown) {
    mockCount(`list:${props.testID}`);
    return React.createElement(actual.FlashList, { ...props, ref });
  });
  return { ...actual, FlashList: Counted };
});

jest.mock('../ProductCard', () => {
  const React = jest.requireActual('react');
  const actual = jest.requireActual('../ProductCard');
  // The memo lets a parent's redraw pass by when the card's props are unchanged, so such a redraw
  // adds nothing. The profiler sits inside it and also reports commits that start within the card,
  // such as a state change of its own.
  const Counted = React.memo(function CountedCard(props: { data: { product_id: number } }) {
    return React.createElement(
      React.Profiler,
      { id: 'card', onRender: () => mockCount(`card:${props.data.product_id}`) },
      React.createElement(actual.ProductCard, props),
    );
  });
  return { ...actual, ProductCard: Counted, default: Counted };
});

jest.mock('../../notifications/NotificationBell', () => {
  const React = jest.requireActual('react');
  const actual = jest.requireActual('../../notifications/NotificationBell');
  const Counted = React.memo(function CountedBell(props: object) {
    return React.createElement(
      React.Profiler,
      { id: 'bell', onRender: () => mockCount('bell') },
      React.createElement(actual.default, props),
    );
  });
  // The __esModule mark makes a default import resolve to the counted bell instead of to this
  // whole object.
  return { __esModule: true, default: Counted };
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const member = { Status: 'true', Userid: 7, Username: 'Ayesha', Userphone: '', Useremail: 'a@b.example', Userimage: '' };

let server: ReferenceServer;

beforeAll(async () => {
  server = await startReferenceServer();
  addMember(server);
});
afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['@Outletid:key', '1'],
    ['@Session:key', JSON.stringify(member)],
  ]);
  jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
});

/** Waits until every card in view has appeared (each shows 10 ms × its position after the first draw). */
async function cardsShown() {
  // No pending card is also the state before anything was drawn, so callers first wait for a
  // product's name.
  await waitFor(() => expect(screen.queryAllByTestId(/^product-pending-/).length).toBe(0));
  // An empty async act lets queued effects and promise callbacks finish, so they do not leak into
  // the next count.
  await act(async () => undefined);
}

/** Commits since `before`, for every element that had any. */
function since(before: Record<string, number>): Record<string, number> {
  const changed: Record<string, number> = {};
  for (const [key, count] of Object.entries(mockCommits)) {
    // A key missing from the copy counts as 0 and an unchanged key is left out: 3 before and 5 now
    // gives 2, and an empty result means that nothing counted has redrawn.
    if (count !== (before[key] ?? 0)) changed[key] = count - (before[key] ?? 0);
  }
  return changed;
}

test("one card's heart, the cart badge and the bell's dot each redraw only themselves", async () => {
  const favouriteReplies = countLandings(server.services.request, 'user-favourite-products-add-or-delete');
  const { store } = renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>,
    { services: server.services },
  );
  await screen.findByText('Classic Beef Burger');
  await cardsShown();
  // Shows that the card counting works at all; without it, the later claims that other cards
  // stayed still could pass with nothing counted.
  expect(Object.keys(mockCommits).filter((key) => key.startsWith('card:')).length).toBeGreaterThan(3);

  // The tally is changed in place, so the snapshot must be a copy; a plain reference would always
  // equal the current counts.
  let before = { ...mockCommits };
  fireEvent.press(screen.getByTestId('heart-2'));
  await waitFor(() => expect(favouriteReplies()).toBe(1));
  expect(screen.getByTestId('heart-2').props.accessibilityState).toEqual({ selected: true });
  // Compares names and not numbers: card 2 may commit more than once between the press and the
  // landed reply, but no other counted element may commit.
  expect(Object.keys(since(before))).toEqual(['card:2']);

  before = { ...mockCommits };
  act(() => {
    store.dispatch(updateCartCounter(5));
  });
  expect(screen.getAllByTestId('cart-badge')[0]).toHaveTextContent('5');
  // The badge has no counter of its own, so an empty result says that cards, lists and bell all
  // ignored the new cart count.
  expect(since(before)).toEqual({});

  before = { ...mockCommits };
  act(() => {
    store.dispatch(updateNotificationsCounter(1));
  });
  expect(screen.getByTestId('notification-dot')).toBeTruthy();
  expect(Object.keys(since(before))).toEqual(['bell']);
});

describe('a cached start when the reply lands', () => {
  const MENU_PATH = 'outlet-categories-product';
  const renderHome = () =>
    renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>,
      { services: server.services },
    );

  // Spies of the request client and the store made here go after each test.
  const unspy = (method: unknown) => {
    if (jest.isMockFunction(method)) method.mockRestore();
  };
  // Needed before as well as after: the counter of landed replies in the test above spies on the
  // same shared client and would otherwise still be in place.
  beforeEach(() => unspy(server.services.request.Fetchrequests));
  afterEach(() => unspy(server.services.request.Fetchrequests));

  /** Holds the menu replies back until released; counts those that reached the screen. */
  function holdMenuReplies() {
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release already is the real resolver when it is
    // returned below.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let landed = 0;
    const request = server.services.request;
    // Bound before the spy is installed. Looking the method up later would find the spy, and a
    // menu request would call itself again.
    const send = request.Fetchrequests.bind(request);
    jest.spyOn(request, 'Fetchrequests').mockImplementation((url, body, onSuccess, onFailure, locationFlag, userFlag) => {
      if (!url.endsWith(MENU_PATH)) return send(url, body, onSuccess, onFailure, locationFlag, userFlag);
      void gate.then(() =>
        send(
          url,
          body,
          (reply) => {
            onSuccess(reply);
            // Raised after the app's handler has returned, so a test that sees 1 knows the
            // handler's synchronous work is done.
            landed += 1;
          },
          (failure) => {
            onFailure(failure);
            landed += 1;
          },
          locationFlag,
          userFlag,
        ),
      );
    });
    // Landed is handed out as a function because a plain number would stay at the 0 it had here.
    return { release, landed: () => landed };
  }

  /** The menu key's text as the app caches the reference server's reply. */
  async function cachedReply(): Promise<string> {
    const { unmount } = renderHome();
    await waitFor(async () => expect(await AsyncStorage.getItem('@Outletmenu:key')).not.toBeNull());
    unmount();
    return (await AsyncStorage.getItem('@Outletmenu:key')) ?? '';
  }

  test.each([
    ['the identical reply is neither stored nor drawn again', false],
    ['a changed reply is stored and drawn', true],
  ])('%s', async (_label, changed) => {
    const reply = await cachedReply();
    // In the changed case the cache holds another burger name than the server sends, so the two
    // texts differ; otherwise the stored text is put back exactly as it was.
    await AsyncStorage.setItem('@Outletmenu:key', changed ? reply.replace('Classic Beef Burger', 'Old Beef Burger') : reply);
    // The store's own mock records every write; only those from here on count.
    const writes = jest.mocked(AsyncStorage.setItem);
    const earlierWrites = writes.mock.calls.length;
    // The gate must be in place before Home mounts, or the menu request could go out unheld. The
    // name found below therefore comes from the cache.
    const menuReplies = holdMenuReplies();
    renderHome();
    await screen.findByText(changed ? 'Old Beef Burger' : 'Classic Beef Burger');
    await cardsShown();
    const before = { ...mockCommits };

    menuReplies.release();
    await waitFor(() => expect(menuReplies.landed()).toBe(1));
    await act(async () => undefined);
    // A function, so that each poll filters the writes made up to that moment. The slice drops
    // those of the first run and of the setup.
    const menuWrites = () => writes.mock.calls.slice(earlierWrites).filter(([key]) => key === '@Outletmenu:key');
    const redrawn = Object.keys(since(before)).filter((key) => key.startsWith('card:') || key === 'list:menu-list');
    if (changed) {
      expect(await screen.findByText('Classic Beef Burger')).toBeTruthy();
      // Exactly one write is accepted, and its text must equal what the first run cached.
      await waitFor(() => expect(menuWrites()).toEqual([['@Outletmenu:key', reply]]));
      expect(redrawn).toContain('list:menu-list');
    } else {
      expect(menuWrites()).toEqual([]);
      expect(redrawn).toEqual([]);
      expect(screen.getByText('Classic Beef Burger')).toBeTruthy();
    }
  });
});
