import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { BootRoot } from './BootRoot';
import { appManifest } from './manifest';

/** Registers the web root and draws it. */
export function registerBootRoot() {
  AppRegistry.registerComponent(appManifest.name, () => BootRoot);
  registerRootComponent(BootRoot);
}
