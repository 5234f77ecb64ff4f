import { renderWithProviders } from '../../../../test/renderWithProviders';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { PopupMenu } from '..';

// The list opens and closes with an animation: on jest's clock, so a busy machine cannot stretch it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the options open from the trigger, and choosing one runs it and closes the list', async () => {
  const chosen: string[] = [];
  const options = ['Burgers', 'Pizza'].map((text) => ({ text, testID: `option-${text}`, onSelect: () => chosen.push(text) }));
  renderWithProviders(
    <PopupMenu options={options} maxHeight={250} testID="trigger">
      <Text>Menu</Text>
    </PopupMenu>,
  );
  expect(screen.queryByText('Pizza')).toBeNull();
  // The host draws menus only once it knows its own size, which jest never lays out.
  const host = screen.UNSAFE_getByType(MenuProvider).instance as { _onLayout(e: unknown): void };
  act(() => host._onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } }));

  fireEvent.press(screen.getByTestId('trigger'));
  // Opening is not immediate, so the row is awaited.
  fireEvent.press(await screen.findByText('Pizza'));

  expect(chosen).toEqual(['Pizza']);
  // The option not chosen must vanish too, which shows that the whole list closed.
  await waitFor(() => expect(screen.queryByText('Burgers')).toBeNull());
});
