// Between the web start-up's own landing (drawn before the rest of the app has loaded)
// and the app's first route: a press on the early landing waits here for the
// `Loginguest` screen, and the early landing stays on top until the screen beneath it
// shows the same texts (or the first route is another screen).
import { sameLandingTexts, type LandingAction, type LandingTexts } from './LandingView';

type Listener = () => void;

let earlyTexts: LandingTexts | null = null;
let pendingPress: LandingAction | null = null;
let languageSettled = false;
const listeners = new Set<Listener>();

function release() {
  if (earlyTexts === null) return;
  earlyTexts = null;
  for (const listener of [...listeners]) listener();
}

export const landingHandoff = {
  /** The start-up draws its landing with these texts; it stays until `released()`. */
  begin(texts: LandingTexts) {
    earlyTexts = texts;
    pendingPress = null;
    languageSettled = false;
  },
  /** Whether the start-up's landing is still on top. */
  isHeld: () => earlyTexts !== null,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** A press on the early landing: the first one is kept for the screen. */
  press(action: LandingAction) {
    if (earlyTexts !== null) pendingPress ??= action;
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
