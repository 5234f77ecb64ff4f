/*
 * Drives a push service through a mocked OneSignal SDK and checks what comes out at the other end:
 * a listener call, a flag in AsyncStorage, or a device row in the reference server's database.
 * Events enter either through oneSignalMock or by calling onReceived directly. The server is
 * started once and shared by the tests, while storage, the SDK mock and the log of sent requests
 * are emptied before each one. Effects arrive after the triggering call has returned, so the
 * assertions poll with waitFor.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { OneSignal } from 'react-native-onesignal';

import { feedback } from '../../platform/feedback';
import { PushService, type ReceivedNotification } from '../PushService';
import { oneSignalMock } from '../../../test/mocks/oneSignal';
import { startReferenceServer, type ReferenceServer } from '../../../test/referenceServer';

const APP_ID = '0f7c9a52-3b1e-4d8a-9c61-2a5e8b7d4f10';
const handlerEvents = ['foregroundWillDisplay', 'click', 'subscription'];

let server: ReferenceServer;

beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());

// The request log is emptied in place because the server holds that same array. Nothing here
// deletes database rows, so the registration tests use different player ids to stay independent.
beforeEach(async () => {
  await AsyncStorage.clear();
  oneSignalMock.reset();
  jest.clearAllMocks();
  server.sent.length = 0;
  jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  // Cleanup goes through a fresh instance, so it relies on the SDK handlers being shared between
  // instances rather than kept per object.
  new PushService().removeOneSignalEventListener();
  jest.restoreAllMocks();
});

/** A push service whose device registrations reach the reference server. */
const pushService = () => new PushService(server.services.request);

/**
 * Set-up hands back nothing to await, so the helper watches the SDK mock instead. Of the three
 * handler events, two are added through Notifications.addEventListener, hence the plus two. The
 * call count is cumulative within a test: a third set-up starts at 4 and waits for 6, even though
 * older handlers were dropped meanwhile.
 */
async function setUp(service = pushService()) {
  const before = jest.mocked(OneSignal.Notifications.addEventListener).mock.calls.length;
  service.setUpOneSignalNotifications();
  await waitFor(() => expect(jest.mocked(OneSignal.Notifications.addEventListener).mock.calls.length).toBe(before + 2));
  return service;
}

describe('listener slot', () => {
  test('the last installer owns the slot; a screen clears only its own listener', async () => {
    const push = new PushService();
    const history = jest.fn();
    const detail = jest.fn();
    push.setNewNotificationListener(history);
    // Installing through a second instance still displaces the listener set through the first, so
    // the slot belongs to the service as a whole. That is why push.onReceived below reaches
    // detail.
    new PushService().setNewNotificationListener(detail);

    const first = { notificationId: 'a', body: 'Order accepted' } satisfies ReceivedNotification;
    push.onReceived(first);
    await waitFor(() => expect(detail).toHaveBeenCalledWith(first));
    expect(history).not.toHaveBeenCalled();

    // The history closes after the detail took over: the detail keeps listening.
    push.clearNotificationListener(history);
    push.onReceived({ notificationId: 'b', body: '' });
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(2));

    push.clearNotificationListener(detail);
    push.onReceived({ notificationId: 'c', body: '' });
    await waitFor(async () => expect(await AsyncStorage.getItem('@Notification:key')).toBe('true'));
    expect(detail).toHaveBeenCalledTimes(2);
    expect(history).not.toHaveBeenCalled();
  });

  test('a received notification is marked unseen before the listener hears of it', async () => {
    const seenByListener: (string | null)[] = [];
    const push = new PushService();
    push.setNewNotificationListener(() => {
      void AsyncStorage.getItem('@Notification:key').then((flag) => seenByListener.push(flag));
    });
    // Starting from a stored 'false' makes the check meaningful: the listener can read 'true' only
    // if the new flag was written before it was called.
    await AsyncStorage.setItem('@Notification:key', 'false');
    await setUp(push);

    oneSignalMock.receive({ title: 'Your order is ready' });
    await waitFor(() => expect(seenByListener).toEqual(['true']));
  });

  test('without a listener a notification still lights the flag', async () => {
    await setUp();
    const shown = oneSignalMock.receive({ title: 'Weekend special' });
    await waitFor(async () => expect(await AsyncStorage.getItem('@Notification:key')).toBe('true'));
    // Shown by the system even with the app in front.
    expect(shown.display).toHaveBeenCalled();
  });
});

