/*
 * Draws the drawer's column: the current outlet from the store, the navigator's items and a
 * footer. The outlet header subscribes to the store by itself, so a change of outlet redraws it
 * without involving the rest. The whole content is withheld while the drawer is closed and the
 * thread has not yet been idle; opening the drawer or the first idle moment lets it through.
 */
import { DrawerContentScrollView, DrawerItemList, useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { memo, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../../config/AppConfig';
import { asText } from '../../lib/values';
import { useAppSelector } from '../../services/storeHooks';
import { backgroundColor, defaultBoldFontFamily, defaultFontFamily, quinryColor, secondryColor, Tertiarycolor } from '../../ui/Theme';
import { whenIdle } from '../../lib/whenIdle';

/**
 * Turns an empty text into null, because the `??` fallbacks below would let an empty string
 * through and show a blank line instead of "...".
 */
const textField = (value: unknown): string | null => asText(value) || null;

/**
 * Without props, `memo` keeps redraws of the drawer from reaching the header. Each selector yields
 * a string or null, compared by value, so an outlet update with the same logo, name and address
 * causes no redraw.
 */
const OutletHeader = memo(function OutletHeader() {
  const logo = useAppSelector((state) => textField(state.Outletdata.outlet.logo));
  const name = useAppSelector((state) => textField(state.Outletdata.outlet.name));
  const address = useAppSelector((state) => textField(state.Outletdata.outlet.address));
  return (
    <View style={styles.header}>
      {logo ? (
        <Image source={{ uri: logo }} style={styles.logo} testID="drawer-logo" />
      ) : (
        <View style={[styles.logo, styles.emptyLogo]} testID="drawer-logo-empty" />
      )}
      <View style={styles.headerTexts}>
        <Text numberOfLines={1} style={styles.name}>
          {name ?? '...'}
        </Text>
        <Text numberOfLines={1} style={styles.address}>
          {address ?? '...'}
        </Text>
      </View>
    </View>
  );
});

/**
 * The drawer: the current outlet, the items, and who powers the platform. A closed drawer
 * draws them once the thread is idle, so that the shell's first screen is drawn first.
 */
export function DrawerContent(props: DrawerContentComponentProps) {
  const closed = useDrawerStatus() === 'closed';
  const [idle, setIdle] = useState(false);
  // The value `whenIdle` returns becomes the effect's cleanup. Once `idle` is true the effect
  // schedules nothing more, and it never turns false again, so closing the drawer later keeps its
  // content mounted.
  useEffect(() => (idle ? undefined : whenIdle(() => setIdle(true))), [idle]);
  // Both conditions are needed: a drawer opened before the idle moment must draw at once. The
  // return stays below the hooks, which have to run on every render.
  if (closed && !idle) return null;
  return (
    <DrawerContentScrollView {...props} contentContainerStyle={styles.column}>
      <OutletHeader />
      <View style={styles.items}>
        <DrawerItemList {...props} />
      </View>
      <View style={styles.footer}>
        <Text style={styles.poweredBy}>Powered by</Text>
        <Text style={styles.organisation}>{AppConfig.parentOrganization}</Text>
      </View>
    </DrawerContentScrollView>
  );
}

/**
 * The column grows to at least the full height and the items take up the spare room, which pushes
 * the footer to the bottom.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingStart: 0, paddingEnd: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingBottom: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: quinryColor,
  },
  logo: { width: 80, height: 80, borderRadius: 5 },
  emptyLogo: { backgroundColor },
  headerTexts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 18, fontWeight: 'bold', color: secondryColor, fontFamily: defaultBoldFontFamily },
  address: { fontSize: 12, color: Tertiarycolor, marginTop: 4, fontFamily: defaultFontFamily },
  items: { flex: 1, paddingTop: 10 },
  footer: {
    alignItems: 'center',
    paddingVertical: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: quinryColor,
  },
  poweredBy: { color: quinryColor, fontSize: 12, fontFamily: defaultFontFamily },
  organisation: { color: quinryColor, fontSize: 16, fontWeight: 'bold', marginTop: 2, fontFamily: defaultBoldFontFamily },
});
