import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { wholeNumberIn } from '../../lib/values';
import { defaultBoldFontFamily, primaryColor, secondryColor, surfaceColor } from '../../ui/Theme';

interface Props {
  value: number;
  /** Called with each new number. */
  onChange: (value: number) => void;
  min?: number;
  max?: number;
  size?: 'small' | 'large';
  /** What is counted, for the buttons' labels ("Increase Cola"). */
  label?: string;
  /** Prefix of the test ids: `<id>-minus`, `<id>-value`, `<id>-plus`. */
  testID?: string;
}

/** "-", the number and "+": steps of one within the limits, 0 to 99 unless told. */
export const QuantityStepper = memo(function QuantityStepper({
  value,
  onChange,
  min = 0,
  max = 99,
  size = 'small',
  label,
  testID = 'stepper',
}: Props) {
  // The owner's value is held to a whole number within the limits from the first display.
  const given = wholeNumberIn(value, min, max, min);
  const [shown, setShown] = useState(given);
  // A new value from the owner replaces the shown one.
  useEffect(() => setShown(given), [given]);

  const step = (by: 1 | -1) => {
    const next = shown + by;
    if (by > 0 ? shown >= max : shown <= min) return;
    setShown(next);
    onChange(next);
  };

  const look = size === 'large' ? large : small;
  return (
    <View style={[styles.row, look.row]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ? `Decrease ${label}` : 'Decrease'}
        testID={`${testID}-minus`}
        onPress={() => step(-1)}
        style={[styles.button, look.button]}
        hitSlop={4}
      >
        <Text style={[styles.sign, look.sign]}>-</Text>
      </Pressable>
      <Text testID={`${testID}-value`} style={[styles.value, look.value]}>
        {shown}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ? `Increase ${label}` : 'Increase'}
        testID={`${testID}-plus`}
        onPress={() => step(1)}
        style={[styles.button, look.button]}
        hitSlop={4}
      >
        <Text style={[styles.sign, look.sign]}>+</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: primaryColor },
  sign: { color: surfaceColor, fontFamily: defaultBoldFontFamily, fontWeight: 'bold' },
  value: { textAlign: 'center', color: secondryColor, fontFamily: defaultBoldFontFamily },
});

const small = StyleSheet.create({
  row: {},
  button: { width: 24, height: 24, borderRadius: 12 },
  sign: { fontSize: 14, lineHeight: 16 },
  value: { minWidth: 28, fontSize: 14 },
});

const large = StyleSheet.create({
  row: { justifyContent: 'center', marginVertical: 12 },
  button: { width: 40, height: 40, borderRadius: 20 },
  sign: { fontSize: 22, lineHeight: 24 },
  value: { minWidth: 56, fontSize: 20 },
});
