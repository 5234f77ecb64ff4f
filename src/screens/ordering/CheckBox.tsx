import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { primaryColor, quinryColor } from '../../ui/Theme';
import { AntIcon } from '../../platform/icons';

interface Props {
  checked: boolean;
  onPress: () => void;
  label: string;
  testID?: string;
}

/** A square tick box. */
export const CheckBox = memo(function CheckBox({ checked, onPress, label, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      hitSlop={8}
      style={[styles.box, checked ? styles.checked : styles.unchecked]}
    >
      {checked ? <AntIcon name="check" size={14} color="white" /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { width: 22, height: 22, borderRadius: 4, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  checked: { backgroundColor: primaryColor, borderColor: primaryColor },
  unchecked: { backgroundColor: 'white', borderColor: quinryColor },
});
