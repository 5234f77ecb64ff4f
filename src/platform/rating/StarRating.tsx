// Five whole stars, each a button of its own: a press (or Enter and Space on the web)
// chooses that many stars.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StarRatingProps } from './types';

const STAR = '\u2605';

/**
 * Singular for exactly 1; 0 gives "0 stars".
 */
export function starLabel(stars: number): string {
  return stars === 1 ? '1 star' : `${stars} stars`;
}

/**
 * Memoised so that a new rating redraws only the stars whose props changed, which holds only while
 * the parent passes the same onChange function.
 */
const Star = memo(function Star({
  stars,
  full,
  selected,
  color,
  size,
  disabled,
  onChange,
  testID,
}: {
  stars: number;
  full: boolean;
  /**
   * True for the chosen star alone, while full also covers those before it: at value 3, stars 1 to
   * 3 are full and only 3 is selected.
   */
  selected: boolean;
  color: string;
  size: number;
  disabled: boolean;
  /**
   * Gets the star's own number, so pressing the chosen star reports the same value again and never
   * 0.
   */
  onChange(stars: number): void;
  testID: string | undefined;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={starLabel(stars)}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      hitSlop={4}
      onPress={() => onChange(stars)}
      style={styles.star}
      testID={testID ? `${testID}-${stars}` : undefined}
    >
      <Text
        style={[styles.glyph, { color, fontSize: size, lineHeight: size * 1.15 }]}
        testID={testID ? `${testID}-${stars}-${full ? 'full' : 'empty'}` : undefined}
      >
        {STAR}
      </Text>
    </Pressable>
  );
});

/**
 * Keeps no state: the fill changes only when the parent passes a new value. A value of 3.5 would
 * fill three stars and select none.
 */
export const StarRating = memo(function StarRating({
  value,
  onChange,
  fullColor,
  emptyColor,
  count = 5,
  size = 28,
  disabled = false,
  style,
  testID,
}: StarRatingProps) {
  // Counts from 1 because each number is also the value reported.
  const stars = Array.from({ length: count }, (_, index) => index + 1);
  return (
    <View style={[styles.row, style]} testID={testID}>
      {stars.map((star) => (
        <Star
          key={star}
          stars={star}
          full={star <= value}
          selected={star === value}
          color={star <= value ? fullColor : emptyColor}
          size={size}
          disabled={disabled}
          onChange={onChange}
          testID={testID}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { paddingHorizontal: 3 },
  glyph: { textAlign: 'center' },
});
