/*
 * Picks the entries of the signed-in drawer and their order; `AppDrawer` supplies the screen,
 * label and icon for each name.
 */
import type { MemberDrawerParamList } from '../navigationTypes';
import { AppDrawer } from './appDrawer';

const routes = [
  'Main',
  'Locations',
  'Favourites',
  'Contactus',
  'Changelang',
  'AboutUs',
  'Terms',
  'Policies',
] as const satisfies readonly (keyof MemberDrawerParamList)[];

/** The signed-in user's drawer around the tabs. */
export default function MemberDrawer() {
  return <AppDrawer routes={routes} />;
}
