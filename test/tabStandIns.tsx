import { PlaceholderScreen } from '../src/ui/PlaceholderScreen';

type LazyScreens = typeof import('../src/app/lazyScreens');

function standIn(route: string) {
  return function StandIn() {
    return <PlaceholderScreen route={route} />;
  };
}

/**
 * The lazily loaded screens with plain stand-ins for the tabs that talk to the server,
 * for tests of the shell and the first routing rather than of the tabs themselves.
 */
export function withTabStandIns(): LazyScreens {
  const actual = jest.requireActual<LazyScreens>('../src/app/lazyScreens');
  return { ...actual, Menu: standIn('Menu'), Cart: standIn('Cart') } as LazyScreens;
}
