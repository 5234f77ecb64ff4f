import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { landingHandoff } from '../screens/account/landingHandoff';
import { LandingView } from '../screens/account/LandingView';
import { bootState, pressBeforeApp } from './boot';

/**
 * The web root: the app once its code is here, and the start-up's landing above it until
 * the app's own landing shows beneath (the two draw the same view, so nothing moves).
 */
export function BootRoot() {
  const { App, landing } = useSyncExternalStore(bootState.subscribe, bootState.get);
  const held = useSyncExternalStore(landingHandoff.subscribe, landingHandoff.isHeld);
  return (
    <View style={styles.fill}>
      {App ? <App /> : null}
      {landing && held ? (
        <View style={StyleSheet.absoluteFill} testID="startup-landing">
          <LandingView texts={landing} onAction={pressBeforeApp} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
