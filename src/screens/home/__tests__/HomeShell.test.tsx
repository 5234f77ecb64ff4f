/*
 * Renders Home inside a real stack navigator and checks which drawer a stored session gives, what
 * the drawer header and the tabs show, and how a session read early is used. A test stores its
 * session before rendering, waits for the first tab's placeholder as the sign that the shell is
 * drawn, then compares the drawer items in order. Storage is emptied before each test, but the
 * early session and the set of prepared tabs live in modules and outlast a test, so the last group
 * first takes any leftover session.
 */
import { renderWithProviders } from '../../../../test/renderWithProviders';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor, within } from '@testing-library/react-native';

import type { RootStackParamList } from '../../navigationTypes';
import { keyValueStore } from '../../../platform/keyValueStore';
import { DefaultLanguage } from '../../../records/DefaultLanguage';
import { readSessionEarly, removeSession, takeEarlySession } from '../../../records/SessionRecord';
import Home, { prepareHome } from '../Home';
import { updateLanguage, updateOutlet } from '../../../services/AppStore';

// The shell and first routing are under test, not the tabs: stand-ins keep the tabs off the network.
jest.mock('../../lazyScreens', () => require('../../../../test/tabStandIns').withTabStandIns());

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Without params the route has no initialTab and the shell falls back to Menu.
 */
function renderHome(params?: RootStackParamList['Home']) {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The drawer tests vary only Status; the remaining fields just make up a full record.
 */
const member = { Status: 'true', Userid: 7, Username: 'Ayesha', Userphone: '', Useremail: '', Userimage: '' };
const hidden = { includeHiddenElements: true };

/**
 * Drawer items stay hidden under jest (the opening animation never ends): read them including hidden ones.
 * A closed drawer draws them once the thread is idle.
 */
async function expectDrawerItems(labels: string[]) {
  const items = await screen.findAllByTestId(/^drawer-_/, hidden);
  // The count is checked first, so a surplus item fails too, which the loop over the expected
  // labels would not notice. The loop relies on items being found in the order they are drawn.
  expect(items).toHaveLength(labels.length);
  labels.forEach((label, index) => expect(within(items[index]).getByText(label, hidden)).toBeTruthy());
}

const memberItems = [
  'Home',
  'Delivery Locations',
  'Favourites',
  'Contact us',
  'Change language',
  'About us',
  'Terms and Conditions',
  'Privacy and Policy',
];
/**
 * Derived from the member list to keep the order the same: eight labels less two leaves six.
 */
const guestItems = memberItems.filter((label) => label !== 'Favourites' && label !== 'Contact us');

beforeEach(() => AsyncStorage.clear());

describe('Home drawer', () => {
  // Only the text "true" gives the member drawer. The boolean true, a missing record and JSON that
  // breaks off midway all end in the guest drawer, without an error reaching the screen.
  test.each([
    ['Status "true"', JSON.stringify(member), memberItems],
    ['Status "false"', JSON.stringify({ ...member, Status: 'false' }), guestItems],
    ['Status true (a boolean)', JSON.stringify({ ...member, Status: true }), guestItems],
    ['no session', null, guestItems],
    ['an unreadable session', '{"Status":', guestItems],
  ])('%s gives the right drawer', async (_label, stored, items) => {
    if (stored !== null) await AsyncStorage.setItem('@Session:key', stored);
    renderHome();
    expect(await screen.findByTestId('placeholder-Menu')).toBeTruthy();
    await expectDrawerItems(items);
  });

  test('the header shows "..." and an empty logo frame until an outlet is published', async () => {
    const { store } = renderHome();
    await screen.findByTestId('placeholder-Menu');
    // One "..." stands for the outlet's name and one for its address; the end of the test checks
    // that both are gone.
    expect(await screen.findAllByText('...', hidden)).toHaveLength(2);
    expect(screen.getByTestId('drawer-logo-empty', hidden)).toBeTruthy();
    expect(screen.getByText('Quorvo', hidden)).toBeTruthy();

    act(() => {
      store.dispatch(
        updateOutlet({
          id: 1,
          name: 'Brindle Gulberg',
          address: '12 Main Boulevard',
          logo: 'http://127.0.0.1/logo.png',
          sale_discount: [],
          sale_tax: [],
        }),
      );
    });
    // Read without waiting, since act has already applied the store update.
    expect(screen.getByText('Brindle Gulberg', hidden)).toBeTruthy();
    expect(screen.getByText('12 Main Boulevard', hidden)).toBeTruthy();
    expect(screen.getByTestId('drawer-logo', hidden)).toBeTruthy();
    expect(screen.queryAllByText('...', hidden)).toHaveLength(0);
  });

  test('a language change relabels tabs and drawer items at once', async () => {
    const { store } = renderHome();
    await screen.findByTestId('placeholder-Menu');
    await act(async () => {
      store.dispatch(updateLanguage({ ...DefaultLanguage, _24: 'Inicio', _68: 'Carrito' }));
    });
    expect(await within(screen.getByTestId('tab-_24')).findByText('Inicio')).toBeTruthy();
    expect(within(screen.getByTestId('tab-_68')).getByText('Carrito')).toBeTruthy();
    // Key _24 names both the Menu tab and the first drawer item, so one change shows in two
    // places. No session is stored, hence the guest items; the rest keep their default labels.
    await expectDrawerItems(['Inicio', ...guestItems.slice(1)]);
  });
});

describe('Home reading the session', () => {
  // Puts the real getItem back, which the test below replaces on the shared store object.
  afterEach(() => jest.restoreAllMocks());

  test('shows the loading view, no drawer, until the read lands; then the drawer it names', async () => {
    await AsyncStorage.setItem('@Session:key', JSON.stringify(member));
    // Taken before the spy is installed; looked up afterwards, it would be the mock and call
    // itself.
    const getItem = keyValueStore.getItem.bind(keyValueStore);
    let release = () => undefined as void;
    // The promise runs its callback at once, so release is already the real resolver on the next
    // line.
    const held = new Promise<void>((go) => (release = go));
    // Only the session key is held back; other reads, such as settings, go through as usual.
    jest
      .spyOn(keyValueStore, 'getItem')
      .mockImplementation((key) => (key === '@Session:key' ? held.then(() => getItem(key)) : getItem(key)));
    renderHome();
    // Makes sure the read is under way, so that the loading view below is seen during it and not
    // before it.
    await waitFor(() => expect(keyValueStore.getItem).toHaveBeenCalledWith('@Session:key'));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryAllByTestId(/^drawer-_/, hidden)).toHaveLength(0);
    await act(async () => release());
    expect(await screen.findByTestId('placeholder-Menu')).toBeTruthy();
    await expectDrawerItems(memberItems);
  });
});

