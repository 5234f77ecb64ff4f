import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import brand from './brand/settings.json';

type BrandSettings = typeof brand;

function coerce(current: unknown, raw: string): unknown {
  if (typeof current === 'boolean') return raw === 'true' || raw === '1';
  if (typeof current === 'number') {
    const n = Number(raw);
    return Number.isFinite(n) ? n : current;
  }
  return raw;
}

/** The brand file with every field overridable by APP_<FIELD IN UPPER CASE>. */
export function readBrandSettings(env: Record<string, string | undefined>): BrandSettings {
  const out: Record<string, unknown> = { ...brand };
  for (const [field, value] of Object.entries(brand)) {
    const raw = env[`APP_${field.toUpperCase()}`];
    if (raw !== undefined && raw !== '') out[field] = coerce(value, raw);
  }
  return out as BrandSettings;
}

// Push notifications never open their launch address inside the app.
const withSuppressedLaunchUrls: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, 'com.onesignal.suppressLaunchURLs', 'true');
    return mod;
  });

// Brand settings are fixed at build time: the brand file, then APP_<FIELD> overrides.
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBrandSettings(process.env);
  return withSuppressedLaunchUrls({
    ...config,
    name: settings.appname,
    slug: 'iosorderapp',
    version: settings.versionName,
    orientation: 'portrait',
    scheme: 'iosorderapp',
    icon: './extras/Images/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: settings.bundleId,
      buildNumber: settings.versionCode,
      infoPlist: { OneSignal_suppress_launch_urls: true },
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
    plugins: [
      'expo-font',
      ['expo-splash-screen', { image: './extras/Images/splash.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#ffffff' }],
    ],
    extra: { settings },
  });
};
