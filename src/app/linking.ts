// The app's addresses: a readable path for each screen a customer links to or reloads, and
// what a screen that makes no sense on its own opens instead.
import {
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { Platform } from 'react-native';

import { AppConfig } from '../config/AppConfig';
import type { StartScreenFlag } from '../records/SessionRecord';
import type { RootStackParamList } from '../screens/navigationTypes';

type RootRoute = keyof RootStackParamList;
type AnyState = NavigationState | PartialState<NavigationState>;

/** The path of each route of the stack; `Home` holds the drawer, which holds the tabs. */
export const linkingScreens = {
  Loginguest: 'welcome',
  Languages: 'welcome/languages',
  Terms: 'welcome/terms',
  Policies: 'welcome/policies',
  Login: 'login',
  Signup: 'signup',
  Forgotpass: 'forgot-password',
  Verificationpage: 'verify',
  AddLocation: 'add-location',
  Home: {
    path: '',
    screens: {
      Main: {
        path: '',
        screens: {
          Menu: 'menu/:outlet?',
          Whatsnew: 'whats-new',
          Info: 'info',
          Cart: 'cart',
          Profile: 'profile',
        },
      },
      Locations: 'locations',
      Favourites: 'favourites',
      Contactus: 'contact',
      Changelang: 'languages',
      AboutUs: 'about',
      Terms: 'terms',
      Policies: 'policies',
    },
  },
  Notifications: 'notifications',
  Pointdetail: 'points',
  Outletinfo: 'outlet-info',
  Productdetail: 'menu/:outlet/product/:id',
  Checkout: 'checkout',
  Paymentpage: 'payment',
  Settings: 'settings',
  OrderHistory: 'orders',
  OrderDetailView: 'orders/:outletId/:orderId',
  UpdatePassword: 'password',
  AboutUs: 'pages/about',
  Ordersuccess: 'order-placed/:outletId/:Orderid',
  Contactus: 'pages/contact',
  TrackOrder: 'track/:_orderId',
} satisfies Partial<Record<RootRoute, string | object>>;

/**
 * Routes that are never opened from an address: the route opened in their place when the
 * address names them (a reload, a link). `Splash` has no path: "/" and unknown paths start
 * where the stored start-screen flag says, as `Splash` decides.
 */
export const linkFallbacks = {
  Splash: null,
  Verificationpage: 'Login',
  Paymentpage: 'Checkout',
} as const satisfies Partial<Record<RootRoute, RootRoute | null>>;

/** The parameters an address carries; the others (functions, records) stay out of it. */
const ADDRESS_PARAMS: Readonly<Record<string, readonly string[]>> = {
  Menu: ['outlet'],
  Productdetail: ['outlet', 'id'],
  OrderDetailView: ['outletId', 'orderId', 'showId'],
  Ordersuccess: ['outletId', 'Orderid', 'showId'],
  TrackOrder: ['_orderId'],
};

/** Routes opened over the landing; every other linked route is opened over the home shell. */
const OVER_LANDING: ReadonlySet<string> = new Set(['Login', 'Signup', 'Forgotpass', 'AddLocation', 'Languages', 'Terms', 'Policies']);

// The nested drawer and tab routes are not in the stack's parameter types.
const config = { screens: linkingScreens as PathConfigMap<RootStackParamList> };

function withAddressParams(state: AnyState): AnyState {
  const routes = state.routes.map((route) => {
    const kept = ADDRESS_PARAMS[route.name] ?? [];
    const params = route.params as Record<string, unknown> | undefined;
    const carried = params
      ? Object.fromEntries(kept.filter((name) => params[name] != null && params[name] !== '').map((name) => [name, params[name]]))
      : undefined;
    const nested = route.state ? { state: withAddressParams(route.state) } : {};
    return { ...route, params: carried && Object.keys(carried).length > 0 ? carried : undefined, ...nested };
  });
  return { ...state, routes } as AnyState;
}

/** The address of a navigation state: readable paths, with only the parameters they name. */
export function pathFromState(state: AnyState): string {
  return pathOfState(withAddressParams(state) as Parameters<typeof pathOfState>[0], config);
}

/**
 * The stack an address opens, or undefined for "/" and unknown paths (the stack's own first
 * route then decides). A linked screen sits over the home shell (or over the landing for the
 * sign-in screens), so back returns to it; a route with a fallback opens that instead.
 */
export function stateFromPath(path: string): PartialState<NavigationState> | undefined {
  const bare = path.split(/[?#]/)[0]?.replace(/^\/+|\/+$/g, '') ?? '';
  if (bare === '') return undefined;
  const found = stateOfPath(path, config);
  const top = found?.routes[found.routes.length - 1];
  if (!found || !top) return undefined;
  const fallback = (linkFallbacks as Partial<Record<string, RootRoute | null>>)[top.name];
  if (fallback === null) return undefined;
  const name = fallback ?? top.name;
  if (name === 'Home' || name === 'Loginguest') return { routes: [fallback ? { name } : top] } as PartialState<NavigationState>;
  const beneath = OVER_LANDING.has(name) ? 'Loginguest' : 'Home';
  const route = fallback ? { name } : top;
  return { index: 1, routes: [{ name: beneath }, route] } as PartialState<NavigationState>;
}

/** The origin of the server's public address, which the web app is served under. */
function webOrigin(): string | null {
  const match = /^https?:\/\/[^/]+/.exec(AppConfig.Weburl);
  return match ? match[0] : null;
}

export const appLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [AppConfig.Scheme ? `${AppConfig.Scheme}://` : null, webOrigin()].filter((p): p is string => p !== null),
  config,
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state),
};

/** The address of the route beneath a linked one: the menu (of the linked product's outlet) or the landing. */
function beneathPath(state: PartialState<NavigationState>): string {
  const [beneath, top] = state.routes;
  if (beneath?.name !== 'Home') return pathFromState({ routes: [{ name: 'Loginguest' }] } as AnyState);
  const outlet = (top?.params as { outlet?: unknown } | undefined)?.outlet;
  const menu = { name: 'Menu', params: outlet == null ? undefined : { outlet } };
  return pathFromState({ routes: [{ name: 'Home', state: { routes: [{ name: 'Main', state: { routes: [menu] } }] } }] } as AnyState);
}

const isReload = () => (performance.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined)?.type === 'reload';

/**
 * On the web, the stack the page's address opens at start-up (see `stateFromPath`). A link
 * opened afresh to a screen over another gets a browser history entry for the one beneath,
 * so that the browser's back returns to it rather than leaving the app (a reload keeps the
 * history it has).
 */
export function openingLinkState(startFlag?: StartScreenFlag): PartialState<NavigationState> | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return undefined;
  const { search, hash } = window.location;
  // A start at "/" that the flag sends to the add-location screen opens it as its address
  // would: over the landing, so that back returns there rather than out of the app.
  const moved = startFlag === 'Locationview' && window.location.pathname === '/';
  const pathname = moved ? `/${linkingScreens.AddLocation}` : window.location.pathname;
  const state = stateFromPath(`${pathname}${search}`);
  if (state && state.routes.length > 1 && (moved || !isReload())) {
    window.history.replaceState(null, '', beneathPath(state));
    window.history.pushState(null, '', `${pathname}${search}${hash}`);
  }
  return state;
}
