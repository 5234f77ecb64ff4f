import { Pressable, StyleSheet, Text, View } from 'react-native';

import { defaultBoldFontFamily, secondryColor, surfaceColor } from './Theme';

/** The reload button as drawn; without a press a plain view (the web start-up's copy of a list). */
export function ReloadFace({ label, onReload }: { label: string; onReload?: () => void }) {
  const text = <Text style={styles.text}>↻ {label}</Text>;
  if (!onReload) return <View style={styles.button}>{text}</View>;
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onReload} style={styles.button} hitSlop={8} testID="reload-control">
      {text}
    </Pressable>
  );
}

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
