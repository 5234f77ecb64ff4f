import { useEffect, useRef, useSyncExternalStore } from 'react';

import { network } from '../platform/network';

const subscribe = (changed: () => void) => network.subscribe(changed);
const alwaysOnline = () => true;

/** Whether the device has a connection; the screen redraws when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, network.isOnline, alwaysOnline);
}

/** Calls `reload` each time the connection comes back. */
export function useReloadWhenOnline(reload: () => void): void {
  const online = useOnline();
  const wasOnline = useRef(online);
  useEffect(() => {
    if (online && !wasOnline.current) reload();
    wasOnline.current = online;
  }, [online, reload]);
}
