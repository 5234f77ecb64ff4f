import { Suspense, useEffect, useState } from 'react';

import { TabScreens } from '../lazyScreens';
import type { HomeTabName, RootScreenProps } from '../navigationTypes';
import { isValidSession, readSession, takeEarlySession, type SessionRead, type SessionRecord } from '../../records/SessionRecord';
import { useLatestRequest } from '../../services/serverLoad';
import { renderLoadingView } from '../../ui/StateViews';
import { GuestDrawer, MemberDrawer, preloadDrawer } from './lazyDrawers';
import { ShellNavigationContext, type ShellNavigation } from './ShellNavigation';

interface HomeState {
  isLoading: boolean;
  session: SessionRecord | null;
}

const sessionOf = (read: SessionRead): SessionRecord | null =>
  read.state === 'found' && isValidSession(read.session) ? read.session : null;

// The first tabs whose code (with both drawers') has run, so that a shell opening on one of them
// draws at once.
const preparedTabs = new Set<HomeTabName>();

/** Fetches and runs the code of both drawers and of a first tab ahead of the shell (a member start on the web). */
export function prepareHome(initialTab: HomeTabName = 'Menu'): Promise<void> {
  return Promise.all([preloadDrawer(true), preloadDrawer(false), TabScreens[initialTab].preload()]).then(() => {
    preparedTabs.add(initialTab);
  });
}

// The session read at start-up, once its code is ready too: the shell is drawn at once. Otherwise
// (or once taken) the shell reads the session itself.
function openingState(initialTab: HomeTabName): HomeState {
  const early = takeEarlySession();
  if (!early || !preparedTabs.has(initialTab)) return { isLoading: true, session: null };
  return { isLoading: false, session: sessionOf(early.value) };
}

/** The stored session, once the first tab's and its drawer's code have run too. */
async function readShell(initialTab: HomeTabName): Promise<SessionRecord | null> {
  // The first tab's code is fetched while the session is read; the drawer's as soon as it is known.
  const firstTab = TabScreens[initialTab].preload();
  const stored = await readSession().catch(() => null);
  const session = isValidSession(stored) ? stored : null;
  await Promise.all([preloadDrawer(session !== null), firstTab]);
  return session;
}

/** The home shell: the member or the guest drawer around the tabs, chosen once from the stored session. */
export default function Home({ navigation, route }: RootScreenProps<'Home'>) {
  // Fixed for the shell's life: a new `Home` (after a stack reset) is told its first tab by `initialTab`.
  const [shell] = useState<ShellNavigation>(() => ({ nav: navigation, initialTab: route.params?.initialTab ?? 'Menu' }));
  const [state, setState] = useState<HomeState>(() => openingState(shell.initialTab));
  const sessionRead = useLatestRequest();

  useEffect(() => {
    if (!state.isLoading) return undefined;
    void sessionRead.follow(readShell(shell.initialTab)).then((outcome) => {
      if (outcome.kind === 'ok') setState({ isLoading: false, session: outcome.value });
    });
    return sessionRead.invalidate;
  }, [sessionRead, shell.initialTab, state.isLoading]);

  if (state.isLoading) return renderLoadingView();
  return (
    <ShellNavigationContext.Provider value={shell}>
      <Suspense fallback={renderLoadingView()}>{state.session ? <MemberDrawer /> : <GuestDrawer />}</Suspense>
    </ShellNavigationContext.Provider>
  );
}
