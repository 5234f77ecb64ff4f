import type { GuestDrawerParamList } from '../navigationTypes';
import { AppDrawer } from './appDrawer';

const routes = [
  'Main',
  'Locations',
  'Changelang',
  'AboutUs',
  'Terms',
  'Policies',
] as const satisfies readonly (keyof GuestDrawerParamList)[];

/** A guest's drawer: the member drawer without the items that need an account. */
export default function GuestDrawer() {
  return <AppDrawer routes={routes} />;
}
