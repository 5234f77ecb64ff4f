import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreenService } from './types';

export type { LaunchScreenService } from './types';

export const launchScreen = {
  preventAutoHide() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    try {
      SplashScreen.hide();
    } catch {
      // Already hidden.
    }
  },
} satisfies LaunchScreenService;
