// The browser hears a toast through its live region; nothing more to do here.
export function announceToast(_message: string): void {}

/** Live-region attributes of a toast on the web: read out when its text changes. */
export function liveRegionProps(urgent: boolean): object {
  return { 'aria-live': urgent ? 'assertive' : 'polite', 'aria-atomic': true };
}
