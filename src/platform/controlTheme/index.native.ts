/*
 * Exposes react-native-paper's own provider and its Material 3 light theme under this module's
 * names.
 */
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import type { ControlTheme } from './types';

export type { ControlTheme } from './types';

export const { ControlThemeProvider, defaultTheme } = {
  ControlThemeProvider: PaperProvider,
  defaultTheme: MD3LightTheme,
} satisfies ControlTheme;
