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
      ['expo-location', { locationWhenInUsePermission: `${settings.appname} uses your location to find your delivery address.` }],
      ['expo-splash-screen', { image: './extras/Images/splash.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#ffffff' }],
    ],
    extra: { settings },
  });
};
