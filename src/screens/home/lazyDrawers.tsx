// The drawers (with the drawer, tab and animation libraries) load apart from the first screens of the app,
// both from one chunk.
import { preloadable } from '../../ui/preloadable';

const loadDrawers = () => import('./drawers');

const member = preloadable(() => loadDrawers().then((m) => ({ default: m.MemberDrawer })));
const guest = preloadable(() => loadDrawers().then((m) => ({ default: m.GuestDrawer })));

export const MemberDrawer = member.Component;
export const GuestDrawer = guest.Component;

export function preloadDrawer(signedIn: boolean): Promise<void> {
  return signedIn ? member.preload() : guest.preload();
}
