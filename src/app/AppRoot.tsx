import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { PopupMenuHost } from '../platform/popupMenu';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '../config/AppConfig';
import { ControlThemeProvider, defaultTheme } from '../platform/controlTheme';
import { DialogHost } from '../platform/dialog';
import { FeedbackHost } from '../platform/feedback';
import { GestureRoot } from '../platform/gestureRoot';
import { messaging } from '../platform/messaging';
import { statusBar } from '../platform/statusBar';
import { createAppStore, type AppStoreType } from './AppStore';
import { RootNavigator } from './routes';

const paperTheme: MD3Theme = {
  ...defaultTheme,
  colors: { ...defaultTheme.colors, background: '#f8f8f8', primary: AppConfig.secondryColor },
};

/** The hosts every screen relies on, outside in: feedback (and dialogs), theme, store, pop-up menus. */
export function AppProviders({ store, children }: { store: AppStoreType; children: ReactNode }) {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <FeedbackHost>
          <ControlThemeProvider theme={paperTheme}>
            <Provider store={store}>
              <PopupMenuHost>{children}</PopupMenuHost>
            </Provider>
          </ControlThemeProvider>
          <DialogHost />
        </FeedbackHost>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const appStore = createAppStore();

export default function AppRoot() {
  useEffect(() => {
    statusBar.setBackgroundColor('white');
    statusBar.setStyle('dark-content');
    messaging.subscribeToTopic(AppConfig.topicName).catch(() => undefined);
  }, []);

  return (
    <AppProviders store={appStore}>
      <RootNavigator />
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
