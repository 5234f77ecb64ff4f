// Phones carry the whole app in their bundle: nothing to install.
import type { AppShell } from './types';

export type { AppShell } from './types';

export const appShell: AppShell = { installWhenIdle: () => undefined } satisfies AppShell;
