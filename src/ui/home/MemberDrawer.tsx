/*
 * Builds the drawer that Home shows for a valid stored session, fetched on demand through `lazy`.
 * It shares its options, content renderer and tabs with the guest drawer, so a change to those
 * affects both.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { useState } from 'react';

import * as Lazy from '../../app/lazyScreens';
import type { MemberDrawerParamList } from '../../app/navigationTypes';
import { drawerItems, drawerScreenOptions, renderDrawerContent } from './drawerOptions';
import { HomeTabs } from './HomeTabs';

/**
 * Kept at module level so that the navigator's identity, and with it the state of its screens,
 * survives redraws.
 */
const Drawer = createDrawerNavigator<MemberDrawerParamList>();

/** The signed-in user's drawer around the tabs. */
export default function MemberDrawer() {
  const [screenOptions] = useState(drawerScreenOptions);
  // Route names are checked against `MemberDrawerParamList`, so a new screen needs an entry there
  // as well as its options in `drawerItems`.
  return (
    <Drawer.Navigator initialRouteName="Main" screenOptions={screenOptions} drawerContent={renderDrawerContent}>
      <Drawer.Screen name="Main" component={HomeTabs} options={drawerItems.Main} />
      <Drawer.Screen name="Locations" component={Lazy.Locations} options={drawerItems.Locations} />
      <Drawer.Screen name="Favourites" component={Lazy.Favourites} options={drawerItems.Favourites} />
      <Drawer.Screen name="Contactus" component={Lazy.Contactus} options={drawerItems.Contactus} />
      <Drawer.Screen name="Changelang" component={Lazy.Languages} options={drawerItems.Changelang} />
      <Drawer.Screen name="AboutUs" component={Lazy.AboutUs} options={drawerItems.AboutUs} />
      <Drawer.Screen name="Terms" component={Lazy.Terms} options={drawerItems.Terms} />
      <Drawer.Screen name="Policies" component={Lazy.Policies} options={drawerItems.Policies} />
    </Drawer.Navigator>
  );
}
