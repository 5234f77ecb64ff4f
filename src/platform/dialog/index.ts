import type { DialogService } from './types';
import { showWebDialog, WebDialogHost } from './WebDialog';

export type { DialogButton, DialogService } from './types';

// React Native's Alert does nothing in a browser: dialogs are drawn by our own host.
export const dialog = {
  showDialog: showWebDialog,
  DialogHost: WebDialogHost,
} satisfies DialogService;

export const { showDialog, DialogHost } = dialog;
