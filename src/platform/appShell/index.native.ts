// Phones carry the whole app in their bundle: nothing to install, never a newer build under the page.
import type { AppShell } from './types';

export type { AppShell } from './types';

export const appShell: AppShell = {
  installWhenIdle: () => undefined,
  replacedByNewBuild: () => false,
  openNewBuild: () => undefined,
} satisfies AppShell;
