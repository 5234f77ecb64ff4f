import { AccessibilityInfo } from 'react-native';

/** The toast library draws without telling the screen reader: the message is announced here. */
export function announceToast(message: string): void {
  if (message !== '') AccessibilityInfo.announceForAccessibility(message);
}

// Announced above; a live region as well would read the message twice on Android.
export function liveRegionProps(_urgent: boolean): object {
  return {};
}
