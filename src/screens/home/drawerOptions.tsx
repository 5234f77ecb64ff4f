/*
 * Supplies what the drawer navigator needs for its looks: options for each route, options common
 * to the whole drawer, and the function that draws its content. Labels are language keys rather
 * than fixed texts, and colours come from the navigator, so items follow both the language and the
 * active state.
 */
import type { DrawerContentComponentProps, DrawerNavigationOptions } from '@react-navigation/drawer';
import { StyleSheet, View } from 'react-native';

import { windowSize } from '../../platform/device';
import { LanguageLabel } from '../../ui/LanguageLabel';
import { defaultFontFamily, primaryColor, primaryColorTRGB, secondryColor } from '../../ui/Theme';
import { DrawerContent } from './DrawerContent';
import { AntIcon, FontAwesomeIcon, type AntGlyph } from '../../platform/icons';

/**
 * 'language' is drawn from FontAwesome, other names from the Ant set. The key also forms the test
 * ID, so '_24' gives `drawer-_24`.
 */
export function drawerItem(labelKey: string, icon: AntGlyph | 'language', size = 22): DrawerNavigationOptions {
  return {
    drawerLabel: ({ color }) => <LanguageLabel keyItem={labelKey} tintColor={color} />,
    drawerIcon: ({ color }) => (
      <View style={styles.iconBox}>
        {icon === 'language' ? (
          <FontAwesomeIcon name="language" size={size} color={color} />
        ) : (
          <AntIcon name={icon} size={size} color={color} />
        )}
      </View>
    ),
    drawerItemTestID: `drawer-${labelKey}`,
  };
}

/**
 * `satisfies` checks the values but keeps the exact keys, so a lookup by an unknown route name
 * does not compile.
 */
export const drawerItems = {
  Main: drawerItem('_24', 'home'),
  Locations: drawerItem('_25', 'enviromento'),
  Favourites: drawerItem('_26', 'hearto', 17),
  Contactus: drawerItem('_30', 'message1'),
  Changelang: drawerItem('_80', 'language'),
  AboutUs: drawerItem('_31', 'infocirlceo'),
  Terms: drawerItem('_5', 'file1', 20),
  Policies: drawerItem('_7', 'Safety'),
} satisfies Record<string, DrawerNavigationOptions>;

/**
 * Kept for the life of the module: a later change of window size does not alter the width.
 */
let measuredWidth: number | null = null;

/** Options shared by both drawers; the width is 80 % of the window, measured on first use. */
export function drawerScreenOptions(): DrawerNavigationOptions {
  // A window 360 wide gives 288; one 375 wide gives exactly 300.
  measuredWidth ??= Math.round(windowSize().width * 0.8);
  return {
    headerShown: false,
    drawerStyle: { width: measuredWidth },
    drawerActiveTintColor: primaryColor,
    drawerActiveBackgroundColor: primaryColorTRGB,
    drawerInactiveTintColor: secondryColor,
    drawerLabelStyle: { fontWeight: 'normal', fontFamily: defaultFontFamily },
    drawerItemStyle: {
      borderRadius: 0,
      borderTopRightRadius: 30,
      borderBottomRightRadius: 30,
      marginRight: 10,
      marginLeft: 0,
    },
  };
}

/**
 * Defined once at module level, so the navigator receives the same function on each render.
 */
export const renderDrawerContent = (props: DrawerContentComponentProps) => <DrawerContent {...props} />;

/**
 * The fixed width keeps labels aligned although icon sizes differ (17, 20 and 22).
 */
const styles = StyleSheet.create({
  iconBox: { width: 26, alignItems: 'center' },
});
