/*
 * Renders the whole root from cleared storage and checks that the landing appears, whether the
 * topic subscription succeeds or fails.
 */
import '../../../test/renderWithProviders';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import nativeMessaging, { topics } from '../../../test/mocks/firebaseMessaging';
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
    // Set before rendering, because the subscription runs in the mount effect; it affects one call
    // only, so later subscriptions behave normally.
    nativeMessaging.subscribeToTopic.mockRejectedValueOnce(new Error('no network'));
    render(<AppRoot />);
    expect(await screen.findByText('Continue as guest')).toBeTruthy();
  });
});
