export interface LaunchScreenService {
  /** Keeps the native launch screen up; call once at process start. */
  preventAutoHide(): void;
  hide(): void;
}
