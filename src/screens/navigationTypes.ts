/*
 * Lists the routes of the outer stack, the home tabs and the two drawers with the params they
 * accept, so that a wrong route name or param fails type checking. It holds types only and has no
 * effect at run time. The tab names feed both the `Home` route and the tab list, and the guest
 * drawer is derived from the member drawer.
 */
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ProductdetailParams } from '../services/productDetailRoute';

type Id = number | string;

export type HomeTabName = 'Menu' | 'Whatsnew' | 'Info' | 'Cart' | 'Profile';

/** Where `Login` or `Signup` was opened from. */
export interface LocationcheckParams {
  Locationcheck?: string;
}

export interface PageParams {
  removeToggle?: boolean;
  title?: string;
}

export interface ProfileOptionParams {
  userId?: Id;
  Locationcheck?: string;
  title?: string;
}

export interface OrderRefParams {
  Orderid: Id;
  userId: Id;
  outletId: Id;
  showId: Id;
}

/**
 * Kept a `type`, since an interface has no implicit index signature and would not fit React
 * Navigation's param lists. `undefined` alone means no params; in a union it makes them optional.
 */
export type RootStackParamList = {
  Splash: undefined;
  Loginguest: undefined;
  Languages: { removeToggle?: boolean } | undefined;
  Terms: PageParams | undefined;
  Policies: PageParams | undefined;
  Login: LocationcheckParams | undefined;
  Signup: LocationcheckParams | undefined;
  Verificationpage: { userid?: Id; Locationposition?: string } | undefined;
  Forgotpass: LocationcheckParams | undefined;
  AddLocation: { refreshloc?: () => void; noBack?: boolean } | undefined;
  /**
   * A new `Home` shows the tab named by `initialTab` first (else `Menu`), e.g.
   * navigation.reset({ index: 0, routes: [{ name: 'Home', params: { initialTab: 'Cart' } }] }).
   */
  Home: { initialTab?: HomeTabName } | undefined;
  Notifications: undefined;
  Pointdetail: undefined;
  Outletinfo: { Name?: string } | undefined;
  Productdetail: ProductdetailParams;
  Checkout: undefined;
  Paymentpage: OrderRefParams & { url: string; ID?: Id };
  Settings: ProfileOptionParams | undefined;
  OrderHistory: ProfileOptionParams | undefined;
  /**
   * Spells `orderId` where `OrderRefParams` has `Orderid`, so params of one kind cannot be passed
   * on to the other unchanged.
   */
  OrderDetailView: { orderId: Id; outletId: Id; userId: Id; showId: Id; status?: string };
  UpdatePassword: ProfileOptionParams | undefined;
  AboutUs: undefined;
  Ordersuccess: OrderRefParams & { Message?: string };
  Contactus: undefined;
  TrackOrder: { _orderId: Id; _driverData: Record<string, unknown> | null; _status?: string };
};

/**
 * A name added to `HomeTabName` becomes a tab without params here.
 */
export type HomeTabParamList = Record<Exclude<HomeTabName, 'Menu'>, undefined> & {
  /** The outlet the address names (a link, a reload), as text. */
  Menu: { outlet?: string } | undefined;
};

export type MemberDrawerParamList = {
  Main: undefined;
  Locations: undefined;
  Favourites: undefined;
  Contactus: undefined;
  Changelang: undefined;
  AboutUs: undefined;
  Terms: undefined;
  Policies: undefined;
};

/**
 * Defined by what it leaves out: a route added to the member drawer is also a guest route unless
 * it is named here.
 */
export type GuestDrawerParamList = Omit<MemberDrawerParamList, 'Favourites' | 'Contactus'>;

export type RootScreenProps<Route extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Route>;

/** The `Home` route's navigation object: opens routes of the outer stack. */
export type ShellNav = NativeStackNavigationProp<RootStackParamList, 'Home'>;
