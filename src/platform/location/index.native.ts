/*
 * Provides location on phones through expo-location. Permission answers are reduced to one state,
 * a position fix runs against a time limit, and geocoder results are flattened into address
 * records. Switching on the location services is a conversation with the user: a dialog, the
 * system's settings screen, then a second check once the app is active again.
 */
import * as Location from 'expo-location';
import { Alert, AppState, Linking, Platform } from 'react-native';

import { promised } from '../guarded';
import { withTimeLimit } from './timeLimit';
import type { AddressRecord, LatLng, LocationPlatform, PermissionState, ServicesAnswer } from './types';

export * from './types';

/**
 * A grant wins. Otherwise canAskAgain === false gives 'blocked', whatever the status says, because
 * no prompt can appear any more; in the remaining cases the platform's own status is passed on.
 */
function stateOf(answer: Location.LocationPermissionResponse): PermissionState {
  if (answer.granted) return 'granted';
  return answer.canAskAgain === false ? 'blocked' : answer.status;
}

function lineOf(address: Location.LocationGeocodedAddress): string {
  if (address.formattedAddress) return address.formattedAddress;
  // Number and street are joined first so that a name repeating them can be dropped: name "12 Mall
  // Road" with number "12" and street "Mall Road" appears once. Null and empty parts are filtered
  // out below, so they leave no stray commas.
  const street = [address.streetNumber, address.street].filter(Boolean).join(' ');
  const parts = [
    address.name !== street ? address.name : null,
    street,
    address.district,
    address.city,
    address.region,
    address.postalCode,
    address.country,
  ];
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(', ');
}

function recordOf(address: Location.LocationGeocodedAddress): AddressRecord {
  return {
    formattedAddress: lineOf(address),
    country: address.country ?? undefined,
    locality: address.city ?? address.subregion ?? undefined,
  };
}

/** Resolves once the app is in front again (the user came back from the settings). */
function backInFront(): Promise<void> {
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      // Changes to other states are passed over; the first 'active' removes the listener and ends
      // the wait.
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/** Android: services off → a dialog that opens the location settings; answers once either way. */
async function ensureServicesOn(): Promise<ServicesAnswer> {
  // A check that fails counts as "off", so the user still gets the dialog.
  if (await promised(() => Location.hasServicesEnabledAsync()).catch(() => false)) return 'enabled';
  const choice = await new Promise<'settings' | 'cancel'>((resolve) => {
    try {
      Alert.alert(
        'Turn On GPS',
        'App requires the GPS in order to access your current position for the better result.',
        [
          { text: 'Cancel', style: 'cancel', onPress: () => resolve('cancel') },
          { text: 'Open Settings', onPress: () => resolve('settings') },
        ],
        { cancelable: false },
      );
    } catch {
      resolve('cancel');
    }
  });
  if (choice === 'cancel') return 'disabled';
  // Listening starts before the settings open; started afterwards, it could miss the return and
  // wait on.
  const returned = backInFront();
  const opened = await promised(() => Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS')).then(
    () => true,
    () => false,
  );
  if (!opened) return 'disabled';
  await returned;
  // Coming back does not prove that anything was switched on, so the services are checked again.
  return (await promised(() => Location.hasServicesEnabledAsync()).catch(() => false)) ? 'enabled' : 'disabled';
}

/**
 * ensureServices does not look at the platform itself; checksServices tells the caller whether to
 * use it.
 */
export const location: LocationPlatform = {
  checksServices: Platform.OS === 'android',
  fixTimeoutMs: Platform.OS === 'android' ? 10_000 : 20_000,
  permissionState: () => promised(() => Location.getForegroundPermissionsAsync()).then(stateOf),
  requestPermission: () => promised(() => Location.requestForegroundPermissionsAsync()).then(stateOf),
  ensureServices: ensureServicesOn,
  // The time limit ends only the waiting: a fix that arrives after the time-out is ignored, not
  // cancelled.
  currentPosition: (timeoutMs) =>
    withTimeLimit(
      promised(() => Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High })),
      timeoutMs,
    ),
  reverseGeocode: (point: LatLng) =>
    promised(() => Location.reverseGeocodeAsync({ latitude: point.lat, longitude: point.lng })).then((found) => found.map(recordOf)),
  openAppSettings: () => promised(() => Linking.openSettings()),
};
