// The one place the app touches the phone's location: permission, location services,
// one fix and addresses of points. Every call ends with exactly one of its callbacks.
import { createContext, createElement, useContext, type ReactNode } from 'react';

import {
  location as deviceLocation,
  type AddressRecord,
  type LatLng,
  type LocationPlatform,
  type PermissionState,
  type PositionFix,
} from '../platform/location';
import { createPlacesClient, placesSettings, type PlacesClient, type PlacesTransport } from '../platform/places';

export type { AddressRecord, LatLng, PermissionState, PositionFix } from '../platform/location';
export type { PlaceSuggestion } from '../platform/places';

export const GPS_DISABLED = 'GPS Disabled';
const NO_ADDRESS = 'No address found';

export interface LocationServiceOptions {
  device?: LocationPlatform;
  /** The maps service (suggestions, places, the geocoding fallback); over `transport` unless given. */
  places?: PlacesClient;
  transport?: PlacesTransport;
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Calls through to the first callback used; later calls are dropped. */
function once() {
  let done = false;
  return <A extends unknown[]>(callback: (...args: A) => void) =>
    (...args: A) => {
      if (done) return;
      done = true;
      callback(...args);
    };
}

export class LocationService {
  readonly places: PlacesClient;
  private readonly device: LocationPlatform;

  constructor(options: LocationServiceOptions = {}) {
    this.device = options.device ?? deviceLocation;
    this.places = options.places ?? createPlacesClient(placesSettings(options.transport));
  }

  /** done(true) when the permission is held or was just granted; else done(false, state). */
  checkForLocPermission(done: (granted: boolean, state?: PermissionState) => void): void {
    const report = once()(done);
    const run = async () => {
      const current = await this.device.permissionState();
      if (current === 'granted') return report(true);
      if (current === 'blocked') return report(false, current);
      const asked = await this.device.requestPermission();
      if (asked === 'granted') report(true);
      else report(false, asked);
    };
    run().catch(() => report(false, 'unavailable'));
  }

  /** Android: location services on (or switched on from the dialog), or left off. */
  checkForAndroidGPS(onEnabled: () => void, onDisabled: () => void): void {
    const guard = once();
    const enabled = guard(onEnabled);
    const disabled = guard(onDisabled);
    this.device.ensureServices().then(
      (answer) => (answer === 'enabled' ? enabled() : disabled()),
      () => disabled(),
    );
  }

  getCurrentLocation(onFix: (fix: PositionFix) => void, onFailure: (reason: string) => void): void {
    const guard = once();
    const fixed = guard(onFix);
    const failed = guard(onFailure);
    const requestFix = () =>
      this.device.currentPosition(this.device.fixTimeoutMs).then(fixed, (error: unknown) => failed(messageOf(error)));
    if (this.device.checksServices)
      this.checkForAndroidGPS(
        () => void requestFix(),
        () => failed(GPS_DISABLED),
      );
    else void requestFix();
  }

  /** The first address at the point: the device's geocoder, else the maps service's. */
  geoPosToAddress(point: LatLng, onAddress: (address: AddressRecord) => void, onFailure: (message: string) => void): void {
    const guard = once();
    const found = guard(onAddress);
    const failed = guard(onFailure);
    const run = async () => {
      const onDevice = await this.device.reverseGeocode(point).catch(() => [] as AddressRecord[]);
      if (onDevice.length > 0) return found(onDevice[0]);
      const fromService = await this.places.reverseGeocode(point);
      if (fromService.length === 0) throw new Error(NO_ADDRESS);
      found(fromService[0]);
    };
    run().catch((error: unknown) => failed(messageOf(error)));
  }

  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void> {
    return this.device.openAppSettings().catch(() => undefined);
  }
}

const appLocationService = new LocationService();
const LocationServiceContext = createContext<LocationService>(appLocationService);

export function LocationServiceProvider({ service, children }: { service: LocationService; children: ReactNode }) {
  return createElement(LocationServiceContext.Provider, { value: service }, children);
}

/** The location service of the app around this screen (tests give their own). */
export function useLocationService(): LocationService {
  return useContext(LocationServiceContext);
}
