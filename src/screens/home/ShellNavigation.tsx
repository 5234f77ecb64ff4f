import { DrawerActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createContext, useCallback, useContext } from 'react';

import type { HomeTabName, ShellNav } from '../navigationTypes';

export interface ShellNavigation {
  /** The `Home` route's own navigation object, for routes of the outer stack. */
  nav: ShellNav;
  /** The tab the shell showed first. */
  initialTab: HomeTabName;
}

export const ShellNavigationContext = createContext<ShellNavigation | null>(null);

/** The outer stack's navigation object, for screens inside the home shell. */
export function useShellNav(): ShellNav {
  const shell = useContext(ShellNavigationContext);
  if (!shell) throw new Error('useShellNav is used outside the home shell');
  return shell.nav;
}

export function useShellInitialTab(): HomeTabName {
  return useContext(ShellNavigationContext)?.initialTab ?? 'Menu';
}

type AnyNavigation = NavigationProp<ParamListBase>;

function insideDrawer(navigation: AnyNavigation | undefined): boolean {
  for (let current = navigation; current; current = current.getParent()) {
    if (current.getState()?.type === 'drawer') return true;
  }
  return false;
}

/** Opens the shell's drawer; null when the screen is not inside a drawer (e.g. pushed on the stack). */
export function useOpenDrawer(): (() => void) | null {
  const navigation = useNavigation<AnyNavigation>();
  const open = useCallback(() => navigation.dispatch(DrawerActions.openDrawer()), [navigation]);
  return insideDrawer(navigation) ? open : null;
}
