import { useEffect, useRef } from 'react';

import { whenIdle } from '../lib/whenIdle';

/** Code that can be fetched ahead of its first use (a lazy screen, the drawers). */
export interface PreloadTarget {
  preload(): Promise<unknown>;
}

// A build made with EXPO_PUBLIC_PRELOAD=off fetches nothing ahead: the comparison build of the taps bench.
const preloading = process.env.EXPO_PUBLIC_PRELOAD !== 'off';

/**
 * Once the screen is drawn (and `ready`, when it first shows a load) and the thread is idle,
 * fetches the code of the screens reached from it: one at a time, each in an idle moment of
 * its own. Each target is asked once per mount; leaving the screen stops what has not started.
 */
export function usePreloadWhenIdle(targets: readonly PreloadTarget[], ready = true): void {
  const next = useRef(0);
  useEffect(() => {
    if (!preloading || !ready) return undefined;
    let live = true;
    let cancel = () => undefined as void;
    const step = () => {
      const target = targets[next.current];
      if (!target) return;
      cancel = whenIdle(() => {
        next.current += 1;
        void target.preload().then(
          () => live && step(),
          () => live && step(),
        );
      });
    };
    step();
    return () => {
      live = false;
      cancel();
    };
  }, [targets, ready]);
}
