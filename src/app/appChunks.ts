// The app's code on the web: the shared chunk the page leaves out of its script tags,
// the chunks fetched ahead of their use, and the steps the app's code runs in. Kept apart
// from the start-up's own module so that a start which is not the landing's can ask for
// them before anything else has run.
import type { StartScreenFlag } from '../records/SessionRecord';

// The shared chunk the page leaves out of its script tags (named by a meta tag in the
// exported index.html): it must be loaded before any of the app's chunks is imported.
const DEFERRED_META = 'app-deferred-script';
let deferredScript: Promise<void> | null = null;

export function loadDeferredScript(): Promise<void> {
  deferredScript ??= new Promise<void>((resolve, reject) => {
    const src = document.querySelector(`meta[name="${DEFERRED_META}"]`)?.getAttribute('content');
    if (!src) return resolve();
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      deferredScript = null;
      reject(new Error(`Could not load ${src}`));
    };
    document.head.appendChild(script);
  });
  return deferredScript;
}

/**
 * The app's code runs in steps, each in a task of its own, so that no one task holds the page
 * long: a step is a group of modules that takes a few milliseconds to evaluate.
 */
export const APP_STEPS: readonly (() => Promise<unknown>)[] = [
  () => import('./stages/routers'),
  () => import('./stages/navigationCore'),
  () => import('./stages/navigation'),
  () => import('./stages/animated'),
  () => import('./stages/inputs'),
  () => import('./stages/elements'),
  () => import('./stages/stack'),
  () => import('./stages/store'),
  () => import('./stages/hosts'),
];

let prefetched = false;
/** Fetches every chunk of the app's start without running it. */
export function prefetchApp() {
  if (prefetched) return;
  prefetched = true;
  __prefetchImport('./stages/routers');
  __prefetchImport('./stages/navigationCore');
  __prefetchImport('./stages/navigation');
  __prefetchImport('./stages/animated');
  __prefetchImport('./stages/inputs');
  __prefetchImport('./stages/elements');
  __prefetchImport('./stages/stack');
  __prefetchImport('./stages/store');
  __prefetchImport('./stages/hosts');
  __prefetchImport('./AppRoot');
}

/** Fetches the chunks of the first screen a start-screen flag leads to. */
export function prefetchFirstScreens(flag: StartScreenFlag) {
  if (flag === 'Homeview') {
    __prefetchImport('../screens/home/drawers');
    __prefetchImport('../screens/ordering/Menu');
  } else if (flag === 'Locationview') {
    __prefetchImport('../screens/locations/AddLocation');
  }
}

/** A start that draws nothing before the app: its chunks are asked for at once (a failure is left to the start-up's own load). */
export function fetchAppNow(flag: StartScreenFlag) {
  prefetchApp();
  prefetchFirstScreens(flag);
  loadDeferredScript().catch(() => undefined);
}
