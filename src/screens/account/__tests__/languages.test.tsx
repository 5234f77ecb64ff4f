/*
 * Tests the language screen against a running reference server: loading the list page by page, its
 * layout from two entry points, and choosing a language. A choice runs through a fetch of the
 * table, its storing and then the switch in the store, so the tests compare what was requested,
 * what lies in AsyncStorage and what the store holds. The server is shared by the whole file,
 * while its request log, the storage and the toasts are reset before each test. Transports wrapped
 * around the server delay or replace single replies.
 */
import { renderWithProviders } from '../../../../test/renderWithProviders';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { URDU_TABLE } from '../../../../server/src/db/seedData/languageUrdu';
import { startReferenceServer, type ReferenceServer } from '../../../../test/referenceServer';
import { feedback, type ToastOptions } from '../../../platform/feedback';
import { DefaultLanguage } from '../../../records/DefaultLanguage';
import { readLanguageTable } from '../../../records/LanguageRecord';
import type { Transport } from '../../../services/RequestService';
import { createServices } from '../../../services/Services';
import { replyingTo } from '../../ordering/__tests__/transports';
import type { GuestDrawerParamList, RootStackParamList } from '../../navigationTypes';
import Languages from '../Languages';

// Jest has no native layout, so the list's measuring is replaced by a fixed one. The require sits
// inside the factory because jest lifts this call above the imports.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../../ordering/__tests__/menuFixtures').fixedListLayout(),
);

const LIST_PATH = 'language-list';
const TABLE_PATH = 'language-array';
const hidden = { includeHiddenElements: true };

let server: ReferenceServer;
let toasts: ToastOptions[];

beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());

// The request log is emptied in place, so the server keeps writing to the same array. Clearing the
// storage keeps a language chosen in one test from reaching the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  server.sent.length = 0;
  toasts = [];
  jest.spyOn(feedback, 'showToast').mockImplementation((options) => void toasts.push(options));
});
afterEach(() => jest.restoreAllMocks());

const sentTo = (path: string) => server.sent.filter((r) => r.url.endsWith(`/${path}`)).map((r) => new URLSearchParams(r.body));
const pagesAsked = () => sentTo(LIST_PATH).map((body) => body.get('page_number'));

const Stack = createNativeStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator<GuestDrawerParamList>();

/**
 * Both drawer routes show the same screen, and the drawer starts on Changelang rather than on its
 * first route.
 */
function InDrawer() {
  return (
    <Drawer.Navigator initialRouteName="Changelang" screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Main" component={Languages} />
      <Drawer.Screen name="Changelang" component={Languages} />
    </Drawer.Navigator>
  );
}

/** The screen as the drawer's item, or as the landing screen opens it (`removeToggle`). */
function open(from: 'drawer' | 'landing', transport: Transport = server.transport) {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        {from === 'drawer' ? (
          <Stack.Screen name="Home" component={InDrawer} options={{ headerShown: false }} />
        ) : (
          <Stack.Screen name="Languages" component={Languages} initialParams={{ removeToggle: true }} />
        )}
      </Stack.Navigator>
    </NavigationContainer>,
    { services: createServices({ transport }) },
  );
}

/** The title the native stack's header is given. */
const stackTitle = () =>
  screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNSScreenStackHeaderConfig')[0]?.props.title as string | undefined;
const checked = (testID: string) => screen.queryByTestId(`${testID}-check`, hidden) !== null;
/**
 * Read from the RefreshControl's props, since the indicator draws nothing a text query could find.
 */
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
/**
 * Calls the handler directly in place of a gesture. act lets the resulting state changes settle
 * before the test goes on.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

/** Opens the screen and waits for both pages of the seed's two languages. */
async function openWithBothPages(from: 'drawer' | 'landing', transport?: Transport) {
  const view = open(from, transport);
  // Row 3 comes with page 2, so finding it means both pages were drawn. The indicator is awaited
  // as well, so that a test starts from an idle screen.
  await screen.findByTestId('language-row-3');
  await waitFor(() => expect(refreshing()).toBe(false));
  return view;
}

