// A binding whose native library throws before its promise exists (an unconfigured
// service, a missing module) reports the way its promise would have, and start-up goes on.
import { render, screen } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';
import { OneSignal } from 'react-native-onesignal';

import AppRoot from '../../app/AppRoot';
import { fonts } from '../fonts';
import { launchScreen } from '../launchScreen';
import { messaging } from '../messaging';
import { oneSignal } from '../onesignal';
import { statusBar } from '../statusBar';
import firebaseMessaging from '../../../test/mocks/firebaseMessaging';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));
// Only `setStatusBarStyle` is replaced; the rest of the module stays real through `requireActual`.
jest.mock('expo-status-bar', () => ({ ...jest.requireActual('expo-status-bar'), setStatusBarStyle: jest.fn() }));
// Fonts report as loaded unless a test overrides this for one call.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: jest.fn(() => true) }));
// The landing screen is what start-up must reach; the tabs stay off the network.
jest.mock('../../screens/lazyScreens', () => require('../../../test/tabStandIns').withTabStandIns());

/**
 * Throws during the call itself. An async function here would return a rejected promise instead,
 * and the synchronous case would go untested.
 */
const unconfigured = () => {
  throw new Error('No Firebase App has been created');
};

// Undoes the `getMessaging` spy, so the throwing version does not leak into the tests outside the
// messaging group.
afterEach(() => jest.restoreAllMocks());

describe('messaging without a configured service', () => {
  // Installed again before each test because the `afterEach` above restores the original after
  // each one.
  beforeEach(() => {
    jest.spyOn(firebaseMessaging, 'getMessaging').mockImplementation(unconfigured);
  });

  // The calls are wrapped in functions so that nothing runs while the table is being built.
  test.each([
    ['subscribeToTopic', () => messaging.subscribeToTopic('quorvo_user_promotion_messages')],
    ['unsubscribeFromTopic', () => messaging.unsubscribeFromTopic('quorvo_user_promotion_messages')],
  ])('%s rejects instead of throwing', async (_name, call) => {
    // Kept outside the closure so that a single call can be checked twice: first that it does not
    // throw, then that its promise rejects.
    let outcome: Promise<void> | undefined;
    expect(() => {
      outcome = call();
    }).not.toThrow();
    // The message is the one thrown by `unconfigured`, so the original error must reach the caller
    // through the promise.
    await expect(outcome).rejects.toThrow('No Firebase App has been created');
  });

  // Unlike the topic calls, which reject, these queries resolve to a plain negative answer, so a
  // caller needs no error handling to read them.
  test('the permission reads as not held, no token, and listening gives a stop that does nothing', async () => {
    expect(await messaging.hasPermission()).toBe(false);
    expect(await messaging.requestPermission()).toBe(false);
    expect(await messaging.getToken()).toBeNull();
    // A caller may run the stop function during clean-up without knowing whether listening ever
    // began.
    const stop = messaging.onMessage(jest.fn());
    expect(() => stop()).not.toThrow();
  });

  test('the app still reaches the landing screen', async () => {
    render(<AppRoot />);
    // `findByTestId` keeps retrying until the element appears, so start-up may finish
    // asynchronously while `getMessaging` still throws.
    expect(await screen.findByTestId('landing-cover')).toBeTruthy();
  });
});

test('status bar, launch screen and fonts swallow a synchronous throw', () => {
  // Each override lasts for one call, so the single call made below to each binding is the one
  // that throws.
  jest.mocked(setStatusBarStyle).mockImplementationOnce(unconfigured);
  jest.mocked(SplashScreen.preventAutoHideAsync).mockImplementationOnce(unconfigured);
  jest.mocked(SplashScreen.hide).mockImplementationOnce(unconfigured);
  jest.mocked(isLoaded).mockImplementationOnce(unconfigured);

  expect(() => statusBar.setStyle('dark-content')).not.toThrow();
  expect(() => launchScreen.preventAutoHide()).not.toThrow();
  expect(() => launchScreen.hide()).not.toThrow();
  // A failed font lookup reads as no family at all, not as the requested name.
  expect(fonts.fontFamily('AvenirLTStd-Book')).toBeUndefined();
  // Proves that the throwing call was really reached, and that "dark-content" is passed on as
  // "dark".
  expect(setStatusBarStyle).toHaveBeenCalledWith('dark');
});

test('OneSignal set-up swallows a synchronous throw and the remover still works', () => {
  jest.mocked(OneSignal.initialize).mockImplementationOnce(unconfigured);
  jest.mocked(OneSignal.Notifications.requestPermission).mockImplementationOnce(unconfigured);
  // Only the first listener registration throws; later ones get the mock's usual behaviour, which
  // lets the checks below look for the "click" listener.
  jest.mocked(OneSignal.Notifications.addEventListener).mockImplementationOnce(unconfigured);

  const options = { promptOnStart: false, inAppLaunchUrls: false, showInForeground: true };
  expect(() => oneSignal.init('0f7c9a52-3b1e-4d8a-9c61-2a5e8b7d4f10', options)).not.toThrow();
  expect(() => oneSignal.promptForPermission()).not.toThrow();
  // Starts as a no-op so that the variable holds a function before the closure below assigns the
  // real remover.
  let remove: () => void = () => undefined;
  expect(() => {
    remove = oneSignal.addEventListeners({ received: jest.fn(), opened: jest.fn(), ids: jest.fn() });
  }).not.toThrow();
  // The handlers after the failing one are registered all the same, and removed again.
  expect(OneSignal.Notifications.addEventListener).toHaveBeenCalledWith('click', expect.any(Function));
  expect(() => remove()).not.toThrow();
  expect(OneSignal.Notifications.removeEventListener).toHaveBeenCalledWith('click', expect.any(Function));
});
