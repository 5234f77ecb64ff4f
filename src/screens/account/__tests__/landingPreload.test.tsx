import { renderApp } from '../../../../test/renderWithProviders';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LandingNext } from '../../home/lazyDrawers';

// Its own file: a screen's code, once loaded, stays loaded for the rest of the file.
beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('once the landing is drawn and idle, Login opens in the press itself, with no loading view', async () => {
  // The idle moments are timers here, on jest's clock.
  jest.useFakeTimers();
  const preloads = LandingNext.map((target) => jest.spyOn(target, 'preload'));
  // The drawers' and the menu's code is the bulk of the app: their turn in the list is what counts here.
  preloads[2].mockResolvedValue(undefined);
  preloads[3].mockResolvedValue(undefined);
  renderApp();
  await screen.findByTestId('landing-cover');
  expect(preloads[0]).not.toHaveBeenCalled();

  // The landing's list runs one target after another: Login, Signup, the drawers, the menu.
  await waitFor(() => expect(preloads[3]).toHaveBeenCalled());
  await act(() => Promise.all(preloads.map((preload) => preload.mock.results[0]?.value)));

  fireEvent.press(screen.getByText('Login'));
  expect(screen.getByTestId('login-identifier')).toBeTruthy();
  expect(screen.queryByTestId('screen-code-loading')).toBeNull();
  expect(preloads.every((preload) => preload.mock.calls.length === 1)).toBe(true);
});
