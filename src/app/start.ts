// The web: a small start-up module draws the first screen while the rest of the app
// (fetched at once, see boot.ts) loads. The start flag is read first. A landing start,
// which draws early, runs the rest of this module's code in a few tasks rather than in
// the one that evaluates the script (the renderer; the theme with the view library's
// style sheet; the start-up; the root), so that no one task holds the page long; any
// other start draws nothing until the app is here, and runs it at once.
// Modules are required here by their own files, so that what they import from packages
// stays tree-shaken.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as LaunchScreenModule from '../platform/launchScreen';
import type * as SessionRecordModule from '../records/SessionRecord';
import type * as BootModule from './boot';
import type * as RegisterModule from './registerBoot';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const noPause = () => Promise.resolve();

async function start() {
  // An unreadable flag counts as a fresh start.
  const { readStartScreenFlagEarly } = require('../records/SessionRecord') as typeof SessionRecordModule;
  const flag = readStartScreenFlagEarly().catch((): SessionRecordModule.StartScreenFlag => 'Guestview');
  const pause = (await flag) === 'Guestview' ? nextTask : noPause;
  await pause();
  require('react-dom/client');
  await pause();
  require('../ui/Theme');
  await pause();
  // Before the start-up runs: its module brings Expo's chunk loader, which `startBoot`'s
  // prefetching needs.
  const { registerBootRoot } = require('./registerBoot') as typeof RegisterModule;
  const { launchScreen } = require('../platform/launchScreen') as typeof LaunchScreenModule;
  const { startBoot } = require('./boot') as typeof BootModule;
  launchScreen.preventAutoHide();
  void startBoot(flag);
  await pause();
  registerBootRoot();
}

void start();
