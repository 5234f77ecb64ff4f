/*
 * Sets the status bar's colour and style, passing each native call to `quietly`; the colour
 * applies on Android only.
 */
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';

import { quietly } from '../guarded';
import type { StatusBarService } from './types';

export type { StatusBarService, StatusBarStyle } from './types';

export const statusBar = {
  setBackgroundColor(color: string) {
    if (Platform.OS === 'android') quietly(() => StatusBar.setBackgroundColor(color));
  },
  setStyle(style) {
    // The style names the content's colour: 'dark-content' gives 'dark' text and icons.
    quietly(() => setStatusBarStyle(style === 'dark-content' ? 'dark' : 'light'));
  },
} satisfies StatusBarService;
