/** A coordinate pair in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** One position fix; callers read the coordinates only. */
export interface PositionFix {
  coords: { latitude: number; longitude: number; accuracy?: number | null };
  timestamp?: number;
}

/** The first result of a reverse lookup. */
export interface AddressRecord {
  formattedAddress: string;
  country?: string;
  locality?: string;
}

/** "granted", "blocked" (refused for good: no prompt will show) or another state of the platform. */
export type PermissionState = 'granted' | 'blocked' | (string & {});

export type ServicesAnswer = 'enabled' | 'disabled';

export interface LocationPlatform {
  /** Whether location services must be checked (and switched on by the user) before a fix. */
  readonly checksServices: boolean;
  /** How long one fix may take before it fails. */
  readonly fixTimeoutMs: number;
  permissionState(): Promise<PermissionState>;
  /** Shows the system's request where it still may; resolves with the resulting state. */
  requestPermission(): Promise<PermissionState>;
  /** Checks location services and, when off, asks the user to switch them on. */
  ensureServices(): Promise<ServicesAnswer>;
  /** One high-accuracy fix; rejects with the platform's error (a time-out after `timeoutMs`). */
  currentPosition(timeoutMs: number): Promise<PositionFix>;
  /** The device's own geocoder: addresses at the point; rejects where there is none. */
  reverseGeocode(point: LatLng): Promise<AddressRecord[]>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

export const FIX_TIMEOUT_TEXT = 'Location request timed out';
