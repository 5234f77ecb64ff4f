// Every key of the phone's key-value store, letter for letter.

export const StoreKeys = {
  Session: '@Session:key',
  OneSignalAppId: '@Session:OneSignalAppId',
  Location: '@Location:key',
  Deviceid: '@Deviceid:key',
  Cart: '@Cart:key',
  Dateobj: '@Dateobj:key',
  Schedualtime: '@Schedualtime:key',
  CurrencyUnit: '@General:CurrencyUnit',
  Languagedata: '@Languagedata:key',
  Notification: '@Notification:key',
  Notificationdata: '@Notificationdata:key',
  Outletid: '@Outletid:key',
  Outletmenu: '@Outletmenu:key',
  Switchsplash: '@Switchsplash:key',
  Wheregolocation: '@Wheregolocation:key',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

/** Key of the OneSignal app id in use; the push set-up reads what the menu stored. */
export const ONESIGNAL_APP_ID = '@Session:OneSignalAppId';
