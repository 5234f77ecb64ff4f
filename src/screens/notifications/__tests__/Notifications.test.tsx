import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import type { RootStackParamList } from '../../navigationTypes';
import { feedback } from '../../../platform/feedback';
import { startReferenceServer, type ReferenceServer } from '../../../services/__tests__/referenceServer';
import { readNotificationCache, type NotificationCache } from '../../../records/NotificationCache';
import Notifications from '../Notifications';
import firebaseMessaging, { messageListeners } from '../../../../test/mocks/firebaseMessaging';
import { renderWithProviders } from '../../../../test/renderWithProviders';

const Stack = createNativeStackNavigator<RootStackParamList>();

let server: ReferenceServer;
/** What the next list requests meet: "fail" is a network failure, a promise holds the request back. */
let listRequests: ('fail' | Promise<void>)[] = [];
/** The form of every list request the screen sent, failed ones included. */
let asked: URLSearchParams[] = [];

beforeEach(async () => {
  server = await startReferenceServer();
  const toServer = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    if (String(input).includes('get-notifications-list')) {
      asked.push(new URLSearchParams(typeof init?.body === 'string' ? init.body : ''));
      const next = listRequests.shift();
      if (next === 'fail') throw new TypeError('Network request failed');
      if (next) await next;
    }
    return toServer(input, init);
  };
  listRequests = [];
  asked = [];
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@Outletid:key', '1');
  jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

function renderList() {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Notifications" component={Notifications} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function hold(): () => void {
  let release = () => undefined as void;
  listRequests.push(new Promise<void>((resolve) => (release = resolve)));
  return () => release();
}

const entry = (title: string, extra: Record<string, unknown> = {}) => ({
  title,
  description: `${title} text`,
  icon: 'gift',
  ...extra,
});

async function storeCache(cache: NotificationCache) {
  await AsyncStorage.setItem('@Notificationdata:key', JSON.stringify(cache));
}

/** The list asks for its next page, as reaching the end of the list does. */
const reachEnd = () => act(() => fireEvent(screen.getByTestId('notifications-list'), 'onEndReached'));

describe('first load', () => {
  test('a cache is shown at once, then replaced by page 1, which marks everything seen', async () => {
    await AsyncStorage.setItem('@Notification:key', 'true');
    await storeCache({
      Notification: [entry('Cached one'), entry('Cached two'), entry('Cached three')],
      Pagenumber: 3,
      Totalpage: 3,
    });
    const release = hold();
    renderList();

    expect(await screen.findByText('Cached three')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();

    release();
    expect(await screen.findByText('We are open late #1')).toBeTruthy();
    expect(screen.queryByText('Cached one')).toBeNull();
    await waitFor(async () => expect(await AsyncStorage.getItem('@Notification:key')).toBe('false'));
    const cache = await readNotificationCache();
    expect(cache).toMatchObject({ Pagenumber: 1, Totalpage: 3 });
    expect(cache?.Notification).toHaveLength(10);
    expect(asked[0]?.get('page_number')).toBeNull();

    // The page counter is 1 again: the next page asked for is 2, not 4.
    await reachEnd();
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1]?.get('page_number')).toBe('2');
  });

  test('without a cache the loading view shows until the reply', async () => {
    const release = hold();
    renderList();
    expect(await screen.findByTestId('loading-view')).toBeTruthy();
    release();
    expect(await screen.findByText('We are open late #1')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  test('an empty list says so', async () => {
    server.app.db.prepare('DELETE FROM notifications').run();
    renderList();
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
  });

  test('a failure without a cache shows "Hang tight"; Retry loads again', async () => {
    listRequests.push('fail');
    renderList();
    expect(await screen.findByTestId('hangtight-view')).toBeTruthy();

    const release = hold();
    await userEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('loading-view')).toBeTruthy();
    release();
    expect(await screen.findByText('We are open late #1')).toBeTruthy();
  });

  test('a failure with a cache keeps the cached list', async () => {
    await storeCache({ Notification: [entry('Cached one')], Pagenumber: 1, Totalpage: 1 });
    listRequests.push('fail');
    renderList();
    expect(await screen.findByText('Cached one')).toBeTruthy();
    await waitFor(() => expect(feedback.showToast).toHaveBeenCalled());
    expect(screen.getByText('Cached one')).toBeTruthy();
    expect(screen.queryByTestId('hangtight-view')).toBeNull();
  });
});

describe('paging', () => {
  test('each end of the list appends the next page and caches the whole list', async () => {
    renderList();
    expect(await screen.findByText('We are open late #1')).toBeTruthy();

    await reachEnd();
    await waitFor(async () => expect((await readNotificationCache())?.Pagenumber).toBe(2));
    await reachEnd();
    await waitFor(async () => expect((await readNotificationCache())?.Pagenumber).toBe(3));
    const cache = await readNotificationCache();
    // 25 for the outlet and 1 for every outlet, newest first.
    expect(cache?.Notification).toHaveLength(26);
    expect(cache?.Notification.map((n) => n.title).slice(0, 3)).toEqual([
      'We are open late #1',
      'Happy hour #2',
      'Free delivery #3',
    ]);
    expect(cache?.Notification.at(-1)?.title).toBe('Welcome to Brindle');
    expect(cache?.Totalpage).toBe(3);

    // Beyond the last page nothing is asked for.
    await reachEnd();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(asked.map((form) => form.get('page_number'))).toEqual([null, '2', '3']);
    expect(asked.every((form) => form.getAll('outlet_id')[0] === '1')).toBe(true);
  });

  test('a failed later page keeps the list and is asked for again', async () => {
    renderList();
    expect(await screen.findByText('We are open late #1')).toBeTruthy();

    listRequests.push('fail');
    await reachEnd();
    await waitFor(() => expect(feedback.showToast).toHaveBeenCalled());
    expect(screen.getByText('We are open late #1')).toBeTruthy();
    expect((await readNotificationCache())?.Notification).toHaveLength(10);

    await reachEnd();
    await waitFor(async () => expect((await readNotificationCache())?.Notification).toHaveLength(20));
    expect(asked.map((form) => form.get('page_number'))).toEqual([null, '2', '2']);
  });
});

describe('rows', () => {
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
    const release = hold();
    renderList();
    expect(await screen.findByText('Null icon')).toBeTruthy();
    expect(screen.getAllByTestId('notification-row')).toHaveLength(3);
    expect(screen.getAllByTestId('notification-picture')).toHaveLength(1);
    release();
    expect(await screen.findByText('We are open late #1')).toBeTruthy();
  });
});

describe('messages in front', () => {
  test('a message reloads the list while it is open; closing stops listening', async () => {
    renderList();
    expect(await screen.findByText('We are open late #1')).toBeTruthy();
    await waitFor(() => expect(messageListeners.size).toBe(1));

    server.app.db
      .prepare(
        "INSERT INTO notifications (outlet_id, title, description, image, icon, created_at) VALUES (1, 'Fresh news', '', NULL, 'bell', ?)",
      )
      .run(new Date(Date.now() + 1000).toISOString());
    act(() => messageListeners.forEach((listener) => listener({ data: {}, notification: null })));
    expect(await screen.findByText('Fresh news')).toBeTruthy();

    screen.unmount();
    expect(messageListeners.size).toBe(0);
  });

  test('without messaging permission nothing listens', async () => {
    jest.mocked(firebaseMessaging.hasPermission).mockResolvedValueOnce(0);
    renderList();
    expect(await screen.findByText('We are open late #1')).toBeTruthy();
    expect(messageListeners.size).toBe(0);
  });
});
