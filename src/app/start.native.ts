// Phones: the whole app in one bundle, registered at once.
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { launchScreen } from '../platform/launchScreen';
import AppRoot from './AppRoot';
import { appManifest } from './manifest';

// The splash screen hides the launch screen once the first route is shown.
launchScreen.preventAutoHide();

AppRegistry.registerComponent(appManifest.name, () => AppRoot);
// Expo's runners start the component registered as "main".
registerRootComponent(AppRoot);
