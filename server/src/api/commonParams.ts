import { MAX_ID, type FormParams } from './formParams';
import { Refusal } from './result';

export type DeviceKind = 'Iphone' | 'Android';

/** What the app appends to every form request. */
export interface CommonParams {
  companyId: number | undefined;
  device: DeviceKind | undefined;
  /** The app's device id; undefined when it sent the text "null". */
  deviceId: string | undefined;
  /** The selected outlet; 0 when none is chosen. */
  outletId: number;
  /** The signed-in user; undefined for a guest (user id 0 or absent). */
  userId: number | undefined;
  /** The default delivery location as the app stores it, or null. */
  userLocation(): Record<string, unknown> | null;
}

export const DEVICE_ID_TOO_LONG = `Deviceid is too long (at most ${MAX_ID} characters)`;

const absent = (value: string | undefined) => value === undefined || value.trim() === '' || value === 'null' || value === 'undefined';

const MAX_LOCATION_JSON = 4000;

export function readCommonParams(params: FormParams): CommonParams {
  const device = params.optionalText('device', 32);
  // The app keeps its device id and sends it with every request: the refusal names it, so the app can tell.
  const deviceId = params.optionalText('Deviceid', MAX_ID, DEVICE_ID_TOO_LONG);
  const userId = params.optionalInt('user_id', 'Invalid user');
  return {
    companyId: params.optionalInt('company_id', 'Unknown business'),
    device: device === 'Iphone' || device === 'Android' ? device : undefined,
    deviceId: absent(deviceId) ? undefined : deviceId,
    outletId: params.optionalInt('outlet_id', 'Invalid outlet') ?? 0,
    userId: userId ? userId : undefined,
    userLocation() {
      params.optionalText('user_location_data', MAX_LOCATION_JSON);
      const value = params.json('user_location_data', 'Invalid delivery location');
      if (value === undefined || value === null) return null;
      if (typeof value !== 'object' || Array.isArray(value)) throw new Refusal('Invalid delivery location');
      return value as Record<string, unknown>;
    },
  };
}
