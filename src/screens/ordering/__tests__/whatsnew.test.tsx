/*
 * Renders the news tab inside real drawer and tab navigators and drives it against an in-process
 * reference server. `newsTransport` sits between the two: it records the timeline and announcement
 * requests in `asked`, can refuse a page, and passes the rest on. The tests scroll or refresh the
 * list, then compare the screen with `asked` and `toasts`. Those two and the device storage are
 * emptied before each test, but the server and its database last for the whole run, so changed
 * rows stay changed.
 */
import { renderWithProviders } from '../../../../test/renderWithProviders';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { startReferenceServer, type ReferenceServer } from '../../../../test/referenceServer';
import { feedback, type ToastOptions } from '../../../platform/feedback';
import { storeOutletId, type OutletRecord } from '../../../records/OutletMenu';
import { updateOutlet } from '../../../services/AppStore';
import type { Transport } from '../../../services/RequestService';
import { createServices } from '../../../services/Services';
import type { HomeTabParamList, MemberDrawerParamList } from '../../navigationTypes';
import Whatsnew from '../Whatsnew';

// Nothing is laid out under the test renderer, so the list needs fixed sizes to render its rows.
// Jest lifts this call above the imports, which is why the factory loads the fixture with
// `require` instead of using an imported name.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('./menuFixtures').fixedListLayout());

const TIMELINE_PATH = 'get-timelines-list';
const ANNOUNCEMENTS_PATH = 'get-announcements-list';

const outlet = (id: number): OutletRecord => ({ id, name: `Outlet ${id}`, logo: '', address: '', sale_discount: [], sale_tax: [] });

let server: ReferenceServer;
let toasts: ToastOptions[];
/** Every news request: which list, and the body. */
let asked: { path: string; body: URLSearchParams }[];

beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // `openWhatsnew` stores an outlet id; without this an id left by an earlier test would still be
  // there in the test that needs none.
  await AsyncStorage.clear();
  asked = [];
  toasts = [];
  jest.spyOn(feedback, 'showToast').mockImplementation((options) => void toasts.push(options));
});
afterEach(() => jest.restoreAllMocks());

const json = (reply: unknown) =>
  Promise.resolve(new Response(JSON.stringify(reply), { status: 200, headers: { 'Content-Type': 'application/json' } }));

/** The reference server, recording the news requests; `refuse(page)` true refuses that announcements page. */
function newsTransport(refuse: (page: number) => boolean = () => false): Transport {
  return (url, init) => {
    const body = new URLSearchParams(typeof init?.body === 'string' ? init.body : '');
    const path = [TIMELINE_PATH, ANNOUNCEMENTS_PATH].find((name) => url.endsWith(`/${name}`));
    // Recorded before the refusal below, so a refused page still counts as asked for.
    if (path) asked.push({ path, body });
    // The refusal is a normal HTTP 200 reply with status 0, so it tests the server saying no
    // rather than a broken connection.
    if (path === ANNOUNCEMENTS_PATH && refuse(Number(body.get('page_number')))) return json({ status: 0, message: 'Busy' });
    return server.transport(url, init);
  };
}

/** A timeline entry newer than the seeded ones. */
function addTimelineEntry(outletId: number, title: string) {
  // The far-off date puts the entry ahead of the seeded ones if the newest come first. The row
  // stays in the shared database, so later tests for that outlet would see it too.
  server.app.db
    .prepare("INSERT INTO news (outlet_id, feed, title, description, created_at) VALUES (?, 'timeline', ?, '', '2100-01-01')")
    .run(outletId, title);
}

const Drawer = createDrawerNavigator<MemberDrawerParamList>();
const Tab = createBottomTabNavigator<HomeTabParamList>();

function MenuTab() {
  return <View testID="menu-tab" />;
}

function Tabs() {
  return (
    <Tab.Navigator initialRouteName="Whatsnew" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Menu" component={MenuTab} />
      <Tab.Screen name="Whatsnew" component={Whatsnew} />
    </Tab.Navigator>
  );
}

/** The tab with `outletId` as the current (and stored) outlet; the seed gives each outlet 5 timeline entries and 12 announcements. */
async function openWhatsnew(outletId: number | null = 1, transport = newsTransport()) {
  // With null, neither the storage nor the preloaded store gets an outlet; otherwise both hold the
  // same id.
  if (outletId !== null) await storeOutletId(outletId);
  return renderWithProviders(
    <NavigationContainer>
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Main" component={Tabs} />
      </Drawer.Navigator>
    </NavigationContainer>,
    {
      services: createServices({ transport }),
      preloaded: outletId === null ? undefined : { Outletdata: { outlet: outlet(outletId) } },
    },
  );
}