describe('Home tabs', () => {
  test('show the five tabs in order, Menu first', async () => {
    renderHome();
    expect(await screen.findByTestId('placeholder-Menu')).toBeTruthy();
    const tabs = screen.getAllByTestId(/^tab-_/);
    const labels = ['Home', "What's new", 'Info', 'Cart', 'Profile'];
    // Guards against a sixth tab, which the loop over five labels would miss.
    expect(tabs).toHaveLength(labels.length);
    labels.forEach((label, index) => expect(within(tabs[index]).getByText(label)).toBeTruthy());
  });

  test('a new Home shows the tab named by initialTab first', async () => {
    renderHome({ initialTab: 'Cart' });
    expect(await screen.findByTestId('placeholder-Cart')).toBeTruthy();
    // The navigator mounts a tab on its first visit, so Menu must not have been drawn at all.
    expect(screen.queryByTestId('placeholder-Menu')).toBeNull();
  });
});

describe('a session read at start-up', () => {
  // Taking the early session also clears it, so each test here starts with none.
  beforeEach(() => void takeEarlySession());

  test('with the code prepared, the first render draws the drawer from it, and the hand-over is used once', async () => {
    await AsyncStorage.setItem('@Session:key', JSON.stringify(member));
    // Both steps are needed: Home skips its loading view only if an early session is waiting and
    // the code of the first tab has run.
    await readSessionEarly();
    await prepareHome();
    // Changed behind the record's back: a shell that read the store would show the guest drawer.
    await AsyncStorage.setItem('@Session:key', JSON.stringify({ ...member, Status: 'false' }));
    renderHome();
    // Deliberately not awaited: the tab must be there after the first render, with no loading view
    // between.
    expect(screen.getByTestId('placeholder-Menu')).toBeTruthy();
    await expectDrawerItems(memberItems);
    // The shell took the session while mounting, so a second Home would have to read the store.
    expect(takeEarlySession()).toBeUndefined();
  });

  test('removed before the shell takes it, the shell reads the store again', async () => {
    await AsyncStorage.setItem('@Session:key', JSON.stringify(member));
    await readSessionEarly();
    await prepareHome();
    // Must drop the early copy along with the stored one, or the shell would still open as a
    // member.
    await removeSession();
    renderHome();
    // The code is prepared, but with no early session the first render is the loading view; the
    // tab follows after the read.
    expect(screen.queryByTestId('placeholder-Menu')).toBeNull();
    expect(await screen.findByTestId('placeholder-Menu')).toBeTruthy();
    await expectDrawerItems(guestItems);
  });
});