describe('the list', () => {
  test('header: the current table as selected; the rows with the check mark on the same id, compared by value', async () => {
    await openWithBothPages('drawer');
    expect(screen.getByText('Selected language')).toBeTruthy();
    expect(screen.getByText('Other languages')).toBeTruthy();
    // The built-in table's id is the text "2"; the server's entry has the number 2.
    expect(DefaultLanguage._526443).toBe('2');
    const header = screen.getByTestId('language-selected');
    expect(header.props.accessibilityLabel).toBe('English');
    expect(header.props.accessibilityState).toEqual({ checked: true });
    // A strict comparison of '2' with 2 would leave this row without its check mark.
    expect(checked('language-row-2')).toBe(true);
    expect(checked('language-row-3')).toBe(false);
    expect(screen.getByTestId('language-row-3').props.accessibilityState).toEqual({ checked: false });
    expect(screen.getByLabelText('اردو (Urdu)')).toBeTruthy();
  });

  test('one page a time: page 2 when the end is drawn, nothing past the last page', async () => {
    await openWithBothPages('drawer');
    expect(pagesAsked()).toEqual(['1', '2']);
    // Gives pending effects a turn, so a wrongly requested third page would show up in the second
    // comparison.
    await act(async () => undefined);
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(screen.queryByTestId('languages-end', hidden)).toBeNull();
  });

  test('a pull after both pages shows page 1 alone, then page 2 follows again at the end', async () => {
    // The gate exists before the request does, so a release that comes before the reply is kept.
    let holdPageTwo = false;
    let release = () => undefined as void;
    // The Promise constructor runs its callback at once, so release already points to the resolver
    // on the next line.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const transport: Transport = async (url, init) => {
      const page = new URLSearchParams(String(init?.body)).get('page_number');
      // Decided before the first await, and the flag is dropped straight away, so only one request
      // for page 2 is held. The opening load runs with the flag off and is not delayed.
      const held = holdPageTwo && url.endsWith(`/${LIST_PATH}`) && page === '2';
      if (held) holdPageTwo = false;
      const response = await server.transport(url, init);
      // The server has already answered by now; only the delivery of its reply waits. That is why
      // page 2 appears in the request log while its row is still missing.
      if (held) await gate;
      return response;
    };
    await openWithBothPages('drawer', transport);
    holdPageTwo = true;
    pull();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '1', '2']));
    // The pull replaced the old rows instead of adding to them, so row 3 is gone until page 2
    // arrives again.
    expect(screen.queryByTestId('language-row-3')).toBeNull();
    expect(screen.getByTestId('language-row-2')).toBeTruthy();
    act(() => release());
    expect(await screen.findByTestId('language-row-3')).toBeTruthy();
    // Exactly two rows: loading the pages a second time must not leave duplicates.
    expect(screen.getAllByTestId(/^language-row-\d+$/)).toHaveLength(2);
  });

  test('a failed later page keeps the list and is asked for again at the next end of the list', async () => {
    let refuseTwo = true;
    const asked: (string | null)[] = [];
    const transport: Transport = (url, init) => {
      const page = new URLSearchParams(String(init?.body)).get('page_number');
      // Pages are noted here in the transport, before it is decided who answers, so the refused
      // request is counted too.
      if (url.endsWith(`/${LIST_PATH}`)) asked.push(page);
      if (!(refuseTwo && url.endsWith(`/${LIST_PATH}`) && page === '2')) return server.transport(url, init);
      // Cleared before the refusal is returned, so the next request for page 2 goes through to the
      // server.
      refuseTwo = false;
      return replyingTo(server.transport, LIST_PATH, { status: 0, message: 'Busy' })(url, init);
    };
    open('drawer', transport);
    await waitFor(() => expect(toasts.map((toast) => toast.text)).toEqual(['Busy']));
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(screen.getByTestId('language-row-2')).toBeTruthy();
    expect(screen.queryByTestId('language-row-3')).toBeNull();

    // At offset 0 a view 900 high shows all of the 600 high content, so the event reports that the
    // end of the list is in view.
    fireEvent.scroll(screen.getByTestId('languages-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 400, height: 600 },
        layoutMeasurement: { width: 400, height: 900 },
      },
    });
    expect(await screen.findByTestId('language-row-3')).toBeTruthy();
    expect(asked).toEqual(['1', '2', '2']);
  });

  // The rows hold functions because this table is built before beforeAll has started the server.
  // The transport is passed in once the test runs.
  test.each([
    ['an empty list', (t: Transport) => replyingTo(t, LIST_PATH, { status: 1, data: [], totalPage: 0 })],
    ['a refused list', (t: Transport) => replyingTo(t, LIST_PATH, { status: 0, message: 'Closed for the test' })],
  ])('%s shows "No language found" under the header', async (_label, transport) => {
    open('drawer', transport(server.transport));
    expect(await screen.findByText('No language found')).toBeTruthy();
    expect(screen.getByTestId('language-selected')).toBeTruthy();
    expect(refreshing()).toBe(false);
  });
});

