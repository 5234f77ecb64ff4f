// The web: the service worker of the build (sw.js), registered from a chunk of its own
// once the page has loaded, a frame is drawn and the thread is idle, so that the worker's
// downloads come after the first screen's. Not in development, where Expo's server has
// no worker and answers every file fresh.
import { whenIdle } from '../../lib/whenIdle';
import type { AppShell } from './types';

export type { AppShell } from './types';

const register = () => void import('./registerWorker').then(({ registerWorker }) => registerWorker());

// A worker taking over a page that already had one is a newer build's (the first install's
// worker takes over a page that had none).
let replaced = false;
function watchTakeovers() {
  let controlled = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (controlled) replaced = true;
    controlled = true;
  });
}

export const appShell: AppShell = {
  installWhenIdle() {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    watchTakeovers();
    const afterFirstFrame = () => requestAnimationFrame(() => whenIdle(register));
    if (document.readyState === 'complete') afterFirstFrame();
    else window.addEventListener('load', afterFirstFrame, { once: true });
  },
  replacedByNewBuild: () => replaced,
  openNewBuild: () => window.location.reload(),
} satisfies AppShell;
