/*
 * Wraps its children in react-native-paper's provider, using the light theme with the app's
 * colours laid over it.
 */
import { useMemo } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import type { ControlTheme } from './types';

export type { ControlColours, ControlTheme } from './types';

export const ControlThemeProvider: ControlTheme['ControlThemeProvider'] = ({ colours, children }) => {
  // The theme is rebuilt only when the `colours` object changes identity, so callers should pass a
  // stable one.
  const theme = useMemo(() => ({ ...MD3LightTheme, colors: { ...MD3LightTheme.colors, ...colours } }), [colours]);
  return <PaperProvider theme={theme}>{children}</PaperProvider>;
};
