/*
 * Tests the web dialogs from the user's side: dialogs are requested with showWebDialog, drawn by a
 * mounted WebDialogHost, and answered by pressing their buttons. The requesting code and the host
 * share no props, so each test needs a host on screen before it can see anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { showWebDialog, WebDialogHost } from '../WebDialog';

/** Shows what the dialog's buttons did, so the test reads it off the screen. */
function Harness() {
  const [pressed, setPressed] = useState('none');
  return (
    <>
      <Text testID="pressed">{pressed}</Text>
      <Text
        onPress={() =>
          showWebDialog('Are you sure', 'Do you want to remove Burger?', [
            { text: 'Cancel', style: 'cancel', onPress: () => setPressed('Cancel') },
            { text: 'Delete', style: 'destructive', onPress: () => setPressed('Delete') },
          ])
        }
      >
        ask
      </Text>
      <WebDialogHost />
    </>
  );
}

describe('web dialog host', () => {
  test('shows title, message and buttons; a button runs its action and closes the dialog', () => {
    render(<Harness />);
    expect(screen.queryByTestId('dialog')).toBeNull();

    fireEvent.press(screen.getByText('ask'));
    expect(screen.getByText('Are you sure')).toBeTruthy();
    expect(screen.getByText('Do you want to remove Burger?')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(2);

    // One press must do both things: run the button's own onPress, seen through the Harness text,
    // and take the dialog away.
    fireEvent.press(screen.getByText('Delete'));
    expect(screen.getByTestId('pressed')).toHaveTextContent('Delete');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('without buttons shows one "OK"; more than three keeps the first three', () => {
    render(<WebDialogHost />);
    // The call comes from outside a React event handler, so act is needed to have the host's
    // update applied before the next line looks at the screen.
    act(() => showWebDialog('Location permission!'));
    expect(screen.getByText('OK')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('dialog')).toBeNull();

    act(() =>
      showWebDialog(
        'Pick',
        undefined,
        ['A', 'B', 'C', 'D'].map((text) => ({ text })),
      ),
    );
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(screen.queryByText('D')).toBeNull();
    // Answers the open dialog. Since dialogs are shown one at a time, one left unanswered could
    // keep the next test's first dialog waiting.
    fireEvent.press(screen.getByText('A'));
  });

  test('dialogs asked for together are shown one after the other', () => {
    render(<WebDialogHost />);
    // Both requests fall into one act, so the second arrives before the first can be answered; it
    // must wait and not replace it.
    act(() => {
      showWebDialog('First');
      showWebDialog('Second');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
