/*
 * Checks the browser menu in two ways. The component is rendered and driven through its roles and
 * labels, as assistive technology would find it, while the placement sums are called directly with
 * made-up rectangles, because the test renderer lays nothing out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WebPopupMenu, menuPosition } from '../WebPopupMenu';

describe('web pop-up menu', () => {
  test('opens beside its trigger, runs the chosen option once and closes', () => {
    const chosen: string[] = [];
    render(
      <WebPopupMenu
        testID="line-menu"
        accessibilityLabel="Options for Pizza"
        options={[
          { text: 'Edit', onSelect: () => chosen.push('Edit') },
          { text: 'Delete', onSelect: () => chosen.push('Delete') },
        ]}
      >
        <Text>⋮</Text>
      </WebPopupMenu>,
    );
    expect(screen.queryByRole('menuitem', { name: 'Delete' })).toBeNull();
    // This press carries no event, so the list opens from 0, 0; its rows are there at once.
    fireEvent.press(screen.getByRole('button', { name: 'Options for Pizza' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(chosen).toEqual(['Delete']);
    // Looks for the other option, so the whole list must be gone.
    expect(screen.queryByRole('menuitem', { name: 'Edit' })).toBeNull();
  });

  test('the backdrop closes it without choosing', () => {
    const onSelect = jest.fn();
    render(
      <WebPopupMenu accessibilityLabel="Categories" options={[{ text: 'Pizza', onSelect }]}>
        <Text>≡</Text>
      </WebPopupMenu>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Categories' }));
    // The backdrop is found by its own label.
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(screen.queryByRole('menuitem', { name: 'Pizza' })).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });

  // First case: 300 + 40 - 200 is 140, and 100 + 30 is 130. Second: 0 + 40 - 200 is -160, raised
  // to 8. Third: 730 + 200 + 8 is 938, past 844, so the top is 700 - 200, or 500.
  test.each([
    ['under the trigger, right-aligned', { x: 300, y: 100, width: 40, height: 30 }, { left: 140, top: 130 }],
    ['kept inside the left edge', { x: 0, y: 100, width: 40, height: 30 }, { left: 8, top: 130 }],
    ['above the trigger when the list would leave the window', { x: 300, y: 700, width: 40, height: 30 }, { left: 140, top: 500 }],
  ])('%s', (_label, anchor, expected) => {
    expect(menuPosition(anchor, { width: 390, height: 844 }, 200)).toEqual(expected);
  });
});
