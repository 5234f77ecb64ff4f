import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBrandSettings } from './brand/readSettings';

// Brand settings are fixed at build time: the brand file, then APP_<FIELD> overrides.
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBrandSettings(process.env);
  return {
    ...config,
    name: settings.appname,
    slug: 'iosorderapp',
    version: settings.versionName,
    orientation: 'portrait',
    scheme: 'iosorderapp',
    icon: './extras/Images/icon.png',
    userInterfaceStyle: 'light',
    splash: {
      image: './extras/Images/splash.png',
      resizeMode: 'contain',
      backgroundColor: '#ffffff',
    },
    ios: {
      bundleIdentifier: settings.bundleId,
      buildNumber: settings.versionCode,
      googleServicesFile: process.env.GOOGLE_SERVICES_PLIST || undefined,
    },
    android: {
      package: settings.applicationId,
      versionCode: Number(settings.versionCode) || 1,
      googleServicesFile: process.env.GOOGLE_SERVICES_JSON || undefined,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './extras/Images/icon.png',
    },
    plugins: ['expo-font', 'expo-splash-screen'],
    extra: { settings },
  };
};
