import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AntIcon } from '../../platform/icons';
import { defaultFontFamily, hairlineColor, primaryColor, secondryColor, surfaceColor } from '../../ui/Theme';
import type { LanguageEntry } from './languagesModel';

interface Props {
  entry: LanguageEntry;
  selected: boolean;
  onChoose: (entry: LanguageEntry) => void;
  /** Rows of the list are separated by a thin line; the header's row is not. */
  separated: boolean;
  testID: string;
}

/** One language: its name, in the primary colour with a check mark when it is the current one. */
export const LanguageRow = memo(function LanguageRow({ entry, selected, onChoose, separated, testID }: Props) {
  const choose = useCallback(() => onChoose(entry), [entry, onChoose]);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={entry.title}
      aria-checked={selected}
      onPress={choose}
      style={[styles.row, separated && styles.separated]}
      testID={testID}
    >
      <Text numberOfLines={1} style={[styles.title, { color: selected ? primaryColor : secondryColor }]}>
        {entry.title}
      </Text>
      {selected ? <AntIcon name="check" size={20} color={primaryColor} testID={`${testID}-check`} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: surfaceColor,
  },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: hairlineColor },
  title: { flex: 1, fontSize: 16, textAlign: 'left', fontFamily: defaultFontFamily },
});
