/*
 * Starts the whole app on an emptied AsyncStorage, waits for the landing screen and then acts on
 * it as a customer would. The guest tests seed the location book before the app starts, press the
 * button, and check both the screen that opens and the flags left in storage. The remaining tests
 * change the language table through the store and follow the landing links. Spies are undone after
 * a test, so a write made to fail in one does not fail in the next.
 */
import { renderApp } from '../../../../test/renderWithProviders';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DefaultLanguage } from '../../../records/DefaultLanguage';
import { updateLanguage } from '../../../services/AppStore';

// The shell and first routing are under test, not the tabs: stand-ins keep the tabs off the network.
jest.mock('../../lazyScreens', () => require('../../../../test/tabStandIns').withTabStandIns());

const location = {
  Lat: 31.5,
  Long: 74.3,
  Address: 'Main Boulevard 1',
  Area: 'Gulberg',
  City: 'Lahore',
  Country: 'Pakistan',
  Flatflor: '2',
  Default: true,
  Type: 'Home',
};

async function openLanding() {
  const utils = renderApp();
  await screen.findByTestId('landing-cover');
  return utils;
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('Continue as guest', () => {
  test.each([
    ['an active book', { Status: 1, Locations: [location] }, 'placeholder-Menu'],
    ['a book with Status "1"', { Status: '1', Locations: [location] }, 'placeholder-Menu'],
    ['an inactive book', { Status: 0, Locations: [location] }, 'add-location-screen'],
    ['no book', null, 'add-location-screen'],
    ['an unreadable book', '{broken', 'add-location-screen'],
  ])('with %s opens the right screen and stores both flags', async (_label, book, testID) => {
    if (book !== null) {
      // A string is stored as it is, so '{broken' stays invalid JSON. JSON.stringify would wrap it
      // in quotes and make it readable.
      await AsyncStorage.setItem('@Location:key', typeof book === 'string' ? book : JSON.stringify(book));
    }
    await openLanding();

    fireEvent.press(screen.getByText('Continue as guest'));

    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(await AsyncStorage.getItem('@Switchsplash:key')).toBe('Locationview');
    expect(await AsyncStorage.getItem('@Wheregolocation:key')).toBe('Loginguest');
    expect(await AsyncStorage.getItem('@Session:key')).toBeNull();
  });

  test('a failed first write skips the second and still goes on', async () => {
    await openLanding();
    // The spy comes after start-up, so the rejection is left for the first write of the press. It
    // covers one call only: a second write would reach storage, which is why a null second flag
    // shows that it was skipped.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    fireEvent.press(screen.getByText('Continue as guest'));

    expect(await screen.findByTestId('add-location-screen')).toBeTruthy();
    expect(await AsyncStorage.getItem('@Switchsplash:key')).toBeNull();
    expect(await AsyncStorage.getItem('@Wheregolocation:key')).toBeNull();
  });
});

describe('Landing texts and links', () => {
  test('follow the language table, except the fixed language line', async () => {
    const { store } = await openLanding();
    act(() => {
      store.dispatch(updateLanguage({ ...DefaultLanguage, _1: 'Anmelden', _3: 'Als Gast' }));
    });
    expect(screen.getByText('Anmelden')).toBeTruthy();
    expect(screen.getByText('Als Gast')).toBeTruthy();
    // The default normalizer trims and collapses spaces. This one returns the text unchanged, so
    // the leading, inner and trailing spaces count in the match.
    const asWritten = { normalizer: (text: string) => text };
    expect(screen.getByText(' Change app language   English  ', asWritten)).toBeTruthy();
    expect(screen.getByText('  English  ', asWritten)).toBeTruthy();
  });

  test.each([
    ['Login', 'login-identifier'],
    ['Signup', 'signup-name'],
    ['Terms and Conditions', 'terms-page'],
    ['Privacy and Policy', 'policies-page'],
    ['  English  ', 'language-selected'],
  ])('"%s" opens its screen above the landing screen', async (label, testID) => {
    await openLanding();
    fireEvent.press(screen.getByText(label));
    expect(await screen.findByTestId(testID)).toBeTruthy();
    // Pushed, not reset: the landing screen stays beneath.
    expect(screen.getByTestId('landing-cover', { includeHiddenElements: true })).toBeTruthy();
  });
});
