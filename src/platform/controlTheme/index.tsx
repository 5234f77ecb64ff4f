// No web screen draws a control of the ready-made set, so the web build leaves the set (its theme,
// colour helpers and icon name table) out entirely: the provider only renders its children.
// A web screen that starts using the controls mounts the set's own provider around itself.
import type { ControlTheme } from './types';

export type { ControlColours, ControlTheme } from './types';

export const ControlThemeProvider: ControlTheme['ControlThemeProvider'] = ({ children }) => <>{children}</>;
