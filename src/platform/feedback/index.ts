import { feedback as shared, FeedbackHost } from './FeedbackHost';
import type { Feedback } from './types';

export type { Feedback, PopupOptions, SnackbarOptions, ToastOptions } from './types';
export { FeedbackHost };

// Toasts, pop-ups and snackbars draw the same in the browser as on the phone.
export const feedback = shared satisfies Feedback;
