import { setStatusBarStyle } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';

import type { StatusBarService } from './types';

export type { StatusBarService, StatusBarStyle } from './types';

export const statusBar = {
  setBackgroundColor(color: string) {
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(color);
  },
  setStyle(style) {
    setStatusBarStyle(style === 'dark-content' ? 'dark' : 'light');
  },
} satisfies StatusBarService;
