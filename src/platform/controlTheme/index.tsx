// The web bundle takes only the provider and the theme, not every control of the set, into its first file.
// These are the very modules the set's own entry re-exports there, so controls loaded later share the provider.
import { useMemo } from 'react';
import type { MD3Theme, PaperProvider } from 'react-native-paper';

import type { ControlTheme } from './types';

export type { ControlColours, ControlTheme } from './types';

/* eslint-disable @typescript-eslint/no-require-imports */
const provider = require('react-native-paper/lib/module/core/PaperProvider') as { default: typeof PaperProvider };
const themes = require('react-native-paper/lib/module/styles/themes') as { MD3LightTheme: MD3Theme };
/* eslint-enable @typescript-eslint/no-require-imports */

export const ControlThemeProvider: ControlTheme['ControlThemeProvider'] = ({ colours, children }) => {
  const theme = useMemo(
    () => ({ ...themes.MD3LightTheme, colors: { ...themes.MD3LightTheme.colors, ...colours } }),
    [colours],
  );
  const Provider = provider.default;
  return <Provider theme={theme}>{children}</Provider>;
};
