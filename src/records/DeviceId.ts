// The device id sent with every request ("@Deviceid:key").
import { readTextOrNull } from './storedText';

const DEVICE_ID_KEY = '@Deviceid:key';

/** The stored id; null when none is stored or the store fails. */
export function readDeviceId(): Promise<string | null> {
  return readTextOrNull(DEVICE_ID_KEY);
}
