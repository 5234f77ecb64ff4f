import { useEffect, useRef } from 'react';

import { messaging } from '../../platform/messaging';

/** While the screen is open and messaging is permitted, each message in front calls `onMessage`. */
export function useForegroundMessages(onMessage: () => void): void {
  const latest = useRef(onMessage);
  useEffect(() => {
    latest.current = onMessage;
  });
  useEffect(() => {
    let stop: (() => void) | null = null;
    let open = true;
    void messaging.hasPermission().then((held) => {
      if (held && open) stop = messaging.onMessage(() => latest.current());
    });
    return () => {
      open = false;
      stop?.();
    };
  }, []);
}
