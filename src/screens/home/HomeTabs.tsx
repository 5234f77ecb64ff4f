/*
 * Builds the bottom tab bar of the home shell, pairing lazily loaded screens with labels, icons
 * and test ids made from text keys. The shell's context decides which tab opens first, and the
 * code of further tabs is fetched once the app is idle.
 */
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';

import * as Lazy from '../lazyScreens';
import type { HomeTabParamList } from '../navigationTypes';
import { LanguageLabel } from '../../ui/LanguageLabel';
import { primaryColor, Shadows, surfaceColor, Tertiarycolor } from '../../ui/Theme';
import { usePreloadWhenIdle } from '../../ui/usePreloadWhenIdle';
import { CartTabIcon } from './CartTabIcon';
import { useShellInitialTab } from './ShellNavigation';
import { AntIcon, type AntGlyph } from '../../platform/icons';

const Tab = createBottomTabNavigator<HomeTabParamList>();

/**
 * The text key serves both the label and the test id, so '_24' gives "tab-_24". 'cart' is no glyph
 * name here: it selects the icon that carries the badge.
 */
function tabOptions(labelKey: string, icon: AntGlyph | 'cart'): BottomTabNavigationOptions {
  return {
    tabBarLabel: ({ color }) => <LanguageLabel keyItem={labelKey} tintColor={color} bottom />,
    tabBarIcon: ({ color }) => (icon === 'cart' ? <CartTabIcon color={color} /> : <AntIcon name={icon} size={22} color={color} />),
    tabBarButtonTestID: `tab-${labelKey}`,
  };
}

/**
 * Built once at module level, so a render of HomeTabs hands the navigator the same option objects.
 */
const menuOptions = tabOptions('_24', 'home');
const whatsnewOptions = tabOptions('_78', 'notification');
const infoOptions = tabOptions('_81', 'info');
const cartOptions = tabOptions('_68', 'cart');
const profileOptions = tabOptions('_82', 'user');

/**
 * Flattening merges from left to right, so the second object wins where the shadow sets the same
 * key.
 */
const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: primaryColor,
  tabBarInactiveTintColor: Tertiarycolor,
  tabBarStyle: StyleSheet.flatten([
    Shadows.componentShadow,
    {
      backgroundColor: surfaceColor,
      borderTopWidth: 0,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      paddingTop: 10,
      height: 70,
    },
  ]),
};

/** The five bottom tabs of the home shell. */
export function HomeTabs() {
  // The navigator reads this only when it mounts; later changes would not switch tabs.
  const initialTab = useShellInitialTab();
  usePreloadWhenIdle(Lazy.TabsNext);
  return (
    <Tab.Navigator initialRouteName={initialTab} screenOptions={screenOptions}>
      <Tab.Screen name="Menu" component={Lazy.Menu} options={menuOptions} />
      <Tab.Screen name="Whatsnew" component={Lazy.Whatsnew} options={whatsnewOptions} />
      <Tab.Screen name="Info" component={Lazy.Info} options={infoOptions} />
      <Tab.Screen name="Cart" component={Lazy.Cart} options={cartOptions} />
      <Tab.Screen name="Profile" component={Lazy.Profile} options={profileOptions} />
    </Tab.Navigator>
  );
}