describe('layout', () => {
  test('from the drawer: the page header with the drawer button and the title of the table', async () => {
    await openWithBothPages('drawer');
    expect(screen.getByTestId('page-header-button').props.accessibilityLabel).toBe('Menu');
    expect(screen.getByText('Languages')).toBeTruthy();
  });

  test('from the landing screen: no page header; the stack header carries the title, in the language chosen', async () => {
    await openWithBothPages('landing');
    expect(screen.queryByTestId('page-header-button')).toBeNull();
    expect(stackTitle()).toBe('Languages');
    // Choosing the other language must also change the title held by the stack's header, which
    // lies outside the screen's own content.
    fireEvent.press(screen.getByTestId('language-row-3'));
    await waitFor(() => expect(stackTitle()).toBe('زبانیں'));
  });
});

describe('choosing', () => {
  test('a tap fetches, stores and switches to the table; the tapped row is the selected one', async () => {
    const { store } = await openWithBothPages('drawer');
    fireEvent.press(screen.getByTestId('language-row-3'));
    // The switch comes after the fetch and the storing, so once the store holds the table, the
    // request and the stored copy can be checked without further waiting.
    await waitFor(() => expect(store.getState().LanguageSelecter.language).toEqual(URDU_TABLE));
    expect(sentTo(TABLE_PATH).map((body) => body.get('lang_id'))).toEqual(['3']);
    expect(await readLanguageTable()).toEqual(URDU_TABLE);
    // Relabelled at once: the page header's title, the header row, the check mark.
    expect(await screen.findByText('زبانیں')).toBeTruthy();
    expect(screen.getByTestId('language-selected').props.accessibilityLabel).toBe('اردو (Urdu)');
    expect(checked('language-row-3')).toBe(true);
    expect(checked('language-row-2')).toBe(false);
    expect(refreshing()).toBe(false);
  });

  test('the language already selected is fetched and stored again', async () => {
    const { store } = await openWithBothPages('drawer');
    // Nothing is stored yet: the selected English is the built-in table.
    expect(await AsyncStorage.getItem('@Languagedata:key')).toBeNull();
    fireEvent.press(screen.getByTestId('language-selected'));
    await waitFor(() => expect(sentTo(TABLE_PATH).map((body) => body.get('lang_id'))).toEqual(['2']));
    // Compares identity, not content. A table read back from storage is a new object, so this
    // turns true once the fetched one has been stored; the next check shows that its content is
    // equal.
    await waitFor(async () => expect(await readLanguageTable()).not.toBe(DefaultLanguage));
    expect(await readLanguageTable()).toEqual(DefaultLanguage);
    expect(store.getState().LanguageSelecter.language).toEqual(DefaultLanguage);
  });

  // The table travels as JSON text inside the reply, so a successful reply can still carry a
  // broken table. The first text is cut off and fails in the parser, whose wording depends on the
  // engine, so only the word JSON is matched. The second parses to null and is refused with a
  // fixed message.
  test.each([
    ['JSON that does not parse', '{"_1": "Login",', (text: string) => expect(text).toMatch(/JSON/)],
    ['JSON that is no table', 'null', (text: string) => expect(text).toBe('The language table is not an object')],
  ])('%s: the "Error" toast with the reason, nothing stored, the language kept', async (_label, json, reason) => {
    const transport = replyingTo(server.transport, TABLE_PATH, { status: 1, data: { id: 3, json } });
    const { store } = await openWithBothPages('drawer', transport);
    fireEvent.press(screen.getByTestId('language-row-3'));
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0].title).toBe('Error');
    reason(String(toasts[0].text));
    // The failure must end the indicator too, or the screen would go on looking busy.
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(await AsyncStorage.getItem('@Languagedata:key')).toBeNull();
    // toBe shows that the store still holds the very same object, so no equal copy was put in its
    // place.
    expect(store.getState().LanguageSelecter.language).toBe(DefaultLanguage);
    expect(checked('language-row-2')).toBe(true);
  });

  test('a store that fails ends the indicator only: the language and the selection stay', async () => {
    const { store } = await openWithBothPages('drawer');
    // Installed after the screen has opened, so it is the storing of the chosen table that fails.
    // The afterEach hook puts the real method back.
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    fireEvent.press(screen.getByTestId('language-row-3'));
    // The indicator is also off before the tap takes effect, so the attempt to store is awaited
    // first; otherwise the next wait could pass too early.
    await waitFor(() => expect(setItem).toHaveBeenCalled());
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(store.getState().LanguageSelecter.language).toBe(DefaultLanguage);
    expect(screen.getByTestId('language-selected').props.accessibilityLabel).toBe('English');
    // Unlike a table that cannot be read, a failed store shows no toast.
    expect(toasts).toEqual([]);
  });
});
