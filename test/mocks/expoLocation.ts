// In-memory stand-in for the device's location module; tests set what it answers through `expoLocationMock`.
type Permission = { status: string; granted: boolean; canAskAgain: boolean; expires: 'never' };
type Fix = { coords: { latitude: number; longitude: number; accuracy: number | null }; timestamp: number };
type Address = Record<string, string | null>;

const permission = (status: string, canAskAgain = true): Permission => ({
  status,
  granted: status === 'granted',
  canAskAgain,
  expires: 'never',
});

const state = {
  current: permission('undetermined'),
  /** What the system's prompt ends with; by default a refusal, so that a screen left locating never waits on a fix. */
  afterRequest: permission('denied'),
  servicesEnabled: true,
  fix: null as Fix | null | Error,
  addresses: [] as Address[] | Error,
};

const getForegroundPermissionsAsync = jest.fn(async () => state.current);
const requestForegroundPermissionsAsync = jest.fn(async () => {
  if (state.current.canAskAgain) state.current = state.afterRequest;
  return state.current;
});
const hasServicesEnabledAsync = jest.fn(async () => state.servicesEnabled);
/** An unset fix never answers, as a device without a signal. */
const getCurrentPositionAsync = jest.fn(
  (_options?: unknown) =>
    new Promise<Fix>((resolve, reject) => {
      const fix = state.fix;
      if (fix instanceof Error) reject(fix);
      else if (fix) resolve(fix);
    }),
);
const reverseGeocodeAsync = jest.fn(async (_point: { latitude: number; longitude: number }) => {
  if (state.addresses instanceof Error) throw state.addresses;
  return state.addresses;
});

export const expoLocationMock = {
  reset() {
    state.current = permission('undetermined');
    state.afterRequest = permission('denied');
    state.servicesEnabled = true;
    state.fix = null;
    state.addresses = [];
    for (const fn of [
      getForegroundPermissionsAsync,
      requestForegroundPermissionsAsync,
      hasServicesEnabledAsync,
      getCurrentPositionAsync,
      reverseGeocodeAsync,
    ])
      fn.mockClear();
  },
  permission,
  setPermission(current: Permission, afterRequest: Permission = current) {
    state.current = current;
    state.afterRequest = afterRequest;
  },
  setFix(lat: number, lng: number) {
    state.fix = { coords: { latitude: lat, longitude: lng, accuracy: 5 }, timestamp: Date.now() };
  },
  failFix(message: string) {
    state.fix = new Error(message);
  },
  /** No geocoder on the device: lookups fail and the maps service answers. */
  setAddresses(addresses: Address[] | Error) {
    state.addresses = addresses;
  },
  setServicesEnabled(on: boolean) {
    state.servicesEnabled = on;
  },
  getForegroundPermissionsAsync,
  requestForegroundPermissionsAsync,
  getCurrentPositionAsync,
  reverseGeocodeAsync,
};

export const Accuracy = { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 };
export {
  getForegroundPermissionsAsync,
  requestForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  getCurrentPositionAsync,
  reverseGeocodeAsync,
};
