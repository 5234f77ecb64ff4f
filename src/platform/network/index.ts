// The browser's own word on the connection: navigator.onLine and its online/offline events.
import type { NetworkStatus } from './types';

export type { NetworkStatus } from './types';

export const network: NetworkStatus = {
  // Only an explicit false means offline: without a navigator, or with onLine undefined, the
  // device counts as online.
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    // Kept as constants because removeEventListener detaches only the very function objects that
    // were added.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies NetworkStatus;
