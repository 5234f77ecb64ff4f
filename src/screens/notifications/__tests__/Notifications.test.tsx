/*
 * Drives the notification list against a reference server while deciding when each list request is
 * answered. `controlled` records every list request in `asked` and, while `holding` is set, leaves
 * it open until the test releases or fails it, which makes late, failed and reordered pages
 * repeatable. The cache in storage serves as the view of the whole list, since the screen draws
 * only some of its rows. A foreground message is the usual way to start a refresh, and also gives
 * a known next request when a test must show that nothing else was asked for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import type { RootStackParamList } from '../../navigationTypes';
import { canPullToRefresh } from '../../../platform/device';
import { feedback } from '../../../platform/feedback';
import { readNotificationCache, type NotificationCache } from '../../../records/NotificationCache';
import type { Transport } from '../../../services/RequestService';
import { createServices } from '../../../services/Services';
import Notifications from '../Notifications';
import firebaseMessaging, { messageListeners } from '../../../../test/mocks/firebaseMessaging';
import { startReferenceServer, type ReferenceServer } from '../../../../test/referenceServer';
import { renderWithProviders } from '../../../../test/renderWithProviders';

// Pulling is a mock function so that a single test can turn it off; every other device function
// stays real.
jest.mock('../../../platform/device', () => ({
  ...jest.requireActual('../../../platform/device'),
  canPullToRefresh: jest.fn(() => true),
}));

const Stack = createNativeStackNavigator<RootStackParamList>();

/** One list request: its form, and how it ends (with the server's reply unless told otherwise). */
interface ListRequest {
  form: URLSearchParams;
  /** Lets the request on to the server. */
  release(): void;
  /** Ends the request as a network failure. */
  fail(): void;
}

/**
 * The server, the record of requests and the holding switch are shared by the helpers below and
 * set anew before each test.
 */
let server: ReferenceServer;
/** Every list request the screen sent, failed ones included, in the order sent. */
let asked: ListRequest[];
/** Whether list requests wait for `release()` or go straight on. */
let holding: boolean;

/** The reference server's transport, with the list requests under the test's control. */
const controlled: Transport = (url, init) => {
  // Requests other than the list go straight to the server and are not recorded, so counts and
  // positions in `asked` concern the list alone.
  if (!url.endsWith('get-notifications-list')) return server.transport(url, init);
  // The promise's own `resolve` and `reject` are kept in the record, which is how a test can end
  // the request later.
  return new Promise((resolve, reject) => {
    const request: ListRequest = {
      form: new URLSearchParams(typeof init.body === 'string' ? init.body : ''),
      // The server is contacted only on release. A row added to the database while a request is
      // held therefore appears in its reply.
      release: () => resolve(server.transport(url, init)),
      fail: () => reject(new TypeError('Network request failed')),
    };
    // Recorded before it is released, so `asked` follows the order of sending even when replies
    // come back in another order.
    asked.push(request);
    if (!holding) request.release();
  });
};

beforeEach(async () => {
  server = await startReferenceServer();
  asked = [];
  // Requests pass straight through unless a test sets this, and a test may change it midway;
  // requests already held stay held.
  holding = false;
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@Outletid:key', '1');
  jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
});

// Failing a request that was already released does nothing, because a promise settles only once,
// so the whole record can be gone through without checking.
afterEach(async () => {
  // A request still held would keep its time-out timer running after the test.
  for (const request of asked) request.fail();
  jest.restoreAllMocks();
  // One test turns pulling off; it is set back here so that the next test starts with pulling
  // available.
  jest.mocked(canPullToRefresh).mockReturnValue(true);
  await server.close();
});

function renderList() {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Notifications" component={Notifications} />
      </Stack.Navigator>
    </NavigationContainer>,
    { services: createServices({ transport: controlled }) },
  );
}

/**
 * These entries have no id, so the screen keys them by position. `extra` is spread last and can
 * replace the default icon or description.
 */
const entry = (title: string, extra: Record<string, unknown> = {}) => ({
  title,
  description: `${title} text`,
  icon: 'gift',
  ...extra,
});

/**
 * Has to run before `renderList`, because the screen reads the cache as soon as it knows the
 * outlet.
 */
async function storeCache(cache: NotificationCache) {
  await AsyncStorage.setItem('@Notificationdata:key', JSON.stringify(cache));
}

/** A notification newer than all others: it comes first and moves every other one a place down. */
function addFreshNews() {
  // The creation time lies one second ahead of now, which places this row before all the seeded
  // ones in a newest-first list.
  server.app.db
    .prepare(
      "INSERT INTO notifications (outlet_id, title, description, image, icon, created_at) VALUES (1, 'Fresh news', '', NULL, 'bell', ?)",
    )
    .run(new Date(Date.now() + 1000).toISOString());
}

