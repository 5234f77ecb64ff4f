import { Suspense, useEffect, useState } from 'react';

import { TabScreens } from '../lazyScreens';
import type { RootScreenProps } from '../navigationTypes';
import { isValidSession, readSession, type SessionRecord } from '../../records/SessionRecord';
import { renderLoadingView } from '../../ui/StateViews';
import { GuestDrawer, MemberDrawer, preloadDrawer } from './lazyDrawers';
import { ShellNavigationContext, type ShellNavigation } from './ShellNavigation';

interface HomeState {
  isLoading: boolean;
  session: SessionRecord | null;
}

/** The home shell: the member or the guest drawer around the tabs, chosen once from the stored session. */
export default function Home({ navigation, route }: RootScreenProps<'Home'>) {
  const [state, setState] = useState<HomeState>({ isLoading: true, session: null });
  // Fixed for the shell's life: a new `Home` (after a stack reset) is told its first tab by `initialTab`.
  const [shell] = useState<ShellNavigation>(() => ({ nav: navigation, initialTab: route.params?.initialTab ?? 'Menu' }));

  useEffect(() => {
    let live = true;
    // The first tab's code is fetched while the session is read; the drawer's as soon as it is known.
    const firstTab = TabScreens[shell.initialTab].preload();
    readSession()
      .catch(() => null)
      .then(async (stored) => {
        const session = isValidSession(stored) ? stored : null;
        await Promise.all([preloadDrawer(session !== null), firstTab]);
        if (live) setState({ isLoading: false, session });
      });
    return () => {
      live = false;
    };
  }, [shell.initialTab]);

  if (state.isLoading) return renderLoadingView();
  return (
    <ShellNavigationContext.Provider value={shell}>
      <Suspense fallback={renderLoadingView()}>{state.session ? <MemberDrawer /> : <GuestDrawer />}</Suspense>
    </ShellNavigationContext.Provider>
  );
}
