/*
 * Exercises the screen that follows a rider on a map, with a mocked Firestore as the source of
 * positions. Tests render the screen with a rider record in its route params, wait until it
 * listens to that rider's document, then write to the document and read the marker, region or
 * texts. A second group covers calling the rider through Linking. The table at the end feeds
 * snapshots straight to regionAfter, the function that decides whether a position is usable.
 */
import { renderWithProviders } from '../../../../test/renderWithProviders';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { listenerCount, resetFirestore, writeDocument } from '../../../../test/mocks/firebaseFirestore';
import { feedback } from '../../../platform/feedback';
import type { RootStackParamList } from '../../navigationTypes';
import { URDU_TABLE } from '../../../../server/src/db/seedData/languageUrdu';
import TrackOrder from '../TrackOrder';
import { regionAfter, TRACK_SPAN } from '../trackOrderModel';

type Params = Pick<RootStackParamList, 'TrackOrder'>;
const Stack = createNativeStackNavigator<Params>();

/**
 * The driver_id has to match the document id used by move and listenerCount below, or the screen
 * would listen to one document while the tests write another.
 */
const RIDER = { driver_id: 'rider-1', driver_name: 'Sam Rider', driver_contact: '+44 20 7946 0000', vehicle_number: 'KA 01 1234' };

/**
 * The default applies only when driver is left out. An explicit null reaches the screen as null,
 * which is the case of an order without a rider.
 */
