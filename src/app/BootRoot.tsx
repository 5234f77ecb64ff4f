import { startTransition, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { landingHandoff } from '../screens/account/landingHandoff';
import { LandingView } from '../screens/account/LandingView';
import { MenuPreview } from '../screens/ordering/MenuPreview';
import { appDrawn, bootState, landingCoverSettled, pressBeforeApp } from './boot';

const landingOf = () => bootState.get().landing;
const menuOf = () => bootState.get().menu;

/**
 * The web root: the app once its code is here, and the start-up's landing above it until
 * the app's own landing shows beneath (the two draw the same view, so nothing moves). On a
 * member's start, the start-up's copy of the cached menu until the app is drawn.
 */
export function BootRoot() {
  const landing = useSyncExternalStore(bootState.subscribe, landingOf);
  // The app's first render is a transition: it is drawn in slices that leave the page free
  // to answer (beneath the early landing, or before anything is drawn).
  const [App, setApp] = useState<ComponentType | null>(() => bootState.get().App);
  useEffect(() => {
    const follow = () => {
      const { App: next } = bootState.get();
      startTransition(() => setApp(() => next));
    };
    follow();
    return bootState.subscribe(follow);
  }, []);
  const held = useSyncExternalStore(landingHandoff.subscribe, landingHandoff.isHeld);
  const menu = useSyncExternalStore(bootState.subscribe, menuOf);
  // The cached menu goes in the frame the app is first drawn in.
  useLayoutEffect(() => {
    if (App) appDrawn();
  }, [App]);
  if (!App && menu) return <MenuPreview {...menu} />;
  if (!App && !(landing && held)) return null;
  return (
    <View style={styles.fill}>
      {App ? <App /> : null}
      {landing && held ? (
        <View
          style={StyleSheet.absoluteFill}
          testID="startup-landing"
          onPointerDown={landingHandoff.pointerWentDown}
          onPointerUp={landingHandoff.pointerWentUp}
          onPointerCancel={landingHandoff.pointerWentUp}
        >
          <LandingView texts={landing} onAction={pressBeforeApp} onCoverSettled={landingCoverSettled} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
