import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import AppRoot from './src/app/AppRoot';
import { appManifest } from './src/app/manifest';
import { launchScreen } from './src/platform/launchScreen';

// The splash screen hides the launch screen once the first route is shown.
launchScreen.preventAutoHide();

AppRegistry.registerComponent(appManifest.name, () => AppRoot);
// Expo's runners start the component registered as "main".
registerRootComponent(AppRoot);
