/*
 * Checks the date-time picker through its rendered input and Confirm button, then the moment
 * helpers directly. Unlike the day picker, the time of day has to survive, down to the second.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { notBefore, parseLocalInputText } from '../moments';
import { WebDateTimePicker } from '../WebDateTimePicker';

const minimum = new Date(2024, 4, 3, 14, 5, 9);

function openPicker(date: Date) {
  const onConfirm = jest.fn();
  render(<WebDateTimePicker visible mode="datetime" minimumDate={minimum} date={date} onConfirm={onConfirm} onCancel={jest.fn()} />);
  const input = screen.UNSAFE_getByProps({ type: 'datetime-local' });
  const type = (value: string) => fireEvent(input, 'change', { target: { value } });
  return { input, type, onConfirm };
}

describe('the browser picker', () => {
  test('offers nothing before the earliest moment and preselects no earlier moment', () => {
    // A date in 2020 lies before the minimum, so both the preselected value and min show the
    // minimum, with its single digits padded: 14:05:09.
    const { input } = openPicker(new Date(2020, 0, 1));
    expect(input.props).toMatchObject({ type: 'datetime-local', min: '2024-05-03T14:05:09', value: '2024-05-03T14:05:09' });
  });

  test.each([
    ['a typed moment before the earliest', '2024-05-03T09:00:00', minimum],
    ['a later moment', '2024-05-04T08:30:15', new Date(2024, 4, 4, 8, 30, 15)],
    ['a moment without seconds', '2024-06-01T10:00', new Date(2024, 5, 1, 10, 0, 0)],
    ['an emptied field (the preselected moment)', '', new Date(2024, 4, 5, 12, 0, 0)],
  ])('confirming %s gives the moment not before the earliest', (_label, typed, expected) => {
    const { type, onConfirm } = openPicker(new Date(2024, 4, 5, 12, 0, 0));
    // Text without seconds, such as 2024-06-01T10:00, is valid and counts as second 0. The 09:00
    // case falls on the minimum's own day, so it tests the comparison by time and not just by day.
    type(typed);
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledWith(expected);
  });
});

test('moment helpers: impossible days and invalid moments', () => {
  // 30 February 2024 would roll over to 1 March, so the month no longer matches and the parser
  // gives null.
  expect(parseLocalInputText('2024-02-30T10:00:00')).toBeNull();
  expect(notBefore(new Date(Number.NaN), minimum)).toEqual(minimum);
});
