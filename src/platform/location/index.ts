// The browser's geolocation; the web has no geocoder of its own.
import { withTimeLimit } from './timeLimit';
import type { AddressRecord, LocationPlatform, PermissionState, PositionFix } from './types';

export * from './types';

const NO_GEOLOCATION = 'Location is not available in this browser';

/**
 * The typeof test keeps this from throwing where there is no navigator at all, such as rendering
 * outside a browser.
 */
function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function askPosition(timeoutMs: number): Promise<PositionFix> {
  const api = geolocation();
  if (!api) return Promise.reject(new Error(NO_GEOLOCATION));
  return new Promise((resolve, reject) => {
    api.getCurrentPosition(
      (position) =>
        resolve({
          coords: {
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
          },
          timestamp: position.timestamp,
        }),
      (error) => reject(Object.assign(new Error(error.message || NO_GEOLOCATION), { code: error.code })),
      { enableHighAccuracy: true, timeout: timeoutMs },
    );
  });
}

async function queried(): Promise<PermissionState> {
  if (!geolocation()) return 'unavailable';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    // A refusal in the browser stays until the user changes the site's settings.
    return status.state === 'denied' ? 'blocked' : status.state === 'granted' ? 'granted' : 'undetermined';
  } catch {
    // A browser without the Permissions API, or one that rejects this query, ends here;
    // 'undetermined' still lets requestPermission go on and ask.
    return 'undetermined';
  }
}

export const location: LocationPlatform = {
  checksServices: false,
  fixTimeoutMs: 20_000,
  permissionState: queried,
  async requestPermission() {
    const before = await queried();
    // A settled state returns at once, so no position is requested merely to learn what is already
    // known.
    if (before !== 'undetermined') return before;
    // The browser asks when a position is first wanted.
    try {
      await askPosition(20_000);
      return 'granted';
    } catch (error) {
      // Code 1 is the standard's PERMISSION_DENIED. Other failures, such as a time-out, say
      // nothing about consent, so the state is read again.
      const code = (error as { code?: number }).code;
      return code === 1 ? 'blocked' : queried();
    }
  },
  ensureServices: () => Promise.resolve('enabled'),
  // The browser's own time-out gets a second's head start, 20_000 against 21_000, so its error
  // with a code normally wins. The outer limit also covers time spent on an unanswered prompt,
  // which the browser does not count.
  currentPosition: (timeoutMs) => withTimeLimit(askPosition(timeoutMs), timeoutMs + 1_000),
  reverseGeocode: (): Promise<AddressRecord[]> => Promise.reject(new Error('No device geocoder on the web')),
  openAppSettings: () => Promise.resolve(),
};
