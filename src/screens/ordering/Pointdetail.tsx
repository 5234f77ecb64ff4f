import { useNavigation } from '@react-navigation/native';

import type { ShellNav } from '../../app/navigationTypes';
import { MenuScreen } from './Menu';

/** The outlet menu as a route of the outer stack, which it also opens its routes on. */
export default function Pointdetail() {
  return <MenuScreen nav={useNavigation<ShellNav>()} />;
}
