/*
 * Checks that the drop-down carries its label and filters what the picker reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DropDown } from '..';
import { itemValue } from '../pick';

const ITEMS = [
  { label: 'Pick one', value: 'none' },
  { label: 'Tea', value: 'tea' },
] as const;

test("the drop-down is labelled and passes on only its items' values", () => {
  const onValueChange = jest.fn();
  render(<DropDown label="Drink" items={ITEMS} selectedValue="none" onValueChange={onValueChange} testID="drink" />);
  const picker = screen.getByLabelText('Drink');
  fireEvent(picker, 'valueChange', 'tea', 1);
  // No item has the value 'coffee', so the callback must not run a second time.
  fireEvent(picker, 'valueChange', 'coffee', 2);
  expect(onValueChange.mock.calls).toEqual([['tea']]);
  // Matching is by value, so a position such as 1 finds nothing.
  expect(itemValue(ITEMS, 1)).toBeNull();
});
