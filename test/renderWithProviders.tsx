import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppProviders } from '../src/app/AppRoot';
import { createAppStore, type AppState, type AppStoreType } from '../src/services/AppStore';
import { RootNavigator } from '../src/app/routes';
import type { Services } from '../src/services/Services';

interface Options extends RenderOptions {
  store?: AppStoreType;
  preloaded?: Partial<AppState>;
  /** The services screens use; pass those of a test server to reach it. */
  services?: Services;
}

/** Renders inside every host of the app root, with a fresh store unless one is given. */
export function renderWithProviders(ui: ReactElement, { store, preloaded, services, ...options }: Options = {}) {
  const appStore = store ?? createAppStore(preloaded);
  return {
    store: appStore,
    ...render(
      <AppProviders store={appStore} services={services}>
        {ui}
      </AppProviders>,
      options,
    ),
  };
}

/** The whole app from its first route, as a launch shows it. */
export function renderApp(options: Options = {}) {
  return renderWithProviders(<RootNavigator />, options);
}
