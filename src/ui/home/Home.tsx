import { Suspense, useEffect, useState } from 'react';

import type { RootScreenProps } from '../../app/navigationTypes';
import { isValidSession, readSession, type SessionRecord } from '../../screens/account/SessionRecord';
import { renderLoadingView } from '../StateViews';
import { GuestDrawer, MemberDrawer } from './lazyDrawers';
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
    readSession()
      .catch(() => null)
      .then((stored) => {
        if (live) setState({ isLoading: false, session: isValidSession(stored) ? stored : null });
      });
    return () => {
      live = false;
    };
  }, []);

  if (state.isLoading) return renderLoadingView();
  return (
    <ShellNavigationContext.Provider value={shell}>
      <Suspense fallback={renderLoadingView()}>{state.session ? <MemberDrawer /> : <GuestDrawer />}</Suspense>
    </ShellNavigationContext.Provider>
  );
}