function renderTracking(driver: Record<string, unknown> | null = RIDER, options?: Parameters<typeof renderWithProviders>[1]) {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="TrackOrder"
          component={TrackOrder}
          initialParams={{ _orderId: 77, _driverData: driver, _status: 'Picked Up' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
}

type Coordinate = { latitude: number; longitude: number };
/**
 * Looks the marker up on each call, so it gives the current position; it throws while no map is
 * shown.
 */
const markerAt = () => screen.getByTestId('map-marker').props.coordinate as Coordinate;
const mapRegion = () => screen.getByTestId('map-view').props.region as unknown;
/**
 * act lets the state updates caused by the write finish, so the next line of a test already sees
 * the new screen.
 */
const move = (data: Record<string, unknown> | null) => act(() => writeDocument('drivers_location', 'rider-1', data));

// Listeners, documents and call counts would otherwise carry over and upset the exact counts
// checked below. The toast is silenced but still recorded.
beforeEach(() => {
  resetFirestore();
  jest.clearAllMocks();
  jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('following the rider', () => {
  test('before the first position: the status and a wait, no map; then the map moves with each position', async () => {
    renderTracking();
    const awaiting = await screen.findByTestId('track-awaiting');
    // The status and the waiting text are separate pieces, and the matcher joins them without a
    // space, hence 'UpWaiting'.
    expect(awaiting).toHaveTextContent("Order status: Picked UpWaiting for the rider's position");
    expect(awaiting.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.queryByTestId('map-view')).toBeNull();
    // The subscription starts after rendering, so the test waits for exactly one listener before
    // it writes.
    await waitFor(() => expect(listenerCount('drivers_location', 'rider-1')).toBe(1));
    // A document without a position is no position yet.
    await move({ heading: 90 });
    expect(screen.queryByTestId('map-view')).toBeNull();
    expect(screen.getByTestId('track-rider-name')).toHaveTextContent('Sam Rider');
    expect(screen.getByTestId('track-rider-contact')).toHaveTextContent('+44 20 7946 0000');
    expect(screen.getByTestId('track-rider-vehicle')).toHaveTextContent('KA 01 1234');

    await move({ lat: 12.9716, lng: 77.5946 });
    expect(screen.queryByTestId('track-awaiting')).toBeNull();
    expect(markerAt()).toEqual({ latitude: 12.9716, longitude: 77.5946 });
    await move({ lat: 12.975, lng: 77.6 });
    expect(markerAt()).toEqual({ latitude: 12.975, longitude: 77.6 });
    expect(mapRegion()).toEqual({ latitude: 12.975, longitude: 77.6, latitudeDelta: TRACK_SPAN, longitudeDelta: TRACK_SPAN });

    // Once a position is known, neither an update without coordinates nor a null write takes the
    // map away: the marker stays at 12.975, 77.6.
    await move({ heading: 90 });
    await move(null);
    expect(markerAt()).toEqual({ latitude: 12.975, longitude: 77.6 });
    expect(screen.getByTestId('track-rider-panel')).toBeTruthy();
    expect(screen.getByTestId('map-marker').props.accessibilityLabel).toBe('Parcel is here');
  });

  test('after leaving the screen the subscription is over and a write changes nothing', async () => {
    const { unmount } = renderTracking();
    await waitFor(() => expect(listenerCount('drivers_location', 'rider-1')).toBe(1));
    // Watching starts before the unmount, so an error logged during it or by the late write is
    // caught too.
    const errors = jest.spyOn(console, 'error');
    unmount();
    expect(listenerCount('drivers_location', 'rider-1')).toBe(0);
    writeDocument('drivers_location', 'rider-1', { lat: 1, lng: 2 });
    expect(errors).not.toHaveBeenCalled();
  });

  // Without a driver_id there is no document to follow. The panel does not depend on the id and
  // still shows the name.
  test('a rider record without an id follows nothing: the wait stays', async () => {
    renderTracking({ driver_name: 'No Id' });
    expect(await screen.findByTestId('track-awaiting')).toBeTruthy();
    writeDocument('drivers_location', '', { lat: 1, lng: 2 });
    expect(screen.queryByTestId('map-view')).toBeNull();
    expect(screen.getByTestId('track-rider-name')).toHaveTextContent('No Id');
  });

  // A record whose fields are empty or blank counts the same as no record; the name here is a
  // single space.
  test.each([
    ['no rider record', null],
    ['an empty rider record', { driver_id: '', driver_name: ' ', driver_contact: '', vehicle_number: '' }],
  ])('%s: no rider panel, and the screen says no rider is assigned', async (_what, driver) => {
    renderTracking(driver);
    expect(await screen.findByTestId('track-awaiting')).toHaveTextContent(
      'Order status: Picked UpNo rider has been assigned to this order yet',
    );
    expect(screen.queryByTestId('track-rider-panel')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Make a Call' })).toBeNull();
  });

  // The status comes from the route params and stays 'Picked Up' while the label around it is
  // translated. The empty contact brings up the text for a missing phone number.
  test('the texts come from the language table: the seeded Urdu one', async () => {
    const urdu = (key: string) => URDU_TABLE[key] as string;
    renderTracking({ ...RIDER, driver_contact: '' }, { preloaded: { LanguageSelecter: { language: URDU_TABLE } } });
    expect(await screen.findByTestId('track-awaiting')).toHaveTextContent(`${urdu('_369')}: Picked Up${urdu('_370')}`);
    expect(screen.getByTestId('track-rider-no-phone')).toHaveTextContent(urdu('_372'));
    await move({ lat: 10, lng: 20 });
    expect(screen.getByTestId('map-view').props.accessibilityLabel).toBe(urdu('_373'));
  });

  test('the order notice is an Android toast only', async () => {
    renderTracking();
    await screen.findByTestId('track-order-screen');
    expect(feedback.showToast).not.toHaveBeenCalled();
    // The first screen has to go before the second render, or two tracking screens would be
    // mounted at once.
    screen.unmount();

    // The screen is rendered again after the change so that it mounts under Android.
    // restoreAllMocks puts the platform back after the test.
    jest.replaceProperty(Platform, 'OS', 'android');
    renderTracking();
    await screen.findByTestId('track-order-screen');
    expect(feedback.showToast).toHaveBeenCalledTimes(1);
    expect(jest.mocked(feedback.showToast).mock.calls[0][0].title).toBe('Order: 77');
  });
});

describe('Make a Call', () => {
  test("hands the rider's number to the dialler", async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    renderTracking();
    fireEvent.press(await screen.findByRole('button', { name: 'Make a Call' }));
    // The number goes into the tel: address as it is stored, spaces included, and the same address
    // is used for the question and the call.
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:+44 20 7946 0000'));
    expect(canOpen).toHaveBeenCalledWith('tel:+44 20 7946 0000');
  });

  // Blanks count as no number, so '  ' is handled like ''. The reason is given twice, as visible
  // text and as the button's hint for screen readers.
  test.each([
    ['an empty number', ''],
    ['blanks', '  '],
  ])('%s: the button is disabled with its reason and dials nothing', async (_what, contact) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    renderTracking({ ...RIDER, driver_contact: contact });
    const call = await screen.findByRole('button', { name: 'Make a Call' });
    expect(call.props.accessibilityState).toMatchObject({ disabled: true });
    expect(call.props.accessibilityHint).toBe('The rider has no phone number');
    expect(screen.getByTestId('track-rider-no-phone')).toHaveTextContent('The rider has no phone number');
    fireEvent.press(call);
    // Gives pending promises a turn. A call started by the press would run asynchronously, and the
    // two checks below could otherwise pass too early.
    await act(async () => {
      await Promise.resolve();
    });
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  // When canOpenURL answers false, openURL must not be tried; the warning carries the address and
  // the reason 'unavailable'.
  test('without a dialler nothing is opened and a line goes to the log', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderTracking();
    fireEvent.press(await screen.findByRole('button', { name: 'Make a Call' }));
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Could not call the rider', 'tel:+44 20 7946 0000', 'unavailable'));
    expect(open).not.toHaveBeenCalled();
  });
});

// A null centre means the snapshot must be refused. Both coordinates have to be real numbers
// within range: a latitude of 91 fails because 90 is the pole, and the text '10' is not converted.
test.each([
  ['a position', { lat: 10, lng: 20 }, { latitude: 10, longitude: 20 }],
  ['no document', null, null],
  ['one coordinate only', { lat: 10 }, null],
  ['coordinates as text', { lat: '10', lng: '20' }, null],
  ['a latitude past the pole', { lat: 91, lng: 20 }, null],
  ['not a number', { lat: Number.NaN, lng: 20 }, null],
])('a snapshot with %s', (_what, snapshot, centre) => {
  const current = { latitude: 1, longitude: 2, latitudeDelta: TRACK_SPAN, longitudeDelta: TRACK_SPAN };
  const next = regionAfter(snapshot, current);
  // toBe asks for the very same object, not an equal copy: a refused snapshot hands back the
  // current region untouched.
  if (centre === null) expect(next).toBe(current);
  else expect(next).toEqual({ ...centre, latitudeDelta: TRACK_SPAN, longitudeDelta: TRACK_SPAN });
});
