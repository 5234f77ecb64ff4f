/*
 * Checks the day picker through its rendered input and Confirm button, then two of the day helpers
 * directly. Each picker case opens a new picker with the same bounds, sends a change event and
 * compares the Date given to onConfirm.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { dayWithin, parseDayInputText } from '../moments';
import { WebDatePicker } from '../WebDateTimePicker';

const minimum = new Date(1900, 0, 1);
/**
 * The time of day matters: a later day must come back as 14 June 2026 at 00:00, not at 18:30.
 */
const maximum = new Date(2026, 5, 14, 18, 30);

function openPicker(date: Date) {
  const onConfirm = jest.fn();
  render(<WebDatePicker visible date={date} minimumDate={minimum} maximumDate={maximum} onConfirm={onConfirm} onCancel={jest.fn()} />);
  const input = screen.UNSAFE_getByProps({ type: 'date' });
  const type = (value: string) => fireEvent(input, 'change', { target: { value } });
  return { input, type, onConfirm };
}

describe('the browser date picker', () => {
  test('preselects the given day within the bounds it offers', () => {
    const { input } = openPicker(new Date(1990, 2, 5, 15, 45));
    expect(input.props).toMatchObject({ value: '1990-03-05', min: '1900-01-01', max: '2026-06-14', 'aria-label': 'Date' });
  });

  test.each([
    ['a typed day', '1985-11-30', new Date(1985, 10, 30)],
    ['a day after the latest', '2030-01-01', new Date(2026, 5, 14)],
    ['a day before the earliest', '1850-06-01', new Date(1900, 0, 1)],
    ['an emptied field (the preselected day)', '', new Date(1990, 2, 5)],
  ])('confirming %s gives that day at midnight, within the bounds', (_label, typed, expected) => {
    const { type, onConfirm } = openPicker(new Date(1990, 2, 5, 15, 45));
    // For '' the parse gives null, so the preselected 5 March 1990 15:45 is used and cut to
    // midnight.
    type(typed);
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledWith(expected);
  });
});

test('day helpers: impossible days and invalid moments', () => {
  // Date would roll 29 February 1990 over to 1 March; the changed month is how the parser notices.
  // 2000 was a leap year, so the same day is accepted there.
  expect(parseDayInputText('1990-02-29')).toBeNull();
  expect(parseDayInputText('2000-02-29')).toEqual(new Date(2000, 1, 29));
  expect(dayWithin(new Date(Number.NaN), minimum)).toEqual(minimum);
});
