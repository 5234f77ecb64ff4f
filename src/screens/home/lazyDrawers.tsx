// The drawers (with their animation libraries) load apart from the first screens of the app.
import { preloadable } from '../../ui/preloadable';

const member = preloadable(() => import('./MemberDrawer'));
const guest = preloadable(() => import('./GuestDrawer'));

export const MemberDrawer = member.Component;
export const GuestDrawer = guest.Component;

export function preloadDrawer(signedIn: boolean): Promise<void> {
  return signedIn ? member.preload() : guest.preload();
}
