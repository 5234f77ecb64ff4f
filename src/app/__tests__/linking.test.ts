/*
 * Checks the address table in both directions: `stateFromPath` turns a path into navigation state,
 * and `pathFromState` turns state back into a path. The route names come from `routeTitles`, so a
 * route added there without a path or a fallback fails the first test.
 */
import { DefaultLanguage } from '../../records/DefaultLanguage';
import { ownText, textOf } from '../../ui/useLanguage';
import { linkFallbacks, linkingScreens, pathFromState, stateFromPath } from '../linking';
import { routeTitles } from '../routes';

/**
 * Only the keys are used, so the message text can be a stub.
 */
const routeNames = Object.keys(
  routeTitles({
    language: DefaultLanguage,
    text: (k) => textOf(DefaultLanguage, k),
    own: (k) => ownText(DefaultLanguage, k),
    message: () => '',
  }),
);
const homeScreens = linkingScreens.Home.screens;

type Route = { name: string; params?: object; state?: { routes: Route[] } };
/**
 * Names in the outer stack from bottom to top; undefined when the path opens nothing.
 */
const top = (path: string) => {
  const state = stateFromPath(path) as { routes: Route[] } | undefined;
  return state?.routes.map((r) => r.name);
};
/**
 * Follows the last route of each nested state down to the screen actually shown.
 */
const deepest = (path: string): Route | undefined => {
  let route = (stateFromPath(path) as { routes: Route[] } | undefined)?.routes.at(-1);
  while (route?.state) route = route.state.routes.at(-1);
  return route;
};

test('every route of the stack has a path or a stated fallback, and a path opens its own route', () => {
  const unlinked = routeNames.filter((name) => !(name in linkingScreens) && !(name in linkFallbacks));
  expect(unlinked).toEqual([]);
  for (const [name, path] of Object.entries(linkingScreens)) {
    // Entries that are not strings hold nested screens, and routes with a fallback need not open
    // themselves.
    if (typeof path !== 'string' || name in linkFallbacks) continue;
    // Each parameter, optional or not, becomes `7`, so `:id?` gives a concrete segment.
    const address = `/${path.replace(/:(\w+)\??/g, '7')}`;
    expect([name, top(address)?.at(-1)]).toEqual([name, name]);
  }
});

// The lower route is what going back leads to. `/verify` and `/payment` open a screen other than
// their own name suggests.
test.each([
  ['/', undefined],
  ['/no/such/page', undefined],
  ['/verify', ['Loginguest', 'Login']],
  ['/payment', ['Home', 'Checkout']],
  ['/login', ['Loginguest', 'Login']],
  ['/add-location', ['Loginguest', 'AddLocation']],
  ['/menu/2/product/14', ['Home', 'Productdetail']],
  ['/cart', ['Home']],
  ['/welcome', ['Loginguest']],
])('%s opens %j', (path, routes) => {
  expect(top(path)).toEqual(routes);
});

test('the tabs and the drawer items have addresses of their own', () => {
  // `top` would show just the outer stack for these, hence `deepest`.
  for (const [path, name] of [
    ['/menu/3', 'Menu'],
    ['/cart', 'Cart'],
    ['/whats-new', 'Whatsnew'],
    ['/info', 'Info'],
    ['/profile', 'Profile'],
    ['/favourites', 'Favourites'],
    ['/terms', 'Terms'],
  ] as const) {
    expect(deepest(path)?.name).toBe(name);
  }
  expect(Object.keys(homeScreens.Main.screens)).toEqual(['Menu', 'Whatsnew', 'Info', 'Cart', 'Profile']);
  // Parameters read from a path are text, not numbers.
  expect(deepest('/menu/3')?.params).toEqual({ outlet: '3' });
});

test('an address carries only the parameters its path names, never functions or records', () => {
  const state = {
    index: 1,
    routes: [
      { name: 'Home' },
      {
        name: 'Productdetail',
        params: { outlet: 2, id: 14, name: 'Classic Burger', priceData: { discountedPrice: 'Rs 500' }, onGoBack: () => undefined },
      },
    ],
  };
  // Outlet 2 and id 14 fill the path; the name, the price record and the callback are dropped.
  expect(pathFromState(state as never)).toBe('/menu/2/product/14');
  const order = { routes: [{ name: 'OrderDetailView', params: { orderId: 9, outletId: 1, userId: 4, showId: 'A-9' } }] };
  // `showId` has no place in the path and goes into the query; `userId` is left out altogether.
  expect(pathFromState(order as never)).toBe('/orders/1/9?showId=A-9');
  const menu = { routes: [{ name: 'Home', state: { routes: [{ name: 'Main', state: { routes: [{ name: 'Menu' }] } }] } }] };
  // With no outlet given, its segment disappears.
  expect(pathFromState(menu as never)).toBe('/menu');
});
