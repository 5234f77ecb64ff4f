import { startTransition, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { landingHandoff } from '../screens/account/landingHandoff';
import { LandingView } from '../screens/account/LandingView';
import { bootState, landingCoverSettled, pressBeforeApp } from './boot';

/**
 * The web root: the app once its code is here, and the start-up's landing above it until
 * the app's own landing shows beneath (the two draw the same view, so nothing moves).
 */
export function BootRoot() {
  const { landing } = useSyncExternalStore(bootState.subscribe, bootState.get);
  // The app's first render is a transition: it is drawn in slices that leave the page free to answer.
  const [App, setApp] = useState<ComponentType | null>(() => bootState.get().App);
  useEffect(() => {
    const follow = () => {
      const next = bootState.get().App;
      startTransition(() => setApp(() => next));
    };
    follow();
    return bootState.subscribe(follow);
  }, []);
  const held = useSyncExternalStore(landingHandoff.subscribe, landingHandoff.isHeld);
  return (
    <View style={styles.fill}>
      {App ? <App /> : null}
      {landing && held ? (
        <View style={StyleSheet.absoluteFill} testID="startup-landing">
          <LandingView texts={landing} onAction={pressBeforeApp} onCoverSettled={landingCoverSettled} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
