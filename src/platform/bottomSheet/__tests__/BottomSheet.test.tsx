/*
 * Checks the bottom sheet through its public entry: content appears only while visible, and both
 * ways of asking to close reach the owner. The sheet is controlled, so the tests count calls to
 * `onRequestClose` rather than expect it to disappear.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BottomSheet } from '..';

function renderSheet(props: { visible: boolean; closeOnBackdropPress?: boolean; onRequestClose: () => void }) {
  return render(
    <BottomSheet testID="sheet" {...props}>
      <Text>Outlets</Text>
    </BottomSheet>,
  );
}

test('shows its content only while visible', () => {
  const view = renderSheet({ visible: false, onRequestClose: jest.fn() });
  expect(screen.queryByText('Outlets')).toBeNull();
  view.rerender(
    <BottomSheet testID="sheet" visible onRequestClose={jest.fn()}>
      <Text>Outlets</Text>
    </BottomSheet>,
  );
  expect(screen.getByText('Outlets')).toBeTruthy();
});

// With the option off, the backdrop is still there to press but has no handler, so the count stays
// 0.
test.each([
  [false, 0],
  [true, 1],
])('a backdrop press with closeOnBackdropPress %s asks to close %i time(s)', (closeOnBackdropPress, calls) => {
  const onRequestClose = jest.fn();
  renderSheet({ visible: true, closeOnBackdropPress, onRequestClose });
  fireEvent.press(screen.getByTestId('sheet-backdrop'));
  expect(onRequestClose).toHaveBeenCalledTimes(calls);
});

test('the back key (the modal asking to close) reaches onRequestClose', () => {
  const onRequestClose = jest.fn();
  renderSheet({ visible: true, onRequestClose });
  // The modal has no test id of its own, so it is found by component type and its event is fired
  // directly.
  fireEvent(screen.UNSAFE_getByType(require('react-native').Modal), 'requestClose');
  expect(onRequestClose).toHaveBeenCalledTimes(1);
});
