import { useNavigation } from '@react-navigation/native';

import type { ShellNav } from '../navigationTypes';
import { lazyScreen } from '../../ui/lazyScreen';
import type { MenuScreenProps } from './Menu';

// Loaded on demand like the Menu tab, so the web build keeps one menu chunk instead of
// hoisting the shared menu code into the first-screen bundle.
const MenuScreen = lazyScreen<MenuScreenProps>(() => import('./Menu').then((module) => ({ default: module.MenuScreen })));

/** The outlet menu as a route of the outer stack, which it also opens its routes on. */
export default function Pointdetail() {
  return <MenuScreen nav={useNavigation<ShellNav>()} />;
}
