import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch } from '../../services/storeHooks';
import { updateLanguage } from '../../services/AppStore';
import type { RootScreenProps, RootStackParamList } from '../navigationTypes';
import { isAndroid } from '../../platform/device';
import { launchScreen } from '../../platform/launchScreen';
import { useLatestRequest } from '../../services/serverLoad';
import { useServices } from '../../services/Services';
import { readStartScreenFlag, takeEarlyStartScreenFlag, type StartScreenFlag } from '../../records/SessionRecord';
import { surfaceColor } from '../../ui/Theme';
import { landingHandoff } from './landingHandoff';

const firstRoute: Record<StartScreenFlag, keyof RootStackParamList> = {
  Homeview: 'Home',
  Locationview: 'AddLocation',
  Guestview: 'Loginguest',
};

/** Loads the stored language table into the store, before the first paint (every start does). */
export function useStoredLanguage() {
  const dispatch = useAppDispatch();
  const { common } = useServices();
  useLayoutEffect(() => {
    common.Getlanguage((language) => {
      dispatch(updateLanguage(language));
      landingHandoff.languageLoaded();
    });
  }, [common, dispatch]);
}

/** The first route a start-screen flag names is on screen (opened by `Splash`, or the stack's first). */
export function firstRouteOpened(flag: StartScreenFlag) {
  if (firstRoute[flag] !== 'Loginguest') landingHandoff.firstRouteIsNotLanding();
  launchScreen.hide();
}

/**
 * Loads the language table and replaces the stack with the first screen the stored flag names:
 * at once when the start-up has read the flag (the web), else after the launch pause.
 */
export default function Splash({ navigation }: RootScreenProps<'Splash'>) {
  useStoredLanguage();
  const flagRead = useLatestRequest();

  // Before the first paint, so that a flag read at start-up leads to the first screen without a frame of this one.
  useLayoutEffect(() => {
    const open = (flag: StartScreenFlag) => {
      navigation.reset({ index: 0, routes: [{ name: firstRoute[flag] }] });
      firstRouteOpened(flag);
    };
    const early = takeEarlyStartScreenFlag();
    if (early) {
      open(early.value);
      return undefined;
    }
    // An absent or unreadable flag reads as "Guestview"; a read that lands after the screen closed opens nothing.
    const timer = setTimeout(
      () =>
        void flagRead.follow(readStartScreenFlag()).then((outcome) => {
          if (outcome.kind === 'ok') open(outcome.value);
        }),
      isAndroid() ? 3000 : 0,
    );
    return () => {
      clearTimeout(timer);
      flagRead.invalidate();
    };
  }, [flagRead, navigation]);

  return <View style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: surfaceColor },
});
