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
  /** Base of the reference server's stand-ins for cloud services (web build). */
  Standinurl: string;
  /** Milliseconds before an unanswered request is ended as a transport failure. */
  requestTimeout: number;
}

function buildSettings(): BrandFile {
  const extra = Constants.expoConfig?.extra as { settings?: Partial<BrandFile> } | undefined;
  return { ...brand, ...(extra?.settings ?? {}) };
}

const built = buildSettings();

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
  Standinurl: built.Standinurl,
  requestTimeout: built.requestTimeout,
};