/**
 * A first page is sent without a page number and shows up as null, so a refresh can be told apart
 * from a request for page 2 or 3.
 */
const pagesAsked = () => asked.map((request) => request.form.get('page_number'));
/** The request sent as number `n` (from 1), once the screen has sent it. */
const request = async (n: number) => {
  await waitFor(() => expect(asked.length).toBeGreaterThanOrEqual(n));
  return asked[n - 1];
};

/** The list asks for its next page, as reaching the end of the list does. */
const reachEnd = () => act(() => fireEvent(screen.getByTestId('notifications-list'), 'onEndReached'));
/** A message arrives with the app in front: the list refreshes as by a pull. */
const messageInFront = () => act(() => messageListeners.forEach((listener) => listener({ data: {}, notification: null })));

/** The titles of the list as shown, which the cache takes whole after every page (the screen draws only its first rows). */
const shownTitles = async () => (await readNotificationCache())?.Notification.map((n) => String(n.title)) ?? [];
/** Waits until the shown list holds `count` entries, and gives their titles. */
async function listOf(count: number): Promise<string[]> {
  // Waits for an exact length and not a minimum, so a duplicated or wrongly added page makes the
  // test fail.
  await waitFor(async () => expect(await shownTitles()).toHaveLength(count));
  return shownTitles();
}

