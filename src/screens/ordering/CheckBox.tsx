/*
 * Draws a controlled check box: it keeps no state of its own, so the tick changes when the caller
 * answers `onPress` by passing a new `checked`.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AntIcon } from '../../platform/icons';
import { primaryColor, quinryColor, surfaceColor } from '../../ui/Theme';

interface Props {
  checked: boolean;
  onPress: () => void;
  label: string;
  testID?: string;
  /** Drawn beside the box; a press on it ticks as well. */
  children?: ReactNode;
}

/** A square tick box, with what it ticks beside it. */
export const CheckBox = memo(function CheckBox({ checked, onPress, label, testID, children }: Props) {
  // The state is announced through both accessibilityState and aria-checked, which have to come
  // from the same `checked` to agree.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      hitSlop={8}
      style={styles.row}
    >
      <View style={[styles.box, checked ? styles.checked : styles.unchecked]}>
        {checked ? <AntIcon name="check" size={14} color={surfaceColor} /> : null}
      </View>
      {children}
    </Pressable>
  );
});

/**
 * Both states share the 22-point box and the 2-point border, so ticking swaps colours and nothing
 * beside the box moves.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  box: { width: 22, height: 22, borderRadius: 4, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  checked: { backgroundColor: primaryColor, borderColor: primaryColor },
  unchecked: { backgroundColor: surfaceColor, borderColor: quinryColor },
});
