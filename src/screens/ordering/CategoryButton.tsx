/*
 * Floats a pill in the bottom right corner that opens a popup list of menu categories and reports
 * the chosen one by its index. It holds no state: the pill's height and the label's width and
 * opacity are animated values handed in by the caller, who can shrink or grow the pill without
 * rendering it again.
 */
import { memo, useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { PopupMenu } from '../../platform/popupMenu';
import { defaultBoldFontFamily, primaryColor, Shadows, surfaceColor } from '../../ui/Theme';
import { useText } from '../../ui/useLanguage';
import type { MenuCategory } from '../../records/OutletMenu';
import { MaterialIcon } from '../../platform/icons';

interface Props {
  categories: readonly MenuCategory[];
  onJump: (categoryIndex: number) => void;
  labelWidth: Animated.Value;
  labelOpacity: Animated.Value;
  height: Animated.Value;
}

/** The floating index of the menu's categories. */
export const CategoryButton = memo(function CategoryButton({ categories, onJump, labelWidth, labelOpacity, height }: Props) {
  const label = useText('_111');
  // Rebuilt when `categories` or `onJump` changes, so an `onJump` with a stable identity keeps the
  // list stable too.
  const options = useMemo(
    () =>
      categories.map((category, index) => ({
        text: category.cat_name,
        // The index identifies the category, so two categories with the same name still report
        // different positions.
        onSelect: () => onJump(index),
        testID: `category-option-${index}`,
      })),
    [categories, onJump],
  );
  // With box-none the corner view takes no touches itself, while the pill inside it does.
  return (
    <View style={styles.corner} pointerEvents="box-none">
      <PopupMenu options={options} maxHeight={250} testID="category-button" accessibilityLabel={label}>
        <Animated.View style={[styles.pill, { height }]}>
          <MaterialIcon name="restaurant-menu" size={20} color={surfaceColor} />
          <Animated.View style={[styles.labelBox, { width: labelWidth, opacity: labelOpacity }]}>
            <Animated.Text style={styles.label} numberOfLines={1}>
              {label}
            </Animated.Text>
          </Animated.View>
        </Animated.View>
      </PopupMenu>
    </View>
  );
});

const styles = StyleSheet.create({
  corner: { position: 'absolute', right: 15, bottom: 20 },
  pill: {
    ...Shadows.buttonShadow,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: primaryColor,
    borderRadius: 30,
    paddingHorizontal: 18,
  },
  labelBox: { overflow: 'hidden', alignItems: 'center' },
  label: { color: surfaceColor, fontWeight: 'bold', fontSize: 15, fontFamily: defaultBoldFontFamily, marginLeft: 6 },
});
