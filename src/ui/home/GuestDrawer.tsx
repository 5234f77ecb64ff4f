/*
 * Builds the drawer that Home shows when the stored session is missing or not valid. It is loaded
 * through `lazy`, which needs the default export.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { useState } from 'react';

import * as Lazy from '../../app/lazyScreens';
import type { GuestDrawerParamList } from '../../app/navigationTypes';
import { drawerItems, drawerScreenOptions, renderDrawerContent } from './drawerOptions';
import { HomeTabs } from './HomeTabs';

/**
 * Created once for the module; creating it during render would give a new component type each time
 * and remount the screens.
 */
const Drawer = createDrawerNavigator<GuestDrawerParamList>();

/** A guest's drawer: the member drawer without the items that need an account. */
export default function GuestDrawer() {
  // State keeps the first value, so every redraw passes the navigator the same options object.
  const [screenOptions] = useState(drawerScreenOptions);
  return (
    <Drawer.Navigator initialRouteName="Main" screenOptions={screenOptions} drawerContent={renderDrawerContent}>
      <Drawer.Screen name="Main" component={HomeTabs} options={drawerItems.Main} />
      <Drawer.Screen name="Locations" component={Lazy.Locations} options={drawerItems.Locations} />
      <Drawer.Screen name="Changelang" component={Lazy.Languages} options={drawerItems.Changelang} />
      <Drawer.Screen name="AboutUs" component={Lazy.AboutUs} options={drawerItems.AboutUs} />
      <Drawer.Screen name="Terms" component={Lazy.Terms} options={drawerItems.Terms} />
      <Drawer.Screen name="Policies" component={Lazy.Policies} options={drawerItems.Policies} />
    </Drawer.Navigator>
  );
}
