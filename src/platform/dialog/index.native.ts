import { Alert } from 'react-native';

import { quietly } from '../guarded';
import type { DialogButton, DialogService } from './types';

export type { DialogButton, DialogService } from './types';

function NoHost() {
  return null;
}

export const dialog = {
  showDialog(title: string, message?: string, buttons?: DialogButton[]) {
    // Closes only through its buttons, also on Android.
    quietly(() => Alert.alert(title, message, buttons?.slice(0, 3), { cancelable: false }));
  },
  // The system draws its alerts itself.
  DialogHost: NoHost,
} satisfies DialogService;

export const { showDialog, DialogHost } = dialog;
