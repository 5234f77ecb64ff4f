export interface AppShell {
  /** Once the first screen is drawn and the thread is idle, installs the offline copy of the app. */
  installWhenIdle(): void;
  /** A newer build's worker has taken over this page since it was drawn: code the page has not fetched yet may be gone. */
  replacedByNewBuild(): boolean;
  /** Loads the page again at its address, in the newer build. */
  openNewBuild(): void;
}
