import { forwardRef, memo } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ShellNav } from '../navigationTypes';
import { backgroundColor, defaultFontFamily, quinryColor, secondryColor, Shadows } from '../../ui/Theme';
import NotificationBell from '../notifications/NotificationBell';
import type { OutletRecord } from '../../records/OutletMenu';
import { FeatherIcon } from '../../platform/icons';

interface OutletHeaderProps {
  outlet: OutletRecord;
  canChoose: boolean;
  onOpenPicker: () => void;
  nav: ShellNav;
  height: Animated.Value;
  opacity: Animated.Value;
}

/** The outlet shown, which opens the picker, and the notification bell. */
export const OutletHeader = memo(function OutletHeader({
  outlet,
  canChoose,
  onOpenPicker,
  nav,
  height,
  opacity,
}: OutletHeaderProps) {
  return (
    <Animated.View style={[styles.header, { height, opacity }]} testID="outlet-header">
      <Pressable onPress={onOpenPicker} style={styles.outlet} accessibilityRole="button" testID="outlet-header-open">
        {outlet.logo ? (
          <Image source={{ uri: outlet.logo }} style={styles.logo} resizeMode="cover" />
        ) : (
          <View style={[styles.logo, styles.noLogo]} />
        )}
        <Text style={styles.name} numberOfLines={1}>
          {outlet.name}
        </Text>
        {canChoose ? <FeatherIcon name="chevron-down" size={18} color={secondryColor} /> : null}
      </Pressable>
      <NotificationBell nav={nav} />
    </Animated.View>
  );
});

interface SearchBarProps {
  value: string;
  isSearching: boolean;
  placeholder: string;
  onChangeText: (text: string) => void;
  onLeftPress: () => void;
}

/** The round drawer (or back) button and the search field. */
export const SearchBar = memo(
  forwardRef<TextInput, SearchBarProps>(function SearchBar(
    { value, isSearching, placeholder, onChangeText, onLeftPress },
    ref,
  ) {
    return (
      <View style={styles.searchRow}>
        <Pressable
          onPress={onLeftPress}
          style={styles.round}
          accessibilityRole="button"
          accessibilityLabel={isSearching ? 'Leave search' : 'Menu'}
          testID="search-left-button"
          hitSlop={6}
        >
          <FeatherIcon name={isSearching ? 'arrow-left' : 'align-left'} size={22} color={secondryColor} />
        </Pressable>
        <TextInput
          ref={ref}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={quinryColor}
          style={styles.input}
          testID="menu-search"
          autoCorrect={false}
          returnKeyType="search"
        />
      </View>
    );
  }),
);

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    overflow: 'hidden',
    backgroundColor: 'white',
  },
  outlet: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  logo: { width: 20, height: 20, borderRadius: 3 },
  noLogo: { backgroundColor },
  name: { flexShrink: 1, fontSize: 16, color: secondryColor, marginHorizontal: 8, fontFamily: defaultFontFamily },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: 'white',
    zIndex: 2,
  },
  round: {
    ...Shadows.componentPanel,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  input: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    backgroundColor,
    paddingHorizontal: 18,
    color: secondryColor,
    fontFamily: defaultFontFamily,
    fontSize: 15,
  },
});
