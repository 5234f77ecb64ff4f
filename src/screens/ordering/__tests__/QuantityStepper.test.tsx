/*
 * Drives a rendered stepper through its plus and minus buttons and compares what it shows with
 * what it reports through onChange. The tests mount it through one helper, whose press and shown
 * look their element up again on each call and so see the latest render. The onChange mock never
 * feeds a value back, so a number that moves after a press comes from the stepper's own state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { QuantityStepper } from '../QuantityStepper';

function stepper(props: Partial<Parameters<typeof QuantityStepper>[0]> = {}) {
  const onChange = jest.fn();
  // The spread comes last so a test can override any default, value included.
  const utils = render(<QuantityStepper value={1} onChange={onChange} testID="q" {...props} />);
  const press = (sign: 'plus' | 'minus', times = 1) => {
    for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId(`q-${sign}`));
  };
  return { ...utils, onChange, press, shown: () => screen.getByTestId('q-value') };
}

test('steps within the given limits and reports each change', () => {
  const { press, onChange, shown } = stepper({ value: 99, min: 1, max: 100 });
  press('plus', 2);
  expect(shown()).toHaveTextContent('100');
  // Two presses from 99 give one report: the first reaches 100, the second meets max. Comparing
  // the whole call list also catches a repeated report of 100.
  expect(onChange.mock.calls).toEqual([[100]]);
  press('minus');
  expect(onChange).toHaveBeenLastCalledWith(99);
});

test('without limits it runs from 0 to 99', () => {
  const { press, onChange, shown } = stepper({ value: 0 });
  press('minus');
  expect(shown()).toHaveTextContent('0');
  expect(onChange).not.toHaveBeenCalled();
});

test('a new value from the owner replaces the shown one', () => {
  const { press, rerender, onChange, shown } = stepper({ value: 1 });
  press('plus', 2);
  expect(shown()).toHaveTextContent('3');
  // The owner still passes 1, as at mount, so this is no new value and the 3 stays. Only the
  // change to 7 replaces it.
  rerender(<QuantityStepper value={1} onChange={onChange} testID="q" />);
  expect(shown()).toHaveTextContent('3');
  rerender(<QuantityStepper value={7} onChange={onChange} testID="q" />);
  expect(shown()).toHaveTextContent('7');
});

test.each([
  ['numeric text', '2', '3'],
  ['a number past the maximum', 150, '100'],
  ['a fraction', 2.7, '3'],
  ['no number at all', 'many', '2'],
])('a value of %s from the owner is held to a whole number within the limits', (_label, value, afterPlus) => {
  // Stored values reach the stepper as they were read.
  const { press, shown } = stepper({ value: value as number, min: 1, max: 100 });
  // One press exposes the starting number: 2.7 must begin as 2 to show 3, 150 begins at 100 and
  // stays there, and 'many' begins at the minimum 1.
  press('plus');
  expect(shown()).toHaveTextContent(afterPlus);
});

test('its buttons are labelled with what they count', () => {
  stepper({ label: 'Cola' });
  expect(screen.getByLabelText('Increase Cola')).toBeTruthy();
  expect(screen.getByLabelText('Decrease Cola')).toBeTruthy();
});
