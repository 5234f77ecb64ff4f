/*
 * Gives native builds the shared host and feedback calls, checked against the Feedback type.
 */
import { feedback as shared, FeedbackHost } from './FeedbackHost';
import type { Feedback } from './types';

export type { Feedback, PopupOptions, SnackbarOptions, ToastOptions } from './types';
export { FeedbackHost };

export const feedback = shared satisfies Feedback;
