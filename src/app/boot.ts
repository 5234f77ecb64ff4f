// The web start-up: reads the start-screen flag and the stored language table, fetches
// the rest of the app (on a landing start once the landing is drawn, else at once), and
// says what to draw until it has arrived: the landing (a fresh or guest start) or nothing
// (any other start). A member start fetches the home shell's drawer and first tab
// alongside, reads what the first screen shows (the session, the outlet id, the cached
// menu) and loads the icon fonts meanwhile.
import type { ComponentType } from 'react';

import { readOpeningMenuEarly } from '../records/OutletMenu';
import { readLanguageTable } from '../records/LanguageRecord';
import {
  readSessionEarly,
  takeEarlyStartScreenFlag,
  type StartScreenFlag,
} from '../records/SessionRecord';
import { preloadIconFonts } from '../platform/icons/iconFonts';
import { landingHandoff } from '../screens/account/landingHandoff';
import { landingTexts, type LandingTexts } from '../screens/account/LandingView';

export interface BootState {
  /** The app's root once its code has loaded. */
  App: ComponentType | null;
  /** The landing's texts when the start shows the landing before the app. */
  landing: LandingTexts | null;
  /** The app's code could not be fetched; a press on the landing asks again. */
  failed: boolean;
}

type Listener = () => void;

let state: BootState = { App: null, landing: null, failed: false };
const listeners = new Set<Listener>();

function update(next: Partial<BootState>) {
  state = { ...state, ...next };
  for (const listener of [...listeners]) listener();
}

export const bootState = {
  get: (): BootState => state,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The shared chunk the page leaves out of its script tags (named by a meta tag in the
// exported index.html): it must be loaded before any of the app's chunks is imported.
const DEFERRED_META = 'app-deferred-script';
let deferredScript: Promise<void> | null = null;

function loadDeferredScript(): Promise<void> {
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

// The page has loaded what the landing shows (its cover picture among them).
const pageLoaded = () =>
  new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });

// The landing's cover picture is on screen (or failed), or a while has passed.
const COVER_WAIT_MS = 3000;
let coverSettled: () => void = () => undefined;
const coverShown = new Promise<void>((resolve) => {
  coverSettled = resolve;
  setTimeout(resolve, COVER_WAIT_MS);
});
const afterNextPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** The start-up's landing has drawn its cover picture. */
export function landingCoverSettled() {
  coverSettled();
}

// The app's code runs in steps, each in a task of its own, so that no one task holds the page long.
const STEPS = [
  () => import('./stages/routers'),
  () => import('./stages/navigationCore'),
  () => import('./stages/navigation'),
  () => import('./stages/animated'),
  () => import('./stages/elements'),
  () => import('./stages/stack'),
  () => import('./stages/store'),
  () => import('./stages/hosts'),
];

let prefetched = false;
function prefetchApp() {
  if (prefetched) return;
  prefetched = true;
  __prefetchImport('./stages/routers');
  __prefetchImport('./stages/navigationCore');
  __prefetchImport('./stages/navigation');
  __prefetchImport('./stages/animated');
  __prefetchImport('./stages/elements');
  __prefetchImport('./stages/stack');
  __prefetchImport('./stages/store');
  __prefetchImport('./stages/hosts');
  __prefetchImport('./AppRoot');
}

let evaluation: Promise<void> | null = null;
let startNow: (() => void) | null = null;

/**
 * Runs the app's code once `waitFor` settles (or at a press); `inSteps` gives each step a task
 * of its own. The code of the first screen the flag names runs before the app is drawn.
 */
function loadApp(waitFor: Promise<void>, inSteps: boolean, flag: StartScreenFlag = 'Guestview') {
  evaluation ??= new Promise<void>((resolve) => {
    startNow = resolve;
    void waitFor.then(resolve);
  })
    .then(async () => {
      prefetchApp();
      await loadDeferredScript();
      for (const step of STEPS) {
        await step();
        if (inSteps) await nextTask();
      }
      const module = await import('./AppRoot');
      await module.prepareFirstScreen(flag);
      return module;
    })
    .then(
      (module) => update({ App: module.default, failed: false }),
      () => {
        evaluation = null;
        update({ failed: true });
      },
    );
}

function prefetchFirstScreens(flag: StartScreenFlag) {
  if (flag === 'Homeview') {
    __prefetchImport('../screens/home/drawers');
    __prefetchImport('../screens/ordering/Menu');
  } else if (flag === 'Locationview') {
    __prefetchImport('../screens/locations/AddLocation');
  }
}

// While the code is fetched: what the home shell and its menu read first, handed over to them
// once (a write of a key in between drops its value), and the icon fonts the shell draws.
function readMemberStart() {
  void readSessionEarly();
  void readOpeningMenuEarly();
  preloadIconFonts();
}

/**
 * Starts the app from the start-screen flag, read once by `readStartScreenFlagEarly` (and
 * handed to `Splash` on a member start only): the language table is read while its code is
 * fetched.
 */
export function startBoot(flag: Promise<StartScreenFlag>): Promise<void> {
  // A landing start fetches and runs the app's code once the landing is on screen (or at a
  // press), so the landing has the connection and the thread to itself; any other start
  // fetches every chunk side by side at once.
  const table = readLanguageTable();
  return flag.then(async (value) => {
    if (value !== 'Homeview') takeEarlyStartScreenFlag();
    if (value !== 'Guestview') {
      prefetchApp();
      prefetchFirstScreens(value);
      if (value === 'Homeview') readMemberStart();
      loadApp(Promise.resolve(), false, value);
      return;
    }
    loadApp(Promise.all([pageLoaded(), coverShown]).then(afterNextPaint), true);
    const texts = landingTexts(await table);
    // The app may have taken over while the table was read: then its own landing shows.
    if (state.App) return;
    landingHandoff.begin(texts);
    update({ landing: texts });
  });
}

/** A press on the landing drawn before the app: kept for the app, and a failed download is asked for again. */
export function pressBeforeApp(action: Parameters<typeof landingHandoff.press>[0]) {
  landingHandoff.press(action);
  startNow?.();
  if (state.failed) {
    update({ failed: false });
    loadApp(Promise.resolve(), false);
  }
}
