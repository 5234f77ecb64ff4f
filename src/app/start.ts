// The web: a small start-up module draws the first screen while the rest of the app
// (fetched at once, see boot.ts) loads.
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { launchScreen } from '../platform/launchScreen';
import { startBoot } from './boot';
import { BootRoot } from './BootRoot';
import { appManifest } from './manifest';

launchScreen.preventAutoHide();
void startBoot();

AppRegistry.registerComponent(appManifest.name, () => BootRoot);
registerRootComponent(BootRoot);
