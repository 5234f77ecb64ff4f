import { forwardRef, memo, useState } from 'react';
import { Animated, Pressable, TextInput, View, type TextInputInstance } from 'react-native';

import type { ShellNav } from '../navigationTypes';
import { quinryColor, secondryColor } from '../../ui/Theme';
import NotificationBell from '../notifications/NotificationBell';
import type { OutletRecord } from '../../records/OutletMenu';
import { FeatherIcon } from '../../platform/icons';
import { useOwnText } from '../../ui/useLanguage';
import { headerStyles, OutletName } from './menuFaces';

interface OutletHeaderProps {
  /** The outlet shown; none when the menu names none (none chosen, or one no longer served). */
  outlet: OutletRecord | null;
  /** Shown in place of an outlet's name, e.g. "Select favourite location". */
  chooseText: string;
  /**
   * Controls only the chevron, which is also drawn when no outlet is set. The press handler does
   * not consult it, so the row opens the picker either way.
   */
  canChoose: boolean;
  onOpenPicker: () => void;
  nav: ShellNav;
  /**
   * Height and opacity are live animated values, not numbers. The parent moves them between 45 and
   * 0, and between 1 and 0, and the view follows without a new render of this memoised component.
   */
  height: Animated.Value;
  opacity: Animated.Value;
}

/** The outlet shown (or the invitation to choose one), which opens the picker, and the notification bell. */
export const OutletHeader = memo(function OutletHeader({
  outlet,
  chooseText,
  canChoose,
  onOpenPicker,
  nav,
  height,
  opacity,
}: OutletHeaderProps) {
  return (
    <Animated.View style={[styles.header, { height, opacity }]} testID="outlet-header">
      <Pressable
        onPress={onOpenPicker}
        style={styles.outlet}
        accessibilityRole="button"
        accessibilityLabel={outlet ? outlet.name : chooseText}
        testID="outlet-header-open"
      >
        <OutletName outlet={outlet} chooseText={chooseText} chevron={canChoose || !outlet} />
      </Pressable>
      <NotificationBell nav={nav} />
    </Animated.View>
  );
});

interface SearchBarProps {
  /**
   * The field is controlled: what it shows is this value, so the parent must store each change it
   * receives from onChangeText.
   */
  value: string;
  /**
   * Separate from the text being empty: the menu screen stays in search mode when the field is
   * cleared, until the left button is pressed.
   */
  isSearching: boolean;
  placeholder: string;
  onChangeText: (text: string) => void;
  /**
   * One handler for both roles of the button; the parent must swap it together with isSearching,
   * or the arrow would open the drawer.
   */
  onLeftPress: () => void;
}

/**
 * Counts the searches left. The browser's undo history holds on to every edit of a field
 * for as long as the field is in the page, so each search gets a field of its own.
 */
function useSearchRound(isSearching: boolean): number {
  const [state, setState] = useState({ isSearching, round: 0 });
  if (state.isSearching !== isSearching) {
    setState({ isSearching, round: isSearching ? state.round : state.round + 1 });
  }
  return state.round;
}

/** The round drawer (or back) button and the search field. */
export const SearchBar = memo(
  forwardRef<TextInputInstance, SearchBarProps>(function SearchBar({ value, isSearching, placeholder, onChangeText, onLeftPress }, ref) {
    const leaveLabel = useOwnText('_306');
    const menuLabel = useOwnText('_305');
    const round = useSearchRound(isSearching);
    return (
      <View style={styles.searchRow}>
        <Pressable
          onPress={onLeftPress}
          style={styles.round}
          accessibilityRole="button"
          accessibilityLabel={isSearching ? leaveLabel : menuLabel}
          testID="search-left-button"
          hitSlop={6}
        >
          <FeatherIcon name={isSearching ? 'arrow-left' : 'align-left'} size={22} color={secondryColor} />
        </Pressable>
        <TextInput
          key={round}
          ref={ref}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={quinryColor}
          accessibilityLabel={placeholder}
          style={styles.input}
          testID="menu-search"
          autoCorrect={false}
          returnKeyType="search"
        />
      </View>
    );
  }),
);

const styles = headerStyles;
