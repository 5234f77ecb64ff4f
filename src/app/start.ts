// The web: a small start-up module draws the first screen while the rest of the app
// (see boot.ts) loads. The start flag is read first (a start that draws nothing before the
// app asks for the app's code at once); then the rest of
// this module's code runs in short steps, each in a task of its own rather than all in
// the one that evaluates the script, so that no one task holds the page long: the
// renderer; the view library's style sheet; the brand settings; the theme; the views
// the landing draws; the landing; the start-up; the root.
// Modules are required here by their own files, so that what they import from packages
// stays tree-shaken.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as LaunchScreenModule from '../platform/launchScreen';
import type * as AppChunksModule from './appChunks';
import type * as SessionRecordModule from '../records/SessionRecord';
import type * as BootModule from './boot';
import { nextTask } from './nextTask';
import type * as RegisterModule from './registerBoot';

/** What each step evaluates before the start-up itself, in order. */
export const START_STEPS: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('../config/AppConfig'),
  () => require('../ui/Theme'),
  () => {
    require('react-native-web/dist/exports/View');
    require('react-native-web/dist/exports/Text');
  },
  () => {
    require('react-native-web/dist/exports/Image');
    require('react-native-web/dist/exports/Pressable');
  },
  () => require('../screens/account/LandingView'),
];

type Flag = SessionRecordModule.StartScreenFlag;

/** An address that names a screen (a link, a reload) rather than "/" or the landing's own. */
const namesAScreen = () => !/^\/(welcome\/?)?$/.test(window.location.pathname);

async function start() {
  // An unreadable flag counts as a fresh start.
  const { readStartScreenFlagEarly } = require('../records/SessionRecord') as typeof SessionRecordModule;
  const stored = await readStartScreenFlagEarly().catch((): Flag => 'Guestview');
  // A fresh start at a screen's address opens that screen: no landing is drawn before the app.
  const value: Flag = stored === 'Guestview' && namesAScreen() ? 'Locationview' : stored;
  const flag = Promise.resolve(value);
  if (value !== 'Guestview') {
    // Nothing is drawn before the app: its code is asked for first (through Expo's chunk loader).
    require('expo/src/async-require');
    const { fetchAppNow } = require('./appChunks') as typeof AppChunksModule;
    fetchAppNow(value);
  }
  for (const step of START_STEPS) {
    await nextTask();
    step();
  }
  await nextTask();
  // Before the start-up runs: its module brings Expo's chunk loader, which `startBoot`'s
  // prefetching needs.
  const { registerBootRoot } = require('./registerBoot') as typeof RegisterModule;
  const { launchScreen } = require('../platform/launchScreen') as typeof LaunchScreenModule;
  const { startBoot } = require('./boot') as typeof BootModule;
  launchScreen.preventAutoHide();
  void startBoot(flag);
  await nextTask();
  registerBootRoot();
}

void start();
