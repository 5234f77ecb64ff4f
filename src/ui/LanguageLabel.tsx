import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { defaultFontFamily } from './Theme';
import { useText } from './useLanguage';

interface Props {
  /** Key of the language table, such as "_24". */
  keyItem: string;
  tintColor?: string;
  /** Tab-bar label: no margins. */
  bottom?: boolean;
}

/** One line showing one text of the current language table. */
export const LanguageLabel = memo(function LanguageLabel({ keyItem, tintColor, bottom }: Props) {
  const text = useText(keyItem);
  return (
    // The tab bar has a fixed height: its labels grow only a little with the system font.
    <Text
      numberOfLines={1}
      maxFontSizeMultiplier={bottom ? 1.3 : undefined}
      style={[styles.label, bottom ? styles.tab : styles.spaced, { color: tintColor }]}
    >
      {text}
    </Text>
  );
});

const styles = StyleSheet.create({
  label: { textAlign: 'center', fontFamily: defaultFontFamily },
  spaced: { marginVertical: 15, marginLeft: 15, alignSelf: 'flex-start' },
  tab: { fontSize: 12 },
});
