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

/** Base addresses the app appends paths to: absolute http(s), ending in "/". */
const BASE_URL_FIELDS = ['Weburl', 'Standinurl', 'Googlemapsurl'] as const;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** True when the address names this machine: a local build, whose server is the reference server. */
export function isLoopbackUrl(value: unknown): boolean {
  try {
    return typeof value === 'string' && LOOPBACK_HOSTS.has(new URL(value).hostname);
  } catch {
    return false;
  }
}

/** The reference server's maps stand-in under a stand-in base address. */
export const mapsStandinUrl = (standinurl: string): string => `${standinurl}maps/api/`;

/** What is wrong with a base address setting, or null when it is usable. */
export function baseUrlProblem(field: string, value: unknown): string | null {
  if (typeof value !== 'string') return `${field} must be text: got ${JSON.stringify(value)}`;
  let protocol = '';
  try {
    protocol = new URL(value).protocol;
  } catch {
    // not an address at all: reported below
  }
  if (protocol !== 'http:' && protocol !== 'https:') return `${field} must be an http(s) address: got "${value}"`;
  if (!value.endsWith('/')) return `${field} must end with "/": got "${value}"`;
  return null;
}

/**
 * The brand file with every field overridable by APP_<FIELD IN UPPER CASE>.
 * A local build (Weburl on this machine) reaches the maps platform through the
 * reference server's stand-in unless APP_GOOGLEMAPSURL says otherwise.
 * Throws when a base address is unusable, naming where the value came from.
 */
export function readBrandSettings(env: Record<string, string | undefined>): BrandSettings {
  const out: Record<string, unknown> = { ...brand };
  const source: Record<string, string> = {};
  for (const [field, value] of Object.entries(brand)) {
    const name = `APP_${field.toUpperCase()}`;
    const raw = env[name];
    if (raw !== undefined && raw !== '') {
      out[field] = coerce(value, raw);
      source[field] = name;
    }
  }
  if (!source.Googlemapsurl && isLoopbackUrl(out.Weburl) && typeof out.Standinurl === 'string') {
    out.Googlemapsurl = mapsStandinUrl(out.Standinurl);
    source.Googlemapsurl = `Standinurl of a local build (${source.Standinurl ?? 'brand/settings.json'})`;
  }
  for (const field of BASE_URL_FIELDS) {
    const problem = baseUrlProblem(field, out[field]);
    if (problem) throw new Error(`${problem} (from ${source[field] ?? 'brand/settings.json'})`);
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

/** "development" or "production": the iOS push environment (APNs) of the build. */
export function pushEnvironment(value: unknown): 'development' | 'production' {
  if (value === 'development' || value === 'production') return value;
  throw new Error(`Pushenvironment must be "development" or "production": got ${JSON.stringify(value)}`);
}

/** A URL scheme: a letter, then letters, digits, "+", "-" or ".". */
export function schemeProblem(value: unknown): string | null {
  return typeof value === 'string' && /^[a-z][a-z0-9+.-]*$/.test(value)
    ? null
    : `Scheme must be a lower-case URL scheme: got ${JSON.stringify(value)}`;
}

/** The web app's host for universal and app links: Weburl's, when it is a public https address. */
export function appLinkHost(weburl: string): string | null {
  const url = new URL(weburl);
  return url.protocol === 'https:' && !isLoopbackUrl(weburl) ? url.host : null;
}

// What a release build may ask for on Android: the add-location map's position, the profile
// picture's camera, and push (Android 13's notification prompt; vibration, network state and
// a wake lock for messages). What libraries or the project template would add besides is
// removed from the merged manifest.
export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
];
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
];

// Brand settings are fixed at build time: the brand file, then APP_<FIELD> overrides.
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBrandSettings(process.env);
  const scheme = schemeProblem(settings.Scheme);
  if (scheme) throw new Error(scheme);
  const apsEnvironment = pushEnvironment(settings.Pushenvironment);
  // Menu and product addresses of the web app open the app (the server's association files
  // name the apps; see server/src/http/appLinks.ts).
  const linkHost = appLinkHost(settings.Weburl);
  return withSuppressedLaunchUrls({
    ...config,
    name: settings.appname,
    slug: 'iosorderapp',
    version: settings.versionName,
    orientation: 'portrait',
    scheme: settings.Scheme,
    icon: './extras/Images/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: settings.bundleId,
      buildNumber: settings.versionCode,
      infoPlist: {
        OneSignal_suppress_launch_urls: true,
        UIBackgroundModes: ['remote-notification'],
      },
      entitlements: { 'aps-environment': apsEnvironment },
      associatedDomains: linkHost ? [`applinks:${linkHost}`] : undefined,
      googleServicesFile: process.env.GOOGLE_SERVICES_PLIST || undefined,
    },
    android: {
      package: settings.applicationId,
      versionCode: Number(settings.versionCode) || 1,
      googleServicesFile: process.env.GOOGLE_SERVICES_JSON || undefined,
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
      intentFilters: linkHost
        ? [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: linkHost, pathPrefix: '/menu' }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ]
        : undefined,
      // The map of the add-location screen; the key is the brand's maps key.
      config: settings.Googleapi ? { googleMaps: { apiKey: settings.Googleapi } } : undefined,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './extras/Images/icon.png',
    },
    plugins: [
      'expo-font',
      [
        'expo-location',
        {
          locationWhenInUsePermission: settings.Locationpermission,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
          isAndroidMotionActivityEnabled: false,
        },
      ],
      [
        'expo-image-picker',
        {
          cameraPermission: settings.Camerapermission,
          photosPermission: settings.Photospermission,
          microphonePermission: false,
        },
      ],
      ['expo-splash-screen', { image: './extras/Images/splash.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#ffffff' }],
      // React Native Firebase needs static frameworks on iOS.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      '@react-native-firebase/app',
      './plugins/firebaseStartup.js',
      '@react-native-firebase/messaging',
      // Its notification service extension shows rich notifications on iOS.
      ['./plugins/onesignal.js', { mode: apsEnvironment }],
    ],
    extra: { settings },
  });
};
