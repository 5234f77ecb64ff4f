import type { ComponentType, ReactNode } from 'react';

/** The colours the ready-made controls take from the app. */
export interface ControlColours {
  background: string;
  primary: string;
}

/** The ready-made control set's theme provider, on its light theme with the app's colours. */
export interface ControlTheme {
  ControlThemeProvider: ComponentType<{ colours: ControlColours; children: ReactNode }>;
}
