/*
 * Renders the bell inside a real stack navigator and checks its dot, and what a press does to the
 * store and the navigation. `renderBell` preloads the counter and returns the store with the
 * render result, so a test can read the state after the press.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../../navigationTypes';
import NotificationBell from '../NotificationBell';
import { renderWithProviders } from '../../../../test/renderWithProviders';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Hands the bell its own `Home` navigation object, so a press drives the real stack and not a
 * mock.
 */
function Menu({ navigation }: NativeStackScreenProps<RootStackParamList, 'Home'>) {
  return <NotificationBell nav={navigation} />;
}

const List = () => <Text>notification list</Text>;

function renderBell(counter: unknown) {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Menu} />
        <Stack.Screen name="Notifications" component={List} />
      </Stack.Navigator>
    </NavigationContainer>,
    { preloaded: { notificationCounter: { counter: counter as number } } },
  );
}

describe('NotificationBell', () => {
  // The case of -1 pins the rule as greater than zero, not merely different from zero.
  test.each([
    [0, false],
    [1, true],
    [3, true],
    [-1, false],
  ])('counter %p shows the dot: %p', async (counter, lit) => {
    renderBell(counter);
    // Waiting for the bell first makes a missing dot meaningful: it was not drawn, rather than not
    // rendered yet.
    expect(await screen.findByTestId('notification-bell')).toBeTruthy();
    expect(screen.queryByTestId('notification-dot') !== null).toBe(lit);
  });

  test('a tap clears the counter and opens the list', async () => {
    const { store } = renderBell(1);
    expect(await screen.findByTestId('notification-dot')).toBeTruthy();
    await userEvent.press(screen.getByTestId('notification-bell'));
    expect(await screen.findByText('notification list')).toBeTruthy();
    expect(store.getState().notificationCounter.counter).toBe(0);
    // The menu stays mounted under the list.
    expect(screen.getByTestId('notification-bell', { includeHiddenElements: true })).toBeTruthy();
    // Without `includeHiddenElements` the query would find nothing simply because the menu is
    // covered, whether or not the dot had gone.
    expect(screen.queryByTestId('notification-dot', { includeHiddenElements: true })).toBeNull();
  });
});
