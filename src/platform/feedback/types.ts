export interface ToastOptions {
  title: string;
  text?: string;
  /** Background colour of the toast. */
  color: string;
  /** AntDesign glyph drawn in white beside the texts. */
  icon: 'checkcircle' | 'closecircle';
  durationMs: number;
}

export interface PopupOptions {
  /** Kind of pop-up, such as "Success" or "Error". */
  type: string;
  title: string;
  text: string;
  /** Show one button that hides the pop-up. */
  button: boolean;
  buttonText: string;
}

export interface SnackbarOptions {
  title: string;
  color: string;
}

export interface Feedback {
  showToast(options: ToastOptions): void;
  showPopup(options: PopupOptions): void;
  showSnackbar(options: SnackbarOptions): void;
}
