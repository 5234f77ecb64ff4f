import { setStatusBarStyle } from 'expo-status-bar';

import { quietly } from '../guarded';
import type { StatusBarService } from './types';

export type { StatusBarService, StatusBarStyle } from './types';

export const statusBar: StatusBarService = {
  // Android draws the app edge to edge: the bar shows the screen beneath it, which has no
  // colour of its own to set.
  setBackgroundColor: () => undefined,
  setStyle(style) {
    quietly(() => setStatusBarStyle(style === 'dark-content' ? 'dark' : 'light'));
  },
};
