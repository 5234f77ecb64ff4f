import type { ComponentType, ReactNode } from 'react';
import type { MD3Theme } from 'react-native-paper';

/** The ready-made control set's theme provider and its default light theme. */
export interface ControlTheme {
  ControlThemeProvider: ComponentType<{ theme: MD3Theme; children: ReactNode }>;
  defaultTheme: MD3Theme;
}
