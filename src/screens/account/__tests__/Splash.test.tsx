/*
 * Seeds storage, renders the whole app and checks which screen comes up first and in which texts.
 * The start flag can reach the Splash in two ways: from storage, or from a value read early and
 * kept in memory. The early value is handed out once, and a later write through the record makes
 * it void. Storage must be seeded before renderApp, since routing starts with the render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { DefaultLanguage } from '../../../records/DefaultLanguage';
import { readStartScreenFlagEarly, takeEarlyStartScreenFlag, writeStartScreenFlag } from '../../../records/SessionRecord';
import { renderApp } from '../../../../test/renderWithProviders';

// The shell and first routing are under test, not the tabs: stand-ins keep the tabs off the network.
jest.mock('../../lazyScreens', () => require('../../../../test/tabStandIns').withTabStandIns());

beforeEach(() => AsyncStorage.clear());

describe('Splash routing', () => {
  // Two flags lead past the landing screen; a missing or unknown one falls back to it.
  test.each([
    ['Homeview', 'placeholder-Menu'],
    ['Locationview', 'add-location-screen'],
    ['Guestview', 'landing-cover'],
    [null, 'landing-cover'],
    ['Somethingelse', 'landing-cover'],
  ])('flag %p opens %s', async (flag, testID) => {
    if (flag !== null) await AsyncStorage.setItem('@Switchsplash:key', flag);
    renderApp();
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });

  test('a flag read at start-up is used, once', async () => {
    await AsyncStorage.setItem('@Switchsplash:key', 'Homeview');
    await readStartScreenFlagEarly();
    // Changed behind the record's back: a Splash that read the store would open the landing.
    await AsyncStorage.setItem('@Switchsplash:key', 'Guestview');
    renderApp();
    expect(await screen.findByTestId('placeholder-Menu')).toBeTruthy();
    // The Splash has already taken the value, so nothing is left over for a later test.
    expect(takeEarlyStartScreenFlag()).toBeUndefined();
  });

  test('a flag written after the start-up read it is read again', async () => {
    await AsyncStorage.setItem('@Switchsplash:key', 'Homeview');
    await readStartScreenFlagEarly();
    // Written through the record, unlike the direct setItem in the test above, so the early
    // 'Homeview' no longer counts.
    await writeStartScreenFlag('Locationview');
    renderApp();
    expect(await screen.findByTestId('add-location-screen')).toBeTruthy();
  });

  test('puts the stored language table in the store', async () => {
    await AsyncStorage.setItem('@Languagedata:key', JSON.stringify({ ...DefaultLanguage, _3: 'Weiter als Gast' }));
    renderApp();
    expect(await screen.findByText('Weiter als Gast')).toBeTruthy();
  });

  test('an unreadable stored table leaves the built-in texts', async () => {
    await AsyncStorage.setItem('@Languagedata:key', '{not json');
    const { store } = renderApp();
    expect(await screen.findByText('Continue as guest')).toBeTruthy();
    expect(store.getState().LanguageSelecter.language).toEqual(DefaultLanguage);
  });
});
