import type { ComponentType } from 'react';

export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogService {
  /** Shows an alert with up to three buttons (without buttons, one "OK"); it closes only through them. */
  showDialog(title: string, message?: string, buttons?: DialogButton[]): void;
  /** Where the dialog is drawn, when the platform draws it itself; placed once by the root view. */
  DialogHost: ComponentType;
}
