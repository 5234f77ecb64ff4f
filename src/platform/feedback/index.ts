// Placeholder until the feedback host lands; replaced by the real implementation.
import type { Feedback, PopupOptions, SnackbarOptions, ToastOptions } from './types';

export type { Feedback, PopupOptions, SnackbarOptions, ToastOptions } from './types';

export const feedback: Feedback = {
  showToast(_options: ToastOptions) {},
  showPopup(_options: PopupOptions) {},
  showSnackbar(_options: SnackbarOptions) {},
};
