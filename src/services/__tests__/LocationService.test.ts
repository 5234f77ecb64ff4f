/*
 * Tests permission, position and address lookup by recording every callback LocationService makes.
 * The Expo mock plays the phone on the iOS path, a hand-built device plays Android, and a
 * reference server answers the maps lookups. The mock is reset before each test, but the server
 * and its list of sent requests live for the whole file, so tests look at the list's growth or its
 * last entry, never at its total.
 */
import { startReferenceServer, type ReferenceServer } from '../../../test/referenceServer';
import { expoLocationMock } from '../../../test/mocks/expoLocation';
import { location as nativeLocation, type LocationPlatform, type ServicesAnswer } from '../../platform/location';
import { FIX_TIMEOUT_TEXT } from '../../platform/location/types';
import { GPS_DISABLED, LocationService, type AddressRecord, type PositionFix } from '../LocationService';

let server: ReferenceServer;

beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());
beforeEach(() => expoLocationMock.reset());

/** Every callback a call makes, once no work is left; a call must make exactly one. */
async function answers(start: (record: (name: string) => (...args: unknown[]) => void) => void) {
  const seen: [string, unknown[]][] = [];
  // The promise executor below runs synchronously, so this placeholder is replaced before `start`
  // can call back, even when it does so at once.
  let resolveFirst: () => void = () => undefined;
  const first = new Promise<void>((resolve) => (resolveFirst = resolve));
  start((name) => (...args) => {
    seen.push([name, args]);
    resolveFirst();
  });
  // Without any callback this never resolves, and the test ends by Jest's own time limit.
  await first;
  // One turn of the event loop lets promise callbacks already queued run, so a second, unwanted
  // callback is still recorded before the list is returned.
  await new Promise<void>((resolve) => setImmediate(resolve));
  return seen;
}

const fixOf = (lat: number, lng: number): PositionFix => ({ coords: { latitude: lat, longitude: lng, accuracy: 5 } });

/** An Android-like device: services checked first, a dialog answer, one fix. */
function androidDevice(dialog: ServicesAnswer | 'throws', fix: PositionFix | Error): LocationPlatform & { fixAsked: number } {
  // Starts from the platform object in use and overrides only what makes Android differ: the
  // services check, the time limit and the two calls below.
  const device = {
    ...nativeLocation,
    checksServices: true,
    fixTimeoutMs: 10_000,
    fixAsked: 0,
    ensureServices: () => (dialog === 'throws' ? Promise.reject(new Error('already showing')) : Promise.resolve(dialog)),
    currentPosition: (timeoutMs: number) => {
      // Counts on `device` itself, which is also the object returned, so a test reads the live
      // number after the call.
      device.fixAsked += 1;
      // The service must pass on the device's own limit, here 10 s, not the 20 s that applies on
      // iOS.
      expect(timeoutMs).toBe(10_000);
      return fix instanceof Error ? Promise.reject(fix) : Promise.resolve(fix);
    },
  };
  return device;
}

