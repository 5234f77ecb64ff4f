import Constants from 'expo-constants';
import type { ImageSourcePropType } from 'react-native';

import brand from '../../brand/settings.json';

type BrandFile = typeof brand;

/** The white-label record of one business, as the build fixed it. */
export interface BrandSettings {
  appname: string;
  contact: string;
  companyid: string;
  useridentifier: string;
  primaryColor: string;
  currency: string;
  bundleId: string;
  appstoreId: string;
  firebaseId: string;
  android: boolean;
  ios: boolean;
  primaryColorTRGB: string;
  applicationId: string;
  flavor: string;
  versionCode: string;
  versionName: string;
  Playstoreurl: string;
  Appstoreurl: string;
  OneSignalAppId: string;
}

export interface AppConfigRecord extends BrandSettings {
  parentOrganization: string;
  topicName: string;
  mobileidn: '_mobile';
  emailidn: '_email';
  secondryColor: string;
  Tertiarycolor: string;
  Googleapi: string;
  guestimage: ImageSourcePropType;
  Weburl: string;
  /** The app's own URL scheme on phones ("brindle" opens brindle://…); empty when the brand names none. */
  Scheme: string;
  /** Base of the reference server's stand-ins for cloud services (web build). */
  Standinurl: string;
  /**
   * Base of the maps platform's web services (places, geocoding, static maps);
   * the reference server's stand-in in local and test builds.
   */
  Googlemapsurl: string;
  /** Base of the maps page a postal address opens (its position goes in `ll`). */
  Mapslinkurl: string;
  /** Milliseconds before an unanswered request is ended as a transport failure. */
  requestTimeout: number;
  /** Where maps start when no better point is known ({ "lat", "lng" }); null when the brand sets none. */
  Defaultcity: { lat: number; lng: number } | null;
  /** The business's time zone (IANA name) that schedules are read in; empty for the phone's own. */
  Timezone: string;
}

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

function buildSettings(): BrandFile {
  const extra = Constants.expoConfig?.extra as { settings?: Partial<BrandFile> } | undefined;
  if (extra?.settings) return { ...brand, ...extra.settings };
  // No settings from the build (unit tests): the brand file as a local build reads it,
  // with the maps services at the reference server's stand-in.
  const local = LOOPBACK_HOSTS.some((host) => brand.Weburl.startsWith(`http://${host}:`));
  return local ? { ...brand, Googlemapsurl: `${brand.Standinurl}maps/api/` } : brand;
}

const built = buildSettings();

const DEFAULT_MAPS_LINK = 'https://maps.google.com/';

/** A text setting the brand file may leave out. */
function optionalText(settings: object, name: string, fallback: string): string {
  const value: unknown = (settings as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** A position setting the brand file may leave out: finite `lat` and `lng` in range. */
function positionSetting(settings: object, name: string): { lat: number; lng: number } | null {
  const value: unknown = (settings as Record<string, unknown>)[name];
  if (typeof value !== 'object' || value === null) return null;
  const { lat, lng } = value as Record<string, unknown>;
  const inRange = (n: unknown, limit: number): n is number => typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= limit;
  return inRange(lat, 90) && inRange(lng, 180) ? { lat, lng } : null;
}

export const AppSettings: readonly BrandSettings[] = [
  {
    appname: built.appname,
    contact: built.contact,
    companyid: built.companyid,
    useridentifier: built.useridentifier,
    primaryColor: built.primaryColor,
    currency: built.currency,
    bundleId: built.bundleId,
    appstoreId: built.appstoreId,
    firebaseId: built.firebaseId,
    android: built.android,
    ios: built.ios,
    primaryColorTRGB: built.primaryColorTRGB,
    applicationId: built.applicationId,
    flavor: built.flavor,
    versionCode: built.versionCode,
    versionName: built.versionName,
    Playstoreurl: built.Playstoreurl,
    Appstoreurl: built.Appstoreurl,
    OneSignalAppId: built.OneSignalAppId,
  },
];

export const AppConfig: AppConfigRecord = {
  ...AppSettings[0],
  parentOrganization: built.parentOrganization,
  topicName: built.topicName,
  mobileidn: '_mobile',
  emailidn: '_email',
  secondryColor: built.secondryColor,
  Tertiarycolor: built.Tertiarycolor,
  Googleapi: built.Googleapi,
  guestimage: require('../../extras/Images/cover.png') as ImageSourcePropType,
  Weburl: built.Weburl,
  Scheme: optionalText(built, 'Scheme', ''),
  Standinurl: built.Standinurl,
  Googlemapsurl: built.Googlemapsurl,
  Mapslinkurl: optionalText(built, 'Mapslinkurl', DEFAULT_MAPS_LINK),
  requestTimeout: built.requestTimeout,
  Defaultcity: positionSetting(built, 'Defaultcity'),
  Timezone: optionalText(built, 'Timezone', ''),
};
