// A language change reaches a screen already open: checkout's contact rows take the new
// texts and, for a right-to-left table, run mirrored.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { URDU_TABLE } from '../../../../server/src/db/seedData/languageUrdu';
import { updateLanguage } from '../../../services/AppStore';
import { checkoutInfo, openCheckout, scriptedServer, seed } from '../../ordering/__tests__/checkoutFixtures';

beforeEach(() => AsyncStorage.clear());

/** The direction of the row around a contact label. */
function rowDirection(label: string): ViewStyle['flexDirection'] {
  const row = screen.getByText(label).parent?.parent;
  return (StyleSheet.flatten(row?.props.style) as ViewStyle | undefined)?.flexDirection;
}

test('checkout relabels and mirrors its contact rows when the table turns right to left, and back', async () => {
  await seed();
  const { store } = await openCheckout(scriptedServer({ 'checkout-info': () => checkoutInfo }).services);
  await screen.findByTestId('checkout-form');
  expect(rowDirection('Name')).toBe('row');

  act(() => void store.dispatch(updateLanguage(URDU_TABLE)));
  expect(screen.queryByText('Name')).toBeNull();
  expect(rowDirection('نام')).toBe('row-reverse');
  expect(rowDirection('ای میل')).toBe('row-reverse');

  act(() => void store.dispatch(updateLanguage({ ...URDU_TABLE, _254466368: '_1' })));
  expect(rowDirection('نام')).toBe('row');
});