/** Scrolls the list so its end is in view. */
function scrollToEnd() {
  // 1200 + 900 is beyond the content height of 1800, so the position counts as the end whatever
  // distance from it triggers loading.
  fireEvent.scroll(screen.getByTestId('whatsnew-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1200 },
      contentSize: { width: 400, height: 1800 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
}

/**
 * The page numbers are the text from the request body in sending order, hence '2' and not 2 in the
 * expectations.
 */
const announcementPages = () => asked.filter((r) => r.path === ANNOUNCEMENTS_PATH).map((r) => r.body.get('page_number'));
const refresh = () => act(() => screen.getByTestId('whatsnew-list').props.refreshControl.props.onRefresh());

test('the timeline of the outlet first, then announcements page by page at the end of the list', async () => {
  await openWhatsnew();
  expect(await screen.findByText('Kitchen tour')).toBeTruthy();
  expect(screen.getByText("What's new")).toBeTruthy();
  expect(asked[0].body.get('outlet_id')).toBe('1');

  scrollToEnd();
  expect(await screen.findByText('Announcement 1')).toBeTruthy();
  scrollToEnd();
  expect(await screen.findByText('Announcement 11')).toBeTruthy();
  scrollToEnd();
  // Lets pending promises settle, so that a request sent by the third scroll would be in `asked`
  // before the check that there is none.
  await act(async () => undefined);
  // Announcements start at page 2 because the timeline stands as the first page. Page 3 is the
  // last, so the third scroll adds nothing.
  expect(announcementPages()).toEqual(['2', '3']);

  // After a refresh the end of the list (still in view) asks for page 2 again.
  refresh();
  await waitFor(() => expect(asked.filter((r) => r.path === TIMELINE_PATH)).toHaveLength(2));
  scrollToEnd();
  await waitFor(() => expect(announcementPages()).toEqual(['2', '3', '2']));
});

test('a failed page keeps the list and is asked for again at the next end of the list', async () => {
  // The transport reads this variable at each request, so setting it to false later lets the same
  // page through without rendering again.
  let refuseTwo = true;
  await openWhatsnew(
    1,
    newsTransport((page) => page === 2 && refuseTwo),
  );
  await screen.findByText('Kitchen tour');
  scrollToEnd();
  await waitFor(() => expect(toasts.map((t) => t.text)).toEqual(['Busy']));
  // Waits until loading is over, so the next scroll is a fresh attempt and not one made during the
  // failed load.
  await waitFor(() => expect(screen.getByTestId('whatsnew-list').props.refreshControl.props.refreshing).toBe(false));
  expect(screen.getByText('Kitchen tour')).toBeTruthy();

  refuseTwo = false;
  scrollToEnd();
  await waitFor(() => expect(announcementPages()).toEqual(['2', '2']));
  expect(await screen.findByText('Announcement 1')).toBeTruthy();
});

test('another outlet chosen in the menu reloads the first page for it', async () => {
  addTimelineEntry(2, 'Opening at DHA');
  const { store } = await openWhatsnew();
  await screen.findByText('Kitchen tour');
  expect(screen.queryByText('Opening at DHA')).toBeNull();
  // The id is stored before the store is told, so the storage and the store agree by the time the
  // screen reacts.
  await storeOutletId(2);
  act(() => {
    store.dispatch(updateOutlet(outlet(2)));
  });
  expect(await screen.findByText('Opening at DHA')).toBeTruthy();
  const timelines = asked.filter((r) => r.path === TIMELINE_PATH);
  expect(timelines.map((r) => r.body.get('outlet_id'))).toEqual(['1', '2']);
});

test('one page: the end of the list sends nothing; an empty timeline shows "No data"', async () => {
  // Leaves outlet 3 with its timeline only, so there is a single page. The deletion is permanent
  // for this server; the other tests open outlet 1 or no outlet.
  server.app.db.prepare("DELETE FROM news WHERE outlet_id = 3 AND feed = 'announcement'").run();
  await openWhatsnew(3);
  await screen.findByText('Kitchen tour');
  expect(screen.queryByTestId('whatsnew-end')).toBeNull();
  scrollToEnd();
  await act(async () => undefined);
  expect(announcementPages()).toEqual([]);

  // The first screen goes before the second is rendered, so "No data" can only come from the new
  // one.
  screen.unmount();
  server.app.db.prepare('DELETE FROM news WHERE outlet_id = 3').run();
  await openWhatsnew(3);
  expect(await screen.findByText('No data')).toBeTruthy();
});

test('an entry with a picture shows it at 50 × 50 rounded by 10; one without has its texts indented by 60', async () => {
  await openWhatsnew();
  // The seeded timeline: "Kitchen tour" has a picture, "Meet our chef" has none.
  await screen.findByText('Meet our chef');
  // The order matters: the matches come in tree order, and the pictured entry is expected first.
  // Its texts start at 50 + 10 = 60, the same indent the plain entry gets from its margin alone.
  const [pictured, plain] = screen.getAllByTestId('whatsnew-texts');
  expect(screen.getAllByTestId('whatsnew-picture')[0]).toHaveStyle({ width: 50, height: 50, borderRadius: 10 });
  expect(StyleSheet.flatten(pictured.props.style)).toMatchObject({ marginLeft: 10 });
  expect(StyleSheet.flatten(plain.props.style)).toMatchObject({ marginLeft: 60 });
  expect(screen.getAllByTestId('whatsnew-row')[0]).toHaveStyle({ marginTop: 15 });
});

test('without an outlet the tab sends the customer to the menu', async () => {
  await openWhatsnew(null);
  expect(await screen.findByTestId('menu-tab')).toBeTruthy();
  // Leaving for the menu is not enough: no news request may go out without an outlet to ask for.
  expect(asked).toEqual([]);
});
