/*
 * Turns a list of route names into a drawer navigator, taking each component from `screens` and
 * each label and icon from `drawerItems`. The caller's list must contain `Main`, because the
 * navigator starts there.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { useState, type ComponentType } from 'react';

import * as Lazy from '../lazyScreens';
import type { MemberDrawerParamList } from '../navigationTypes';
import { drawerItems, drawerScreenOptions, renderDrawerContent } from './drawerOptions';
import { HomeTabs } from './HomeTabs';

export type DrawerRoute = keyof MemberDrawerParamList;

const Drawer = createDrawerNavigator<MemberDrawerParamList>();

/**
 * The `Record` type makes a route without a screen a compile error.
 */
const screens: Record<DrawerRoute, ComponentType> = {
  Main: HomeTabs,
  Locations: Lazy.Locations,
  Favourites: Lazy.Favourites,
  Contactus: Lazy.Contactus,
  Changelang: Lazy.Languages,
  AboutUs: Lazy.AboutUs,
  Terms: Lazy.Terms,
  Policies: Lazy.Policies,
};

/** A drawer around the tabs holding the given items, in that order; it opens on `Main`. */
export function AppDrawer({ routes }: { routes: readonly DrawerRoute[] }) {
  // Passing the function itself runs it on the first render only, so the options object stays the
  // same between renders.
  const [screenOptions] = useState(drawerScreenOptions);
  return (
    <Drawer.Navigator initialRouteName="Main" screenOptions={screenOptions} drawerContent={renderDrawerContent}>
      {routes.map((name) => (
        <Drawer.Screen key={name} name={name} component={screens[name]} options={drawerItems[name]} />
      ))}
    </Drawer.Navigator>
  );
}
