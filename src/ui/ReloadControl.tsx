import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { canPullToRefresh } from '../platform/device';
import { defaultBoldFontFamily, secondryColor, surfaceColor } from './Theme';
import { useOwnText } from './useLanguage';

interface Props {
  onReload: () => void;
  /** Shown and announced; the table's "Reload" unless given. */
  label?: string;
  /** Draw it on phones too (lists there are pulled to refresh). */
  always?: boolean;
}

/** Where a phone pulls a list to load it again, other platforms get this button. */
export const ReloadControl = memo(function ReloadControl({ onReload, label, always = false }: Props) {
  const reloadText = useOwnText('_301');
  if (!always && canPullToRefresh()) return null;
  const shown = label ?? reloadText;
  return (
    <Pressable role="button" accessibilityLabel={shown} onPress={onReload} style={styles.button} hitSlop={8} testID="reload-control">
      <Text style={styles.text}>↻ {shown}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    marginVertical: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: surfaceColor,
  },
  text: { color: secondryColor, fontFamily: defaultBoldFontFamily, fontSize: 14 },
});
