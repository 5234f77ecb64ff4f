// The location service's device steps as promises that always resolve, so that the screen can
// drop the answer of a step that a newer one has overtaken.
import type { AddressRecord, LatLng, LocationService, PermissionState } from '../../services/LocationService';

export type Located = { kind: 'fix'; point: LatLng } | { kind: 'no-fix'; reason: string } | { kind: 'refused'; state?: PermissionState };

/** The permission, then one fix. */
export function locate(service: LocationService): Promise<Located> {
  return new Promise((resolve) => {
    service.checkForLocPermission((granted, state) => {
      if (!granted) {
        resolve({ kind: 'refused', state });
        return;
      }
      service.getCurrentLocation(
        (fix) => resolve({ kind: 'fix', point: { lat: fix.coords.latitude, lng: fix.coords.longitude } }),
        (reason) => resolve({ kind: 'no-fix', reason }),
      );
    });
  });
}

export type AddressLookup = { kind: 'found'; address: AddressRecord } | { kind: 'failed'; message: string };

export function addressAt(service: LocationService, point: LatLng): Promise<AddressLookup> {
  return new Promise((resolve) => {
    service.geoPosToAddress(
      point,
      (address) => resolve({ kind: 'found', address }),
      (message) => resolve({ kind: 'failed', message }),
    );
  });
}
