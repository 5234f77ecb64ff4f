// The web start-up: reads the start-screen flag and the stored language table, fetches
// the rest of the app (on a landing start once the landing is drawn, else at once), and
// says what to draw until it has arrived: the landing (a fresh or guest start) or nothing
// (any other start). A member start fetches the home shell's drawer and first tab
// alongside, reads what the first screen shows (the session, the outlet id, the cached
// menu) and loads the icon fonts meanwhile.
import type { ComponentType } from 'react';

import { readOpeningMenuEarly, type OpeningMenu } from '../records/OutletMenu';
import { AppConfig } from '../config/AppConfig';
import { readCurrencyUnit } from '../records/CurrencyUnit';
import { readLanguageTable, type LanguageTable } from '../records/LanguageRecord';
import { openingMenuShown } from '../screens/ordering/menuModel';
import { menuPreviewTexts, previewable, type MenuPreviewProps } from '../screens/ordering/MenuPreview';
import { readSessionEarly, takeEarlyStartScreenFlag, type StartScreenFlag } from '../records/SessionRecord';
import { appShell } from '../platform/appShell';
import { preloadIconFonts } from '../platform/icons/iconFonts';
import { landingHandoff } from '../screens/account/landingHandoff';
import { landingTexts, type LandingTexts } from '../screens/account/LandingView';
import { APP_STEPS, fetchAppNow, loadDeferredScript, prefetchApp } from './appChunks';
import { nextTask } from './nextTask';

export interface BootState {
  /** The app's root once its code has loaded. */
  App: ComponentType | null;
  /** The landing's texts when the start shows the landing before the app. */
  landing: LandingTexts | null;
  /** The app's code could not be fetched; a press on the landing asks again. */
  failed: boolean;
  /** What the start-up draws of the cached menu on a member start, until the app is drawn. */
  menu: MenuPreviewProps | null;
}

type Listener = () => void;

let state: BootState = { App: null, landing: null, failed: false, menu: null };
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
const afterNextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** The start-up's landing has drawn its cover picture. */
export function landingCoverSettled() {
  coverSettled();
}

let evaluation: Promise<void> | null = null;
let startNow: (() => void) | null = null;

// The code of the first screen a flag leads to, where it has a chunk of its own: run in
// steps too, before the app is drawn.
const FIRST_SCREEN_STEPS: Partial<Record<StartScreenFlag, readonly (() => Promise<unknown>)[]>> = {
  Homeview: [() => import('../screens/home/drawers'), () => import('../screens/ordering/Menu')],
};

/**
 * Runs the app's code once `waitFor` settles (or at a press), each step in a task of its own.
 * The code of the first screen the flag names runs before the app is drawn.
 */
function loadApp(waitFor: Promise<void>, flag: StartScreenFlag = 'Guestview') {
  evaluation ??= new Promise<void>((resolve) => {
    startNow = resolve;
    void waitFor.then(resolve);
  })
    .then(async () => {
      prefetchApp();
      await loadDeferredScript();
      for (const step of APP_STEPS) {
        await nextTask();
        await step();
      }
      await nextTask();
      const module = await import('./AppRoot');
      for (const step of FIRST_SCREEN_STEPS[flag] ?? []) {
        await nextTask();
        await step();
      }
      await nextTask();
      await module.prepareFirstScreen(flag);
      return module;
    })
    .then(
      (module) => {
        update({ App: module.default, failed: false });
        // The worker's downloads wait until the app's own code is here and drawn.
        appShell.installWhenIdle();
      },
      () => {
        evaluation = null;
        update({ failed: true });
      },
    );
}

// While the code is fetched: what the home shell and its menu read first, handed over to them
// once (a write of a key in between drops its value), and the icon fonts the shell draws.
function readMemberStart(): Promise<OpeningMenu> {
  void readSessionEarly();
  preloadIconFonts();
  return readOpeningMenuEarly();
}

/** A member start at the menu's address draws the cached menu the menu will open on, until the app is drawn. */
const opensOnMenu = () => /^\/(menu\/?)?$/.test(window.location.pathname);

async function drawCachedMenu(opened: Promise<OpeningMenu>, table: Promise<LanguageTable>) {
  const [opening, texts, unit] = await Promise.all([opened, table, readCurrencyUnit().catch(() => AppConfig.currency)]);
  const menu = openingMenuShown(opening);
  if (state.App || !previewable(menu)) return;
  update({ menu: { menu, currencyUnit: menu.currency_unit ?? unit, texts: menuPreviewTexts(texts) } });
}

/** The app has been drawn: the start-up's copy of the menu goes. */
export function appDrawn() {
  if (state.menu) update({ menu: null });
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
      fetchAppNow(value);
      if (value === 'Homeview') {
        // The menu's one early read serves the copy drawn now and the menu after it.
        const opened = readMemberStart();
        if (opensOnMenu()) void drawCachedMenu(opened, table).catch(() => undefined);
        else void opened.catch(() => undefined);
      }
      loadApp(Promise.resolve(), value);
      return;
    }
    loadApp(Promise.all([pageLoaded(), coverShown]).then(afterNextPaint));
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
    loadApp(Promise.resolve());
  }
}
