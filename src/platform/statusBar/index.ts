import type { StatusBarService, StatusBarStyle } from './types';

export type { StatusBarService, StatusBarStyle } from './types';

// A browser page has no status bar.
export const statusBar = {
  setBackgroundColor(_color: string) {},
  setStyle(_style: StatusBarStyle) {},
} satisfies StatusBarService;
