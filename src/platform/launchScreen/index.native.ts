/*
 * Keeps the native splash screen up from preventAutoHide until hide is called; a rejection while
 * holding it is dropped and never reaches callers.
 */
import * as SplashScreen from 'expo-splash-screen';

import { promised, quietly } from '../guarded';
import type { LaunchScreenService } from './types';

export type { LaunchScreenService } from './types';

export const launchScreen = {
  preventAutoHide() {
    promised(() => SplashScreen.preventAutoHideAsync()).catch(() => undefined);
  },
  hide() {
    // Already hidden, or no launch screen to hide.
    quietly(() => SplashScreen.hide());
  },
} satisfies LaunchScreenService;
