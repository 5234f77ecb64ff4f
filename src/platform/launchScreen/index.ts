import type { LaunchScreenService } from './types';

export type { LaunchScreenService } from './types';

// The web page has no native launch screen.
export const launchScreen = {
  preventAutoHide() {},
  hide() {},
} satisfies LaunchScreenService;
