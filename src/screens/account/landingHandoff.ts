// Between the web start-up's own landing (drawn before the rest of the app has loaded)
// and the app's first route: a press on the early landing waits here for the
// `Loginguest` screen, and the early landing stays on top until the screen beneath it
// shows the same texts (or the first route is another screen). A press under way on the
// early landing (pointer down) keeps it until the pointer is up and its click has been
// handled, so that a press spanning the hand-over is not lost.
import { sameLandingTexts, type LandingAction, type LandingTexts } from './LandingView';

type Listener = () => void;

let earlyTexts: LandingTexts | null = null;
let pendingPress: LandingAction | null = null;
let languageSettled = false;
let pointerDown = false;
let releaseWanted = false;
let receiver: ((action: LandingAction) => void) | null = null;
const listeners = new Set<Listener>();

function release() {
  if (earlyTexts === null) return;
  if (pointerDown) {
    releaseWanted = true;
    return;
  }
  releaseWanted = false;
  earlyTexts = null;
  for (const listener of [...listeners]) listener();
}

export const landingHandoff = {
  /** The start-up draws its landing with these texts; it stays until `released()`. */
  begin(texts: LandingTexts) {
    earlyTexts = texts;
    pendingPress = null;
    languageSettled = false;
    pointerDown = false;
    releaseWanted = false;
  },
  /** Whether the start-up's landing is still on top. */
  isHeld: () => earlyTexts !== null,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /**
   * A press on the early landing: the first one is kept for the screen, or handed to it at
   * once when it is already there beneath.
   */
  press(action: LandingAction) {
    if (earlyTexts === null) return;
    if (receiver) receiver(action);
    else pendingPress ??= action;
  },
  /**
   * The screen takes the press made before it was there, and any made on the early landing
   * while it still covers the screen. Returns the undo.
   */
  receivePresses(handler: (action: LandingAction) => void): () => void {
    receiver = handler;
    const early = landingHandoff.takePress();
    if (early) handler(early);
    return () => {
      if (receiver === handler) receiver = null;
    };
  },
  /** A pointer went down on the early landing: it stays until the pointer is up. */
  pointerWentDown() {
    pointerDown = true;
  },
  /** The pointer is up (or cancelled): a release asked for meanwhile follows once its click is handled. */
  pointerWentUp() {
    if (!pointerDown) return;
    pointerDown = false;
    // The click follows the pointer's release in the same input task; a task later it has run.
    if (releaseWanted) setTimeout(release, 0);
  },
  /** The press made before the screen was there, once. */
  takePress(): LandingAction | null {
    const action = pendingPress;
    pendingPress = null;
    return action;
  },
  /** The screen shows these texts: the early landing goes when they match or the language has been loaded. */
  screenShows(texts: LandingTexts) {
    if (earlyTexts !== null && (languageSettled || sameLandingTexts(texts, earlyTexts))) release();
  },
  /** The stored language has reached the store. */
  languageLoaded() {
    languageSettled = true;
  },
  /** The first route is not the landing: nothing is waiting for it. */
  firstRouteIsNotLanding() {
    pendingPress = null;
    release();
  },
};
