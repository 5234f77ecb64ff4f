import type { RouteGroup } from '../api/registry';
import { languageRoutes } from './languages';
import { notificationRoutes } from './notifications';
import { outletInfoRoutes } from './outletInfo';

/** Every endpoint group of the API; add new groups here. */
export const ROUTE_GROUPS: readonly RouteGroup[] = [languageRoutes, notificationRoutes, outletInfoRoutes];
