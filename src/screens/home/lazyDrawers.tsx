// The drawers (with the drawer, tab and animation libraries) load apart from the first screens of the app,
// both from one chunk.
import { Login, Menu, Signup } from '../lazyScreens';
import { preloadable } from '../../ui/preloadable';
import type { PreloadTarget } from '../../ui/usePreloadWhenIdle';

const loadDrawers = () => import('./drawers');

const member = preloadable(() => loadDrawers().then((m) => ({ default: m.MemberDrawer })));
const guest = preloadable(() => loadDrawers().then((m) => ({ default: m.GuestDrawer })));

export const MemberDrawer = member.Component;
export const GuestDrawer = guest.Component;

export function preloadDrawer(signedIn: boolean): Promise<void> {
  return signedIn ? member.preload() : guest.preload();
}

/** Both drawers' code (one chunk). */
export const Drawers: PreloadTarget = { preload: () => Promise.all([member.preload(), guest.preload()]) };

/** From the landing: the sign-in screens, then the home shell with its first tab. */
export const LandingNext = [Login, Signup, Drawers, Menu] as const;
