/*
 * Draws a radio button for each entry of `LOCATION_KINDS` and reports a press to the parent. It
 * keeps no state: a pressed option shows as checked only after the parent passes the new `value`
 * back.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { defaultFontFamily, primaryColor, quinryColor, secondryColor } from '../../ui/Theme';
import { LOCATION_KINDS, type LocationKind } from './addLocationModel';

/**
 * `memo` compares these props, so a stable `onChange`, such as a state setter, spares this group a
 * render while other fields are typed in.
 */
interface Props {
  value: LocationKind;
  /**
   * Also called when the option already checked is pressed.
   */
  onChange(value: LocationKind): void;
  label: string;
}

/** Home, Work or Other, as one radio group. */
export const LocationKindPicker = memo(function LocationKindPicker({ value, onChange, label }: Props) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.row}>
      {LOCATION_KINDS.map((kind) => {
        // One comparison drives the accessibility state, the ring's colour and the dot, so they
        // cannot disagree.
        const checked = kind.value === value;
        return (
          <Pressable
            key={kind.value}
            accessibilityRole="radio"
            accessibilityLabel={kind.label}
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={() => onChange(kind.value)}
            style={styles.option}
            hitSlop={6}
          >
            <View style={[styles.ring, { borderColor: checked ? primaryColor : quinryColor }]}>
              {checked ? <View style={styles.dot} /> : null}
            </View>
            <Text style={styles.label}>{kind.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * A ring of 20 less its borders of 2 leaves 16, so the dot of 10 has 3 free on each side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingRight: 12 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: primaryColor },
  label: { marginLeft: 8, fontSize: 15, color: secondryColor, fontFamily: defaultFontFamily },
});
