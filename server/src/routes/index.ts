import type { RouteGroup } from '../api/registry';
import { accountRoutes } from './accounts';
import { checkoutRoutes } from './checkout';
import { checkoutDetailRoutes } from './checkoutDetail';
import { deviceTokenRoutes } from './deviceToken';
import { favouriteRoutes } from './favourites';
import { favouritesListRoutes } from './favouritesList';
import { languageRoutes } from './languages';
import { locationRoutes } from './locations';
import { newsRoutes } from './news';
import { notificationRoutes } from './notifications';
import { orderRoutes } from './orders';
import { outletInfoRoutes } from './outletInfo';
import { outletMenuRoutes } from './outletMenu';
import { pageRoutes } from './pages';
import { productDetailRoutes } from './productDetail';
import { profileRoutes } from './profile';
import { userProfileRoutes } from './userProfile';

/** Every endpoint group of the API; add new groups here. */
export const ROUTE_GROUPS: readonly RouteGroup[] = [
  languageRoutes,
  notificationRoutes,
  outletInfoRoutes,
  outletMenuRoutes,
  favouriteRoutes,
  favouritesListRoutes,
  newsRoutes,
  productDetailRoutes,
  checkoutDetailRoutes,
  checkoutRoutes,
  orderRoutes,
  deviceTokenRoutes,
  accountRoutes,
  locationRoutes,
  profileRoutes,
  userProfileRoutes,
  pageRoutes,
];
