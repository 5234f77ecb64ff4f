import { renderWithProviders } from '../../../../test/renderWithProviders';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { startReferenceServer, type ReferenceServer } from '../../../../test/referenceServer';
import { feedback, type ToastOptions } from '../../../platform/feedback';
import type { OutletRecord } from '../../../records/OutletMenu';
import { updateOutlet } from '../../../services/AppStore';
import type { Transport } from '../../../services/RequestService';
import { createServices } from '../../../services/Services';
import type { HomeTabParamList, MemberDrawerParamList } from '../../navigationTypes';
import Whatsnew from '../Whatsnew';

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
  await AsyncStorage.clear();
  asked = [];
  toasts = [];
  jest.spyOn(feedback, 'showToast').mockImplementation((options) => void toasts.push(options));
});
afterEach(() => jest.restoreAllMocks());

interface News {
  /** The timeline of an outlet, with its page count. */
  timeline(outletId: string): { data: unknown[]; total_pages: number };
  /** An announcements page, or null to refuse it. */
  announcements(page: number): unknown[] | null;
}

const item = (title: string, image = '') => ({ title, description: `About ${title}`, image });
const titles = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => item(`${prefix} ${i + 1}`));

const json = (reply: unknown) =>
  Promise.resolve(new Response(JSON.stringify(reply), { status: 200, headers: { 'Content-Type': 'application/json' } }));

/** Answers the two news lists from `news`; the rest reaches the reference server. */
function newsTransport(news: News): Transport {
  return (url, init) => {
    const body = new URLSearchParams(typeof init?.body === 'string' ? init.body : '');
    if (url.endsWith(`/${TIMELINE_PATH}`)) {
      asked.push({ path: TIMELINE_PATH, body });
      return json({ status: 1, ...news.timeline(body.get('outlet_id') ?? '') });
    }
    if (url.endsWith(`/${ANNOUNCEMENTS_PATH}`)) {
      asked.push({ path: ANNOUNCEMENTS_PATH, body });
      const data = news.announcements(Number(body.get('page_number')));
      return json(data ? { status: 1, data } : { status: 0, message: 'Busy' });
    }
    return server.transport(url, init);
  };
}

/** Three pages: ten timeline entries, then ten announcements a page. */
const threePages: News = {
  timeline: (outletId) => ({ data: titles(`Outlet ${outletId} news`, 10), total_pages: 3 }),
  announcements: (page) => titles(`Announcement page ${page}`, 10),
};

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

function openWhatsnew(news: News, outletId: number | null = 1) {
  return renderWithProviders(
    <NavigationContainer>
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Main" component={Tabs} />
      </Drawer.Navigator>
    </NavigationContainer>,
    {
      services: createServices({ transport: newsTransport(news) }),
      preloaded: outletId === null ? undefined : { Outletdata: { outlet: outlet(outletId) } },
    },
  );
}

/** Scrolls the list so its end is in view. */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('whatsnew-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1200 },
      contentSize: { width: 400, height: 1800 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
}

const announcementPages = () => asked.filter((r) => r.path === ANNOUNCEMENTS_PATH).map((r) => r.body.get('page_number'));
const refresh = () => act(() => screen.getByTestId('whatsnew-list').props.refreshControl.props.onRefresh());

test('the timeline of the outlet first, then announcements page by page at the end of the list', async () => {
  openWhatsnew(threePages);
  expect(await screen.findByText('Outlet 1 news 1')).toBeTruthy();
  expect(screen.getByText("What's new")).toBeTruthy();
  expect(asked[0].body.get('outlet_id')).toBe('1');

  scrollToEnd();
  expect(await screen.findByText('Announcement page 2 1')).toBeTruthy();
  scrollToEnd();
  expect(await screen.findByText('Announcement page 3 1')).toBeTruthy();
  scrollToEnd();
  await act(async () => undefined);
  expect(announcementPages()).toEqual(['2', '3']);

  // After a refresh the end of the list (still in view) asks for page 2 again.
  refresh();
  await waitFor(() => expect(asked.filter((r) => r.path === TIMELINE_PATH)).toHaveLength(2));
  scrollToEnd();
  await waitFor(() => expect(announcementPages()).toEqual(['2', '3', '2']));
});

test('a failed page is skipped until the first page loads again', async () => {
  let refuseTwo = true;
  openWhatsnew({ ...threePages, announcements: (page) => (page === 2 && refuseTwo ? null : threePages.announcements(page)) });
  await screen.findByText('Outlet 1 news 1');
  scrollToEnd();
  await waitFor(() => expect(toasts.map((t) => t.text)).toEqual(['Busy']));
  scrollToEnd();
  expect(await screen.findByText('Announcement page 3 1')).toBeTruthy();
  expect(announcementPages()).toEqual(['2', '3']);
  expect(screen.getByTestId('whatsnew-list').props.refreshControl.props.refreshing).toBe(false);

  refuseTwo = false;
  refresh();
  await waitFor(() => expect(asked.filter((r) => r.path === TIMELINE_PATH)).toHaveLength(2));
  scrollToEnd();
  await waitFor(() => expect(announcementPages()).toEqual(['2', '3', '2']));
  expect(await screen.findByText('Announcement page 2 1')).toBeTruthy();
});

test('another outlet chosen in the menu reloads the first page for it', async () => {
  const { store } = openWhatsnew(threePages);
  await screen.findByText('Outlet 1 news 1');
  act(() => {
    store.dispatch(updateOutlet(outlet(2)));
  });
  expect(await screen.findByText('Outlet 2 news 1')).toBeTruthy();
  expect(screen.queryByText('Outlet 1 news 1')).toBeNull();
  const timelines = asked.filter((r) => r.path === TIMELINE_PATH);
  expect(timelines.map((r) => r.body.get('outlet_id'))).toEqual(['1', '2']);
});

test('one page: the end of the list sends nothing; an empty timeline shows "No data"', async () => {
  openWhatsnew({ timeline: () => ({ data: titles('Only', 2), total_pages: 1 }), announcements: () => [] });
  await screen.findByText('Only 2');
  expect(screen.queryByTestId('whatsnew-end')).toBeNull();
  scrollToEnd();
  await act(async () => undefined);
  expect(announcementPages()).toEqual([]);

  screen.unmount();
  openWhatsnew({ timeline: () => ({ data: [], total_pages: 1 }), announcements: () => [] });
  expect(await screen.findByText('No data')).toBeTruthy();
});

test('an entry with a picture shows it at 50 × 50 rounded by 10; one without has its texts indented by 60', async () => {
  openWhatsnew({
    timeline: () => ({ data: [item('Pictured', 'http://127.0.0.1/news.png'), item('Plain')], total_pages: 1 }),
    announcements: () => [],
  });
  await screen.findByText('Plain');
  const [pictured, plain] = screen.getAllByTestId('whatsnew-texts');
  expect(screen.getByTestId('whatsnew-picture')).toHaveStyle({ width: 50, height: 50, borderRadius: 10 });
  expect(StyleSheet.flatten(pictured.props.style)).toMatchObject({ marginLeft: 10 });
  expect(StyleSheet.flatten(plain.props.style)).toMatchObject({ marginLeft: 60 });
  expect(screen.getAllByTestId('whatsnew-picture')).toHaveLength(1);
});

test('without an outlet the tab sends the customer to the menu', async () => {
  openWhatsnew(threePages, null);
  expect(await screen.findByTestId('menu-tab')).toBeTruthy();
  expect(asked).toEqual([]);
});
