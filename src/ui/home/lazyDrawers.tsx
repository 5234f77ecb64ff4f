// The drawers (with their animation libraries) load apart from the first screens of the app.
import { lazy } from 'react';

export const MemberDrawer = lazy(() => import('./MemberDrawer'));
export const GuestDrawer = lazy(() => import('./GuestDrawer'));
