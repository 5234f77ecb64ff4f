import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '../config/AppConfig';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { surfaceColor } from '../ui/Theme';
import { DialogHost } from '../platform/dialog';
import { FeedbackHost } from '../platform/feedback';
import { GestureRoot } from '../platform/gestureRoot';
import { messaging } from '../platform/messaging';
import { PopupMenuHost } from '../platform/popupMenu';
import { statusBar } from '../platform/statusBar';
import { takeEarlyStartScreenFlag, type StartScreenFlag } from '../records/SessionRecord';
import { prepareHome } from '../screens/home/Home';
import { createAppStore, type AppStoreType } from '../services/AppStore';
import { appServices, ServicesProvider, type Services } from '../services/Services';
import { RootNavigator } from './routes';
import { firstSafeAreaMetrics } from './safeAreaMetrics';

/**
 * Read while the module is evaluated, so the provider has it at its first render. It can be null,
 * for example on the web without a document.
 */
const safeAreaMetrics = firstSafeAreaMetrics();

interface ProvidersProps {
  store: AppStoreType;
  services?: Services;
  children: ReactNode;
}

/** The hosts every screen relies on, outside in: feedback (and dialogs), store, services, pop-up menus. */
export function AppProviders({ store, services = appServices, children }: ProvidersProps) {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <FeedbackHost>
          <Provider store={store}>
            <ServicesProvider services={services}>
              <PopupMenuHost>{children}</PopupMenuHost>
            </ServicesProvider>
          </Provider>
          <DialogHost />
        </FeedbackHost>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Held by the module, so a remount of `AppRoot` keeps its state.
 */
const appStore = createAppStore();

let opensAtHome = false;
let startFlag: StartScreenFlag | undefined;

/**
 * Runs the code of the first screen a start-screen flag leads to before the app is drawn (the
 * web start-up). On "Homeview" the app then opens at `Home`, taking the flag read at start-up
 * (unless it was written since: then `Splash` reads it as always).
 */
export function prepareFirstScreen(flag: StartScreenFlag): Promise<void> {
  startFlag = flag;
  if (flag !== 'Homeview') return Promise.resolve();
  return prepareHome().then(() => {
    opensAtHome = takeEarlyStartScreenFlag()?.value === 'Homeview';
  });
}

export default function AppRoot() {
  useEffect(() => {
    statusBar.setBackgroundColor(surfaceColor);
    statusBar.setStyle('dark-content');
    messaging.subscribeToTopic(AppConfig.topicName).catch(() => undefined);
  }, []);

  return (
    <AppProviders store={appStore}>
      <ErrorBoundary>
        <RootNavigator atHome={opensAtHome} startFlag={startFlag} />
      </ErrorBoundary>
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