describe('permission', () => {
  it('reports a held permission at once, without a prompt', async () => {
    expoLocationMock.setPermission(expoLocationMock.permission('granted'));
    const seen = await answers((record) => new LocationService().checkForLocPermission(record('done')));
    expect(seen).toEqual([['done', [true]]]);
    expect(expoLocationMock.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  // The last column is the callback's full argument list: a grant reports `true` alone, while a
  // refusal adds a reason. A second argument of `false` to `permission` marks a refusal that
  // cannot be asked again, which turns 'denied' into 'blocked'.
  it.each([
    ['granted at the prompt', expoLocationMock.permission('granted'), [true]],
    ['refused at the prompt', expoLocationMock.permission('denied'), [false, 'denied']],
    ['refused for good at the prompt', expoLocationMock.permission('denied', false), [false, 'blocked']],
  ])('asks when undetermined: %s', async (_label, after, reported) => {
    // The first value is the state before the prompt, the second the state the prompt leads to.
    expoLocationMock.setPermission(expoLocationMock.permission('undetermined'), after);
    const seen = await answers((record) => new LocationService().checkForLocPermission(record('done')));
    expect(seen).toEqual([['done', reported]]);
    expect(expoLocationMock.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('reports "blocked" without a prompt when refused for good', async () => {
    expoLocationMock.setPermission(expoLocationMock.permission('denied', false));
    const seen = await answers((record) => new LocationService().checkForLocPermission(record('done')));
    expect(seen).toEqual([['done', [false, 'blocked']]]);
    // A prompt could no longer change the answer, so none may be requested.
    expect(expoLocationMock.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('one fix', () => {
  it('hands the fix on unchanged, asking for high accuracy (iOS: no services check)', async () => {
    expoLocationMock.setFix(31.52, 74.35);
    const seen = await answers((record) => new LocationService().getCurrentLocation(record('fix'), record('failed')));
    expect(seen).toEqual([['fix', [expect.objectContaining({ coords: expect.objectContaining({ latitude: 31.52, longitude: 74.35 }) })]]]);
    // 4 is the number behind Expo's high accuracy level.
    expect(expoLocationMock.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });

  it("reports the platform's message for a failed fix", async () => {
    expoLocationMock.failFix('Location provider unavailable');
    const seen = await answers((record) => new LocationService().getCurrentLocation(record('fix'), record('failed')));
    expect(seen).toEqual([['failed', ['Location provider unavailable']]]);
  });

  it('fails with a time-out after 20 s on iOS when no fix comes', async () => {
    // The `answers` helper cannot be used here: it waits on `setImmediate`, which fake timers hold
    // back. Plain mocks record the callbacks instead.
    jest.useFakeTimers();
    try {
      const failed = jest.fn();
      new LocationService().getCurrentLocation(jest.fn(), failed);
      // The async form also lets promises settle between timers, which the steps ahead of the
      // time-out need. 19,999 ms must stay silent and the next millisecond completes the 20,000.
      await jest.advanceTimersByTimeAsync(19_999);
      expect(failed).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(failed).toHaveBeenCalledWith(FIX_TIMEOUT_TEXT);
    } finally {
      // Must run even when an expectation fails, or later tests would wait on a clock that stands
      // still.
      jest.useRealTimers();
    }
  });

  // The last column is how often a fix is requested. Services come first: without 'enabled' the
  // count stays 0, and a dialog that rejects is reported with the same text as a cancelled one.
  it.each([
    ['services switched on', 'enabled' as const, [['fix', [fixOf(31.5, 74.3)]]], 1],
    ['"Cancel" in the dialog', 'disabled' as const, [['failed', [GPS_DISABLED]]], 0],
    ['a dialog that fails', 'throws' as const, [['failed', [GPS_DISABLED]]], 0],
  ])('Android: %s', async (_label, dialog, expected, fixes) => {
    const device = androidDevice(dialog, fixOf(31.5, 74.3));
    const seen = await answers((record) => new LocationService({ device }).getCurrentLocation(record('fix'), record('failed')));
    expect(seen).toEqual(expected);
    expect(device.fixAsked).toBe(fixes);
  });
});

describe('address of a point', () => {
  const lookUp = (service: LocationService, lat: number, lng: number) =>
    answers((record) => service.geoPosToAddress({ lat, lng }, record('address'), record('failed')));

  it("takes the device geocoder's first address", async () => {
    expoLocationMock.setAddresses([
      { formattedAddress: '12 Main Boulevard, Lahore', city: 'Lahore', country: 'Pakistan' },
      { formattedAddress: 'second', city: 'Other', country: 'Pakistan' },
    ]);
    // Earlier tests may have sent requests, so the length is noted first; no growth afterwards
    // proves the device geocoder's answer was enough. Its `city` comes out as `locality`.
    const sent = server.sent.length;
    const seen = await lookUp(new LocationService({ transport: server.transport }), 31.5, 74.3);
    expect(seen).toEqual([['address', [{ formattedAddress: '12 Main Boulevard, Lahore', country: 'Pakistan', locality: 'Lahore' }]]]);
    expect(server.sent.length).toBe(sent);
  });

  it.each([
    ['fails', new Error('Geocoder not available')],
    ['finds nothing', []],
  ])('asks the maps service when the device geocoder %s', async (_label, answer) => {
    // Takes either an error to fail with or a list to return; an empty list must lead to the maps
    // service just as a failure does.
    expoLocationMock.setAddresses(answer);
    const seen = await lookUp(new LocationService({ transport: server.transport }), 31.5115, 74.3445);
    expect(seen).toHaveLength(1);
    const [name, [address]] = seen[0] as [string, [AddressRecord]];
    expect(name).toBe('address');
    expect(address).toEqual(expect.objectContaining({ country: 'Pakistan', locality: 'Lahore' }));
    expect(address.formattedAddress).toMatch(/Lahore/);
    // The comma between the coordinates travels as %2C, so 31.5115 and 74.3445 form one `latlng`
    // value. The key's value is left open.
    expect(server.sent.at(-1)?.url).toMatch(/\/standin\/maps\/api\/geocode\/json\?latlng=31\.5115%2C74\.3445&language=en&key=/);
  });

  it('fails at sea, where neither knows an address', async () => {
    expoLocationMock.setAddresses(new Error('Geocoder not available'));
    // This point lies in the open Atlantic; the device geocoder fails and the maps lookup yields
    // no address either.
    const seen = await lookUp(new LocationService({ transport: server.transport }), 10, -30);
    expect(seen).toEqual([['failed', ['No address found']]]);
  });

  it("passes the maps service's failure on", async () => {
    expoLocationMock.setAddresses(new Error('Geocoder not available'));
    // Replaces the transport with one that rejects, so the error's own text must reach the failure
    // callback unchanged.
    const refusing = new LocationService({ transport: () => Promise.reject(new Error('Network request failed')) });
    expect(await lookUp(refusing, 31.5, 74.3)).toEqual([['failed', ['Network request failed']]]);
  });
});
