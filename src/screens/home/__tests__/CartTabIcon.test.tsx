/*
 * Checks the cart badge against counters in the store, first preloaded ones and then ones changed
 * by dispatch while the icon is on screen.
 */
import { renderWithProviders } from '../../../../test/renderWithProviders';

import { act, screen } from '@testing-library/react-native';

import { CartTabIcon } from '../CartTabIcon';
import { resetCartCounter, updateCartCounter } from '../../../services/AppStore';

/**
 * Takes `unknown` and casts, so that strings and null can reach the component past the store's
 * type.
 */
function renderIcon(counter: unknown) {
  return renderWithProviders(<CartTabIcon color="#5f6468" />, { preloaded: { updateCartCounter: { counter: counter as number } } });
}

describe('CartTabIcon badge', () => {
  test.each([0, -1, null, 'abc'])('no badge for %p', (counter) => {
    renderIcon(counter);
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  // 9 is the last count shown as it is; 10 already becomes '9+'. A numeric string counts like a
  // number.
  test.each([
    [1, '1'],
    [9, '9'],
    ['4', '4'],
    [10, '9+'],
    [57, '9+'],
  ])('counter %p shows %p', (counter, shown) => {
    renderIcon(counter);
    expect(screen.getByTestId('cart-badge')).toHaveTextContent(shown);
  });

  test('follows the counter and disappears on reset', () => {
    const { store } = renderIcon(0);
    act(() => {
      store.dispatch(updateCartCounter(12));
    });
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('9+');
    act(() => {
      store.dispatch(resetCartCounter());
    });
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });
});
