import { PlaceholderScreen } from '../src/screens/PlaceholderScreen';

type LazyScreens = typeof import('../src/screens/lazyScreens');

function standIn(route: string) {
  function StandIn() {
    return <PlaceholderScreen route={route} />;
  }
  return Object.assign(StandIn, { preload: () => Promise.resolve() });
}

/**
 * The lazily loaded screens with plain stand-ins for the tabs that talk to the server,
 * for tests of the shell and the first routing rather than of the tabs themselves.
 */
export function withTabStandIns(): LazyScreens {
  const actual = jest.requireActual<LazyScreens>('../src/screens/lazyScreens');
  const Menu = standIn('Menu');
  const Cart = standIn('Cart');
  return { ...actual, Menu, Cart, TabScreens: { ...actual.TabScreens, Menu, Cart } };
}
