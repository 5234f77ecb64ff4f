export interface AppShell {
  /** Once the first screen is drawn and the thread is idle, installs the offline copy of the app. */
  installWhenIdle(): void;
}