describe('set-up', () => {
  test('initialises with the stored app id and asks for permission', async () => {
    await AsyncStorage.setItem('@Session:OneSignalAppId', APP_ID);
    await setUp();
    expect(OneSignal.initialize).toHaveBeenCalledWith(APP_ID);
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['absent', null],
    ['empty', ''],
  ])('an %s app id registers the handlers without initialising the SDK', async (_case, id) => {
    if (id !== null) await AsyncStorage.setItem('@Session:OneSignalAppId', id);
    await setUp();
    expect(OneSignal.initialize).not.toHaveBeenCalled();
    expect(handlerEvents.map(oneSignalMock.count)).toEqual([1, 1, 1]);
  });

  // Set-ups alternate between two instances, and the count stays at one per event because a later
  // set-up replaces the earlier handlers. If they piled up, one notification would be handled
  // three times.
  test('set-up after set-up keeps one handler per event; removal drops them', async () => {
    await AsyncStorage.setItem('@Session:OneSignalAppId', APP_ID);
    const menu = await setUp();
    await setUp(pushService());
    await setUp(menu);
    expect(handlerEvents.map(oneSignalMock.count)).toEqual([1, 1, 1]);

    const listener = jest.fn();
    menu.setNewNotificationListener(listener);
    oneSignalMock.receive();
    await waitFor(() => expect(listener).toHaveBeenCalledTimes(1));

    menu.removeOneSignalEventListener();
    expect(handlerEvents.map(oneSignalMock.count)).toEqual([0, 0, 0]);
    menu.clearNotificationListener(listener);
  });
});

describe('device registration', () => {
  // Gives undefined while the row does not exist, which lets waitFor poll until the server has
  // stored the registration.
  const deviceRow = (player: string) =>
    server.app.db.prepare('SELECT user_id, user_type, push_token FROM user_devices WHERE onesignal_player_id = ?').get(player) as
      { user_id: number | null; user_type: string; push_token: string | null } | undefined;

  test("a guest's ids reach the server with user id 0", async () => {
    await AsyncStorage.setItem('@Session:OneSignalAppId', APP_ID);
    await setUp();
    oneSignalMock.subscribe('player-guest', 'apns-token-1');

    await waitFor(() => expect(deviceRow('player-guest')).toBeDefined());
    const sent = server.sent.find((request) => request.url.endsWith('/api/update-user-device-token'));
    const form = new URLSearchParams(sent?.body);
    // The order matters in this check: the ids and the user type come first in the body, ahead of
    // the common parameters.
    expect(sent?.body.startsWith('device_token=player-guest&push_token=apns-token-1&user_type=customer&')).toBe(true);
    expect(form.get('user_id')).toBe('0');
    expect(form.has('user_location_data')).toBe(false);
    // The form says '0' for a guest, but the row holds null: the server does not store 0 as a user
    // id.
    expect(deviceRow('player-guest')).toEqual({ user_id: null, user_type: 'customer', push_token: 'apns-token-1' });
  });

  test('ids the SDK already holds are reported at set-up', async () => {
    // Subscribing before set-up means no handler is there to hear the change, so the ids can reach
    // the server only if set-up reads them from the SDK itself.
    oneSignalMock.subscribe('player-known', '');
    await setUp();
    await waitFor(() => expect(deviceRow('player-known')).toEqual({ user_id: null, user_type: 'customer', push_token: null }));
  });
});
