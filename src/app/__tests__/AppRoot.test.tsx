/*
 * Renders the whole app root over mocked native modules and follows the start-up to the first
 * screen shown. Storage and the mock's topic set outlive a test and are cleared before each one;
 * the store is created when `AppRoot` is loaded and so is shared by them all.
 */
import '../../../test/renderWithProviders';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import nativeMessaging, { topics } from '../../../test/mocks/firebaseMessaging';
import { launchScreen } from '../../platform/launchScreen';
import AppRoot from '../AppRoot';

beforeEach(async () => {
  await AsyncStorage.clear();
  topics.clear();
});

describe('AppRoot', () => {
  test('subscribes the brand topic and reaches the landing screen on a fresh install', async () => {
    render(<AppRoot />);
    expect(await screen.findByText('Continue as guest')).toBeTruthy();
    expect(topics.has('quorvo_user_promotion_messages')).toBe(true);
  });

  test('a failing topic subscription is ignored', async () => {
    // Rejects one call only, so the mock works again for later tests.
    nativeMessaging.subscribeToTopic.mockRejectedValueOnce(new Error('no network'));
    render(<AppRoot />);
    expect(await screen.findByText('Continue as guest')).toBeTruthy();
  });
});

describe('opened by a link on a phone', () => {
  test('the linked screen opens and the launch screen is hidden, as Splash would', async () => {
    // Set before rendering, because the start-up asks for the address.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('brindle://login');
    const hide = jest.spyOn(launchScreen, 'hide');
    render(<AppRoot />);
    expect(await screen.findByText('Forgot Password ?')).toBeTruthy();
    // Hiding may come after the text appears, so it is waited for.
    await waitFor(() => expect(hide).toHaveBeenCalled());
  });
});
