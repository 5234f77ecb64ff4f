/*
 * Drives the star rating through presses and reads the result back from labels, accessibility
 * state and drawn colours. A small stateful parent feeds each chosen value back in, so fills can
 * be checked after a press. The disabled case renders the control directly, since no value should
 * change there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { StarRating } from '..';

const FULL = '#42A045';
const EMPTY = '#4D5761';

/**
 * StarRating holds no value itself, so without this state a press would be reported but the stars
 * would stay empty.
 */
function Rated({ onChange }: { onChange?: (stars: number) => void }) {
  const [value, setValue] = useState(0);
  return (
    <StarRating
      value={value}
      onChange={(stars) => {
        setValue(stars);
        onChange?.(stars);
      }}
      fullColor={FULL}
      emptyColor={EMPTY}
      testID="stars"
    />
  );
}

/** The colour each star is drawn in. */
const colours = () =>
  [1, 2, 3, 4, 5].map((stars) => {
    // The id's suffix tells full from empty. The first lookup may return null; the second throws
    // if neither id exists.
    const glyph = screen.queryByTestId(`stars-${stars}-full`) ?? screen.getByTestId(`stars-${stars}-empty`);
    return (StyleSheet.flatten(glyph.props.style) as { color: string }).color;
  });

describe('star rating', () => {
  test('five labelled star buttons; a press fills that many and marks that one selected', () => {
    const changes: number[] = [];
    render(<Rated onChange={(stars) => changes.push(stars)} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(['1 star', '2 stars', '3 stars', '4 stars', '5 stars']);
    fireEvent.press(screen.getByLabelText('3 stars'));
    expect(changes).toEqual([3]);
    expect(colours()).toEqual([FULL, FULL, FULL, EMPTY, EMPTY]);
    expect(screen.getByLabelText('3 stars').props.accessibilityState).toMatchObject({ selected: true });
    // Star 4 lies beyond the chosen value, so it is neither full nor selected.
    expect(screen.getByLabelText('4 stars').props.accessibilityState).toMatchObject({ selected: false });
    // Going from 3 to 1 shows that a lower choice empties the later stars.
    fireEvent.press(screen.getByLabelText('1 star'));
    expect(colours()).toEqual([FULL, EMPTY, EMPTY, EMPTY, EMPTY]);
  });

  test('a disabled control chooses nothing', () => {
    const changes: number[] = [];
    render(<StarRating value={0} onChange={(stars) => changes.push(stars)} fullColor={FULL} emptyColor={EMPTY} disabled />);
    fireEvent.press(screen.getByLabelText('5 stars'));
    expect(changes).toEqual([]);
  });
});
