/*
 * Draws a row with a round icon button and a one-line title, whose text and press handler come
 * from the parent. The title is read from the props on each render, while the three colours are
 * held in state from the first one. The button's spoken label comes from the language table
 * through a hook.
 */
import { memo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { defaultFontFamily, secondryColor, Shadows, surfaceColor } from './Theme';
import { FeatherIcon } from '../platform/icons';
import { useOwnText } from './useLanguage';

interface Props {
  title?: string;
  /**
   * Like the other two colours, read at mount only: showing a new value takes a fresh mount, for
   * example under another `key`.
   */
  titleTextColor?: string;
  backArrowColor?: string;
  bgColor?: string;
  /**
   * Runs on a press of the button; when absent, the button is still drawn but a press does
   * nothing.
   */
  onGoBack?: () => void;
}

/** The page's header row: a round menu button and the title. */
export const PageHeader = memo(function PageHeader({
  title = '',
  titleTextColor = secondryColor,
  backArrowColor = secondryColor,
  bgColor = surfaceColor,
  onGoBack,
}: Props) {
  // Colours are fixed when the header is created; the title follows its input.
  const [colours] = useState({ titleTextColor, backArrowColor, bgColor });
  // The button holds only an icon, so this text is what a screen reader announces.
  const menuLabel = useOwnText('_305');
  return (
    <View style={[styles.row, { backgroundColor: colours.bgColor }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={menuLabel}
        testID="page-header-button"
        onPress={onGoBack}
        style={styles.button}
        hitSlop={6}
      >
        <FeatherIcon name="align-left" size={25} color={colours.backArrowColor} />
      </Pressable>
      <Text numberOfLines={1} style={[styles.title, { color: colours.titleTextColor }]}>
        {title}
      </Text>
    </View>
  );
});

/**
 * Half of 44 as radius makes the button a circle. With `hitSlop` 6 its touch area is 56 by 56,
 * which fits inside the row's padding of 10 and 8.
 */
const styles = StyleSheet.create({
  row: {
    ...Shadows.componentShadow,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Platform.OS === 'ios' ? 20 : 0,
    paddingHorizontal: 10,
    paddingVertical: 8,
    zIndex: 2,
  },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 16, marginLeft: 8, fontFamily: defaultFontFamily },
});
