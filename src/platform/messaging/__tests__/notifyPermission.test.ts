/*
 * Tests when subscribing to a topic asks for Android's notification permission. Each case loads
 * the native service afresh on a pretended platform and version, subscribes, lets the background
 * work finish and then counts the permission calls.
 */
import type { MessagingService } from '../types';

type ReactNative = typeof import('react-native');

/** The native messaging service loaded afresh on a given platform, with the permission calls watched. */
function loadOn(os: string, version: number, held: boolean, prompt: () => Promise<string>) {
  // The service remembers in a module variable that it has asked, so each case needs a new copy.
  // react-native is required after the reset so that the spies sit on the same instance the
  // service will load.
  jest.resetModules();
  const { Platform, PermissionsAndroid } = require('react-native') as ReactNative;
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(held);
  const request = jest.spyOn(PermissionsAndroid, 'request').mockImplementation(prompt as unknown as typeof PermissionsAndroid.request);
  const { messaging } = require('../index.native') as { messaging: MessagingService };
  return { messaging, check, request, POST: PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS };
}

/**
 * Subscribing does not wait for the permission request; setImmediate runs after the promise
 * callbacks already queued, so the counts are final by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => jest.restoreAllMocks());

describe('the notification permission when the app subscribes', () => {
  // Android 33 without the permission is asked once over two subscriptions; with the permission
  // held it is only checked. Android 32 and iOS are not even checked.
  test.each([
    ['android', 33, false, 1],
    ['android', 34, true, 0],
    ['android', 32, false, 0],
    ['ios', 18, false, 0],
  ])('%s %d, held %s: asked %d time(s) over two subscriptions', async (os, version, held, asked) => {
    const { messaging, check, request, POST } = loadOn(os, version, held, () => Promise.resolve('granted'));
    await messaging.subscribeToTopic('all');
    await messaging.subscribeToTopic('outlet_1');
    await settle();
    expect(request).toHaveBeenCalledTimes(asked);
    if (asked) expect(request).toHaveBeenCalledWith(POST);
    expect(check).toHaveBeenCalledTimes(os === 'android' && version >= 33 ? 1 : 0);
  });

  test('a failing prompt still subscribes', async () => {
    const { messaging, request } = loadOn('android', 33, false, () => Promise.reject(new Error('no activity')));
    // The rejected prompt must not reach the subscriber.
    await expect(messaging.subscribeToTopic('all')).resolves.toBeUndefined();
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
  });
});
