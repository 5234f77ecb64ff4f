import { renderWithProviders } from '../../../../test/renderWithProviders';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { listenerCount, resetFirestore, writeDocument } from '../../../../test/mocks/firebaseFirestore';
import { feedback } from '../../../platform/feedback';
import type { RootStackParamList } from '../../navigationTypes';
import TrackOrder from '../TrackOrder';
import { initialTrackRegion, regionAfter, TRACK_SPAN } from '../trackOrderModel';

type Params = Pick<RootStackParamList, 'TrackOrder'>;
const Stack = createNativeStackNavigator<Params>();

const RIDER = { driver_id: 'rider-1', driver_name: 'Sam Rider', driver_contact: '+44 20 7946 0000', vehicle_number: 'KA 01 1234' };

function renderTracking(driver: Record<string, unknown> | null = RIDER) {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="TrackOrder" component={TrackOrder} initialParams={{ _orderId: 77, _driverData: driver }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

type Coordinate = { latitude: number; longitude: number };
const markerAt = () => screen.getByTestId('map-marker').props.coordinate as Coordinate;
const mapRegion = () => screen.getByTestId('map-view').props.region as typeof initialTrackRegion;
const move = (data: Record<string, unknown> | null) => act(() => writeDocument('drivers_location', 'rider-1', data));

beforeEach(() => {
  resetFirestore();
  jest.clearAllMocks();
  jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('following the rider', () => {
  test('the map starts at 0, 0 and moves with each position; a snapshot without one changes nothing', async () => {
    renderTracking();
    expect(await screen.findByTestId('map-marker')).toBeTruthy();
    expect(mapRegion()).toEqual(initialTrackRegion);
    await waitFor(() => expect(listenerCount('drivers_location', 'rider-1')).toBe(1));
    expect(screen.getByTestId('track-rider-name')).toHaveTextContent('Sam Rider');
    expect(screen.getByTestId('track-rider-contact')).toHaveTextContent('+44 20 7946 0000');
    expect(screen.getByTestId('track-rider-vehicle')).toHaveTextContent('KA 01 1234');

    await move({ lat: 12.9716, lng: 77.5946 });
    expect(markerAt()).toEqual({ latitude: 12.9716, longitude: 77.5946 });
    await move({ lat: 12.975, lng: 77.6 });
    expect(markerAt()).toEqual({ latitude: 12.975, longitude: 77.6 });
    expect(mapRegion()).toEqual({ latitude: 12.975, longitude: 77.6, latitudeDelta: TRACK_SPAN, longitudeDelta: TRACK_SPAN });

    await move({ heading: 90 });
    await move(null);
    expect(markerAt()).toEqual({ latitude: 12.975, longitude: 77.6 });
    expect(screen.getByTestId('map-marker').props.accessibilityLabel).toBe('Parcel is here');
  });

  test('after leaving the screen the subscription is over and a write changes nothing', async () => {
    const { unmount } = renderTracking();
    await waitFor(() => expect(listenerCount('drivers_location', 'rider-1')).toBe(1));
    const errors = jest.spyOn(console, 'error');
    unmount();
    expect(listenerCount('drivers_location', 'rider-1')).toBe(0);
    writeDocument('drivers_location', 'rider-1', { lat: 1, lng: 2 });
    expect(errors).not.toHaveBeenCalled();
  });

  test('a rider record without an id follows nothing and still shows the map at 0, 0', async () => {
    renderTracking({ driver_name: 'No Id' });
    expect(await screen.findByTestId('map-marker')).toBeTruthy();
    writeDocument('drivers_location', '', { lat: 1, lng: 2 });
    expect(markerAt()).toEqual({ latitude: 0, longitude: 0 });
  });

  test('the order notice is an Android toast only', async () => {
    renderTracking();
    await screen.findByTestId('track-order-screen');
    expect(feedback.showToast).not.toHaveBeenCalled();
    screen.unmount();

    jest.replaceProperty(Platform, 'OS', 'android');
    renderTracking();
    await screen.findByTestId('track-order-screen');
    expect(feedback.showToast).toHaveBeenCalledTimes(1);
    expect(jest.mocked(feedback.showToast).mock.calls[0][0].title).toBe('Order: 77');
  });
});

describe('Make a Call', () => {
  test.each([
    ['the rider\'s number', RIDER.driver_contact, 'tel:+44 20 7946 0000'],
    ['an empty number', '', 'tel:'],
  ])('hands %s to the dialler', async (_what, contact, address) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderTracking({ ...RIDER, driver_contact: contact });
    fireEvent.press(await screen.findByRole('button', { name: 'Make a Call' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith(address));
    expect(canOpen).toHaveBeenCalledWith(address);
  });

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
  if (centre === null) expect(next).toBe(current);
  else expect(next).toEqual({ ...centre, latitudeDelta: TRACK_SPAN, longitudeDelta: TRACK_SPAN });
});
