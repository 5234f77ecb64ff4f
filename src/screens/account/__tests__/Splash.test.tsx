/*
 * Checks where the first screen sends the customer, depending on the start-screen flag in storage,
 * and that it loads the stored language table on the way. Most tests seed AsyncStorage, start the
 * whole app and wait for the screen that follows. The flag can also be read ahead of rendering,
 * and its order against later writes decides which value counts. The last test mounts Splash in a
 * small stack of its own, where the read can be held back while navigation moves on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DefaultLanguage } from '../../../records/DefaultLanguage';
import { readStartScreenFlagEarly, takeEarlyStartScreenFlag, writeStartScreenFlag } from '../../../records/SessionRecord';
import { keyValueStore } from '../../../platform/keyValueStore';
import { renderApp, renderWithProviders } from '../../../../test/renderWithProviders';
import type { RootStackParamList } from '../../navigationTypes';
import Splash from '../Splash';

// The shell and first routing are under test, not the tabs: stand-ins keep the tabs off the network.
jest.mock('../../lazyScreens', () => require('../../../../test/tabStandIns').withTabStandIns());

beforeEach(() => AsyncStorage.clear());

describe('Splash routing', () => {
  test.each([
    ['Homeview', 'placeholder-Menu'],
    ['Locationview', 'add-location-screen'],
    ['Guestview', 'landing-cover'],
    [null, 'landing-cover'],
    ['Somethingelse', 'landing-cover'],
  ])('flag %p opens %s', async (flag, testID) => {
    // With null nothing is written, so that row covers a first start with no flag at all.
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
    // Splash has already taken the early value, so a second take finds nothing and a later read
    // has to go to the store.
    expect(takeEarlyStartScreenFlag()).toBeUndefined();
  });

  test('a flag written after the start-up read it is read again', async () => {
    await AsyncStorage.setItem('@Switchsplash:key', 'Homeview');
    await readStartScreenFlagEarly();
    // Writing through the record drops the early 'Homeview'. If it were kept, the menu would open
    // in place of the add-location screen.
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
    // The whole table is compared, since one visible text could match even if other entries had
    // been lost.
    expect(store.getState().LanguageSelecter.language).toEqual(DefaultLanguage);
  });
});

describe('Splash closed before its read lands', () => {
  type Routes = Pick<RootStackParamList, 'Splash' | 'Home' | 'AddLocation' | 'Loginguest'>;
  const Stack = createNativeStackNavigator<Routes>();
  const navigationRef = createNavigationContainerRef<Routes>();
  const standIn = (name: string) =>
    function StandIn() {
      return <Text testID={`at-${name}`}>{name}</Text>;
    };

  afterEach(() => jest.restoreAllMocks());

  test('opens nothing: the stack stays where the customer went', async () => {
    await AsyncStorage.setItem('@Switchsplash:key', 'Locationview');
    // Bound before the spy is installed. Looked up later, getItem would be the mock itself and the
    // call would never reach storage.
    const getItem = keyValueStore.getItem.bind(keyValueStore);
    let release = () => undefined as void;
    // The executor runs at once, so release is the real resolver before anything can call it.
    const held = new Promise<void>((go) => (release = go));
    // Only the flag's read waits; reads of other keys go straight through.
    jest
      .spyOn(keyValueStore, 'getItem')
      .mockImplementation((key) => (key === '@Switchsplash:key' ? held.then(() => getItem(key)) : getItem(key)));
    renderWithProviders(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={Splash} />
          <Stack.Screen name="Home" component={standIn('Home')} />
          <Stack.Screen name="AddLocation" component={standIn('AddLocation')} />
          <Stack.Screen name="Loginguest" component={standIn('Loginguest')} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Splash must have begun its read before it is removed, or there would be no late result to
    // ignore.
    await waitFor(() => expect(keyValueStore.getItem).toHaveBeenCalledWith('@Switchsplash:key'));
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Home' }] }));
    expect(screen.getByTestId('at-Home')).toBeTruthy();
    // Once no promise work is left, the read has landed and done whatever it was going to.
    await act(async () => {
      release();
      // setImmediate fires after the queued promise callbacks have run, so the chain behind the
      // held read gets its turn inside act.
      await new Promise<void>((done) => setImmediate(done));
    });
    // The stored flag is 'Locationview', so a late result that was still obeyed would have left
    // AddLocation on top.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(screen.queryByTestId('at-AddLocation')).toBeNull();
  });
});
