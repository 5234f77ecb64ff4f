import { StyleSheet, Text, View } from 'react-native';

import { defaultFontFamily, secondryColor, surfaceColor } from './Theme';
import { useOnline } from './useOnline';

/**
 * A line that says the device is offline, in a status region that stays in place, so
 * that the text appearing in it is announced.
 */
export function OfflineNotice({ text }: { text: string }) {
  const online = useOnline();
  return (
    <View role="status" aria-live="polite" accessibilityLiveRegion="polite" testID="offline-notice">
      {online ? null : (
        <View style={styles.band}>
          <Text style={styles.text}>{text}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: secondryColor, paddingHorizontal: 16, paddingVertical: 8 },
  text: { color: surfaceColor, fontFamily: defaultFontFamily, fontSize: 13, textAlign: 'center' },
});