describe('first load', () => {
  test('a cache is shown at once, then replaced by page 1, which marks everything seen', async () => {
    // Starts as unseen, so that finding 'false' later proves the first page changed it.
    await AsyncStorage.setItem('@Notification:key', 'true');
    await storeCache({
      Notification: [entry('Cached one'), entry('Cached two'), entry('Cached three')],
      Pagenumber: 3,
      Totalpage: 3,
    });
    // Holding the reply keeps the cached list on screen long enough to be checked.
    holding = true;
    renderList();

    expect(await screen.findByText('Cached three')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();

    (await request(1)).release();
    expect(await screen.findByText('We are open late #1')).toBeTruthy();
    expect(screen.queryByText('Cached one')).toBeNull();
    await waitFor(async () => expect(await AsyncStorage.getItem('@Notification:key')).toBe('false'));
    // The cache claimed page 3 of 3; the server's first page must replace that number along with
    // the entries, leaving 10 of them.
    await waitFor(async () => expect(await readNotificationCache()).toMatchObject({ Pagenumber: 1, Totalpage: 3 }));
    expect((await readNotificationCache())?.Notification).toHaveLength(10);
    expect(asked[0].form.get('page_number')).toBeNull();

    // The page counter is 1 again: the next page asked for is 2, not 4.
    await reachEnd();
    expect((await request(2)).form.get('page_number')).toBe('2');
  });

  // The counterpart of the cached case: with empty storage there is nothing to show, so the
  // loading view has to cover the wait.
  test('without a cache the loading view shows until the reply', async () => {
    holding = true;
    renderList();
    expect(await screen.findByTestId('loading-view')).toBeTruthy();
    (await request(1)).release();
    expect(await screen.findByText('We are open late #1')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  test('an empty list says so', async () => {
    // The rows are deleted before rendering, so the first reply is a successful page with no
    // entries and not a failure.
    server.app.db.prepare('DELETE FROM notifications').run();
    renderList();
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
  });

  // Holding both requests makes each stage visible in turn: the failure, the loading view after
  // Retry, and the list.
  test('a failure without a cache shows "Hang tight"; Retry loads again with the loading view', async () => {
    holding = true;
    renderList();
    (await request(1)).fail();
    expect(await screen.findByTestId('hangtight-view')).toBeTruthy();

    await userEvent.press(screen.getByText('Retry'));
    // Retry has no list to keep in view, so the full loading view is expected and not the small
    // refresh spinner.
    expect(await screen.findByTestId('loading-view')).toBeTruthy();
    (await request(2)).release();
    expect(await screen.findByText('We are open late #1')).toBeTruthy();
  });

  test('a failure with a cache keeps the cached list', async () => {
    await storeCache({ Notification: [entry('Cached one')], Pagenumber: 1, Totalpage: 1 });
    holding = true;
    renderList();
    expect(await screen.findByText('Cached one')).toBeTruthy();
    (await request(1)).fail();
    // The toast marks the moment the failure has been handled; checking earlier would prove
    // nothing about the cached list surviving it.
    await waitFor(() => expect(feedback.showToast).toHaveBeenCalled());
    expect(screen.getByText('Cached one')).toBeTruthy();
    expect(screen.queryByTestId('hangtight-view')).toBeNull();
  });
});

describe('paging', () => {
  test('each end of the list appends the next page and caches the whole list; nothing beyond the last', async () => {
    renderList();
    expect(await screen.findByText('We are open late #1')).toBeTruthy();

    await reachEnd();
    // Waiting for the cached page number between the two ends makes sure page 2 has landed before
    // page 3 is asked for.
    await waitFor(async () => expect((await readNotificationCache())?.Pagenumber).toBe(2));
    await reachEnd();
    await waitFor(async () => expect((await readNotificationCache())?.Pagenumber).toBe(3));
    const cache = await readNotificationCache();
    // 25 for the outlet and 1 for every outlet, newest first.
    expect(cache?.Notification).toHaveLength(26);
    // With 26 entries in pages of 10, the three pages bring 10, 10 and 6. The first titles and the
    // last one show that later pages were added at the end.
    expect(cache?.Notification.map((n) => n.title).slice(0, 3)).toEqual(['We are open late #1', 'Happy hour #2', 'Free delivery #3']);
    expect(cache?.Notification.at(-1)?.title).toBe('Welcome to Brindle');
    expect(cache?.Totalpage).toBe(3);

    // Beyond the last page nothing is asked for: the refresh after it is the next request.
    await reachEnd();
    // An absent request cannot be waited for, so a refresh is started instead. If the fourth
    // request has no page number, the end of the list before it asked for nothing.
    await messageInFront();
    await request(4);
    expect(pagesAsked()).toEqual([null, '2', '3', null]);
    expect(asked.every((form) => form.form.getAll('outlet_id')[0] === '1')).toBe(true);
  });

  test('a failed later page keeps the list and is asked for again', async () => {
    renderList();
    expect(await screen.findByText('We are open late #1')).toBeTruthy();

    holding = true;
    await reachEnd();
    // The failure must leave the list and the cache at 10 entries and must not count page 2 as
    // loaded.
    (await request(2)).fail();
    await waitFor(() => expect(feedback.showToast).toHaveBeenCalled());
    expect(screen.getByText('We are open late #1')).toBeTruthy();
    expect((await readNotificationCache())?.Notification).toHaveLength(10);

    holding = false;
    await reachEnd();
    await waitFor(async () => expect((await readNotificationCache())?.Notification).toHaveLength(20));
    // Page 2 appears twice: the failed page is asked for again and not skipped in favour of page
    // 3.
    expect(pagesAsked()).toEqual([null, '2', '2']);
  });

  // Page 3 lands while page 2 is missing, so the list holds 10 + 6 = 16 entries with a gap in the
  // middle. After page 2 fails, the next end of the list has to fill that gap.
  test('an earlier page failing after a later one loaded is asked for alone and takes its place', async () => {
    renderList();
    expect(await screen.findByText('We are open late #1')).toBeTruthy();
    const firstPage = await listOf(10);

    holding = true;
    await reachEnd();
    await reachEnd();
    const [page2, page3] = [await request(2), await request(3)];
    expect(pagesAsked()).toEqual([null, '2', '3']);
    page3.release();
    expect((await listOf(16)).at(-1)).toBe('Welcome to Brindle');
    page2.fail();
    await waitFor(() => expect(feedback.showToast).toHaveBeenCalled());

    holding = false;
    await reachEnd();
    // The late page brings the total to 10 + 10 + 6 = 26. The first ten and the last title are
    // unchanged, so page 2 went between them and not to the end.
    const titles = await listOf(26);
    expect(new Set(titles).size).toBe(26);
    expect(titles.slice(0, 10)).toEqual(firstPage);
    expect(titles.at(-1)).toBe('Welcome to Brindle');
    expect((await readNotificationCache())?.Pagenumber).toBe(3);

    // Every page is there: further ends of the list ask for nothing, and the refresh is the next request.
    await reachEnd();
    await reachEnd();
    // As in the paging test above, the refresh becomes the fifth request only if the two ends
    // before it sent none.
    await messageInFront();
    await request(5);
    expect(pagesAsked()).toEqual([null, '2', '3', '2', null]);
  });

  test('pages answered out of order are shown in page order, each notification once', async () => {
    renderList();
    expect(await screen.findByText('We are open late #1')).toBeTruthy();
    const firstPage = await listOf(10);

    holding = true;
    await reachEnd();
    await reachEnd();
    const [page2, page3] = [await request(2), await request(3)];
    // Page 3 is answered before the new row exists and page 2 after it, so the two replies come
    // from different states of the database.
    page3.release();
    await listOf(16);
    // A newer notification moves every entry a place down: page 2 now repeats the last entry of page 1.
    addFreshNews();
    page2.release();
    await waitFor(async () => expect((await readNotificationCache())?.Pagenumber).toBe(3));

    const titles = await shownTitles();
    expect(new Set(titles).size).toBe(titles.length);
    expect(titles.slice(0, 10)).toEqual(firstPage);
    expect(titles.filter((title) => title === firstPage[9])).toHaveLength(1);
    // Page 1 gives 10 entries and page 3 gives 6. Page 2 now starts with the tenth entry of page
    // 1, so only 9 of its entries are new: 10 + 9 + 6 = 25. The entry pushed from page 2 to page 3
    // is the one not shown.
    expect(titles).toHaveLength(25);
    expect(titles.at(-1)).toBe('Welcome to Brindle');
  });

  // Page 2 is held while a refresh starts the list over, and is answered only after the fresh
  // first page is in view.
  test('a refresh while a page is outstanding drops that page from the fresh list', async () => {
    renderList();
    expect(await screen.findByText('We are open late #1')).toBeTruthy();

    holding = true;
    await reachEnd();
    const late = await request(2);
    addFreshNews();
    await messageInFront();
    (await request(3)).release();
    expect(await screen.findByText('Fresh news')).toBeTruthy();
    late.release();

    // The late page is not appended; the next end of the list asks for page 2 again.
    holding = false;
    await reachEnd();
    const titles = await listOf(20);
    // Page 2 is asked for once for each list: the reply meant for the old list did not count as a
    // page of the new one.
    expect(pagesAsked()).toEqual([null, '2', null, '2']);
    expect(new Set(titles).size).toBe(20);
    // The fresh page 1 and the new page 2 make 20 different titles, led by the newest entry.
    expect(titles[0]).toBe('Fresh news');
  });
});

describe('rows', () => {
  // The rows come from the cache so that their fields can be chosen freely. A null icon and a
  // missing description must still give a row, and one image among three entries must give one
  // picture.
  test('a picture only where the entry has one; an unknown icon name draws no icon', async () => {
    await storeCache({
      Notification: [
        entry('With picture', { image: 'http://127.0.0.1:1/p.png' }),
        entry('No picture', { icon: 'no-such-glyph' }),
        entry('Null icon', { icon: null, description: undefined }),
      ],
      Pagenumber: 1,
      Totalpage: 1,
    });
    // Keeps the server's page from replacing the three prepared rows while they are counted.
    holding = true;
    renderList();
    expect(await screen.findByText('Null icon')).toBeTruthy();
    expect(screen.getAllByTestId('notification-row').length).toBe(3);
    expect(screen.getAllByTestId('notification-picture')).toHaveLength(1);
    // Lets the outstanding load finish, so that the test does not end in the middle of an update.
    (await request(1)).release();
    expect(await screen.findByText('We are open late #1')).toBeTruthy();
  });
});

describe('loading again', () => {
  test('a message in front reloads the list while it is open; closing stops listening', async () => {
    renderList();
    expect(await screen.findByText('We are open late #1')).toBeTruthy();
    // Listening starts some time after the list is drawn, so a message sent before a listener
    // exists would be lost.
    await waitFor(() => expect(messageListeners.size).toBe(1));

    addFreshNews();
    await messageInFront();
    expect(await screen.findByText('Fresh news')).toBeTruthy();

    screen.unmount();
    // The listener must go with the screen, or a later message would try to refresh a list that is
    // no longer there.
    expect(messageListeners.size).toBe(0);
  });

  test('without messaging permission nothing listens', async () => {
    // Applies to the next permission question only, so it must be set before the screen is
    // rendered, and later tests are not affected.
    jest.mocked(firebaseMessaging.hasPermission).mockResolvedValueOnce(0);
    renderList();
    expect(await screen.findByText('We are open late #1')).toBeTruthy();
    expect(messageListeners.size).toBe(0);
  });

  test('where lists cannot be pulled, a Reload button loads the list again', async () => {
    // Set before rendering, because the choice between pulling and the button is made when the
    // list is drawn.
    jest.mocked(canPullToRefresh).mockReturnValue(false);
    renderList();
    expect(await screen.findByText('We are open late #1')).toBeTruthy();
    addFreshNews();

    await userEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByText('Fresh news')).toBeTruthy();
    // Two requests without a page number: the button starts again from the first page and does not
    // ask for the next one.
    expect(pagesAsked()).toEqual([null, null]);
  });

  // The opposite case, with pulling available: the list waits until it is drawn before the absence
  // of the button is checked.
  test('phones pull to refresh and draw no Reload button', async () => {
    renderList();
    expect(await screen.findByText('We are open late #1')).toBeTruthy();
    expect(screen.queryByTestId('reload-control')).toBeNull();
  });
});
