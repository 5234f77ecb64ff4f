/*
 * Runs the add-location screen against a local reference server and a mocked device location
 * module, and checks what is shown, what is sent and what is stored. Each test sets permission,
 * fix, geocoder answers and stored keys before rendering, because the screen starts locating as
 * soon as it opens. The server, the location mock and AsyncStorage are shared by the tests and are
 * put back to a known state before each one. Lookups and saves finish asynchronously, so the tests
 * wait for a visible result before acting further.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { expoLocationMock } from '../../../../test/mocks/expoLocation';
import { startReferenceServer, type ReferenceServer } from '../../../../test/referenceServer';
import { AppConfig } from '../../../config/AppConfig';
import { book, place } from '../../../services/__tests__/storeFixtures';
import { CITY_SPAN, SPAN } from '../addLocationModel';
import { refusing, renderLocationScreens, signInDemoMember, storedBook, toastTexts, watchFeedback } from './locationHarness';
import { expectConsole } from '../../../../test/consoleGuard';

/**
 * One server serves the whole run; its data and its request log are reset between tests instead of
 * restarting it.
 */
let server: ReferenceServer;

beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());

// Restoring comes first so that it cannot undo the feedback watch set up further down. It also
// puts back a property swapped with jest.replaceProperty, such as the default city in a test
// below.
beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  expoLocationMock.reset();
  // No geocoder on the device: addresses come from the maps service.
  expoLocationMock.setAddresses(new Error('Geocoder not available'));
  // Has to run again for each test, after the restore, for toastTexts to report that test's
  // messages.
  watchFeedback();
  await server.devHook('reset');
  // Emptied after the reset call, so that request cannot be counted either. The array is shortened
  // in place because it belongs to the server object.
  server.sent.length = 0;
});

/**
 * A point the reference server resolves to an address in Lahore, used as the device's fix unless a
 * test passes another.
 */
const GULBERG = { lat: 31.5115, lng: 74.3445 };
const saveButton = () => screen.getByRole('button', { name: 'Save Location' });
/**
 * Matches the end of the URL, so a request carrying a query string is not found by its path here.
 * Saves send their fields in the body and do match.
 */
const sentTo = (path: string) => server.sent.filter((request) => request.url.endsWith(`/api/${path}`));

/**
 * Returns right after rendering, without waiting for the fix or its address; a test has to wait
 * for those itself.
 */
async function openWithFix(point = GULBERG) {
  expoLocationMock.setPermission(expoLocationMock.permission('granted'));
  expoLocationMock.setFix(point.lat, point.lng);
  renderLocationScreens(server, { first: 'AddLocation' });
}

const addressShown = () => screen.getByTestId('add-location-address');

describe('locating', () => {
  it('finds the address of the fix and shows the city once a country is known', async () => {
    await openWithFix();
    await waitFor(() => expect(addressShown()).toHaveTextContent(/Lahore/));
    expect(screen.getByPlaceholderText('* Enter your city...').props.value).toBe('Lahore');
    expect(screen.getByTestId('map-marker').props.coordinate).toEqual({ latitude: GULBERG.lat, longitude: GULBERG.lng });
    // With permission already granted the screen must go straight to the fix and not prompt again.
    expect(expoLocationMock.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('refused permission: error toast, and the places search opens; a chosen place is looked up', async () => {
    // Not yet decided at first, then denied when the screen asks.
    expoLocationMock.setPermission(expoLocationMock.permission('undetermined'), expoLocationMock.permission('denied'));
    renderLocationScreens(server, { first: 'AddLocation' });
    const search = await screen.findByPlaceholderText('Search address');
    expect(toastTexts()).toEqual(['Error: Unable to get authorized']);
    fireEvent.changeText(search, 'g');
    fireEvent.changeText(search, 'gulberg');
    const suggestions = await screen.findAllByRole('button', { name: /Gulberg/ });
    // one autocomplete request for the text once typing paused; none for a single letter
    expect(server.sent.filter((request) => request.url.includes('place/autocomplete/json'))).toHaveLength(1);
    // The suggestion carries no coordinates, so this press covers the whole chain: place id to
    // point, point to address, and the search closing.
    fireEvent.press(suggestions[0]);
    await waitFor(() => expect(addressShown()).toHaveTextContent(/Lahore/));
    expect(screen.queryByPlaceholderText('Search address')).toBeNull();
  });

  it('a failed fix shows its reason and opens the search', async () => {
    expoLocationMock.setPermission(expoLocationMock.permission('granted'));
    // Permission is granted here, so the toast must carry the device's own reason and not the
    // authorization message, although both cases open the same search.
    expoLocationMock.failFix('Location provider unavailable');
    renderLocationScreens(server, { first: 'AddLocation' });
    expect(await screen.findByPlaceholderText('Search address')).toBeTruthy();
    expect(toastTexts()).toEqual(['Error: Location provider unavailable']);
  });

  it('a new lookup replaces a typed city; a point without a country hides the city again', async () => {
    await openWithFix();
    const city = await screen.findByPlaceholderText('* Enter your city...');
    // Typed text stands in the field until a newer point is looked up; the drag below must bring
    // "Lahore" back over "My town".
    fireEvent.changeText(city, 'My town');
    fireEvent(screen.getByTestId('map-marker'), 'dragEnd', { nativeEvent: { coordinate: { latitude: 31.4745, longitude: 74.3785 } } });
    await waitFor(() => expect(screen.getByPlaceholderText('* Enter your city...').props.value).toBe('Lahore'));
    // From here the device geocoder answers in place of the maps service, which lets the test
    // produce an address with neither country nor city.
    expoLocationMock.setAddresses([{ formattedAddress: 'Somewhere at sea', country: null, city: null }]);
    fireEvent(screen.getByTestId('map-marker'), 'dragEnd', { nativeEvent: { coordinate: { latitude: 31.47, longitude: 74.37 } } });
    await waitFor(() => expect(addressShown()).toHaveTextContent('Somewhere at sea'));
    expect(screen.queryByPlaceholderText('* Enter your city...')).toBeNull();
    // The city field is hidden at this point, yet a save still requires a city, so it ends in a
    // toast and nothing reaches the server.
    fireEvent.press(saveButton());
    await waitFor(() => expect(toastTexts()).toContain('Error: Please type your city name'));
    expect(sentTo('customer-location')).toHaveLength(0);
  });
});

describe('lookups overtaken by a newer point', () => {
  // Read while the tests are being collected, before any of them swaps the implementation, so this
  // is the mock's normal behaviour to return to.
  const geocode = expoLocationMock.reverseGeocodeAsync.getMockImplementation();
  // The void keeps the mock returned by mockImplementation from becoming the hook's result, which
  // Jest expects to be undefined or a promise.
  afterEach(() => void expoLocationMock.reverseGeocodeAsync.mockImplementation(geocode));

  // The device's geocoder answers only when the test says, in the order it chooses.
  function heldGeocoder() {
    // Calls in the order the screen made them, each with the function that answers it.
    const asked: { latitude: number; finish(address: string): void }[] = [];
    expoLocationMock.reverseGeocodeAsync.mockImplementation(
      (point) =>
        new Promise((resolve) => {
          // Storing resolve in finish leaves the lookup pending until the test calls it. Country
          // and city are the same for each answer, so the address text alone tells which lookup
          // won.
          asked.push({
            latitude: point.latitude,
            finish: (address) => resolve([{ formattedAddress: address, country: 'Pakistan', city: 'Lahore' }]),
          });
        }),
    );
    // Finds a call by exact latitude and returns the first match, so the points within one test
    // need different latitudes. Asking for one that was never looked up fails on the undefined
    // result.
    return { asked, at: (latitude: number) => asked.find((call) => call.latitude === latitude)! };
  }
  const locateButton = () => screen.getByRole('button', { name: 'Current location' });
  // Sends the map's drag event by hand; the new point is read from nativeEvent.coordinate.
  const drop = (latitude: number, longitude: number) =>
    fireEvent(screen.getByTestId('map-marker'), 'dragEnd', { nativeEvent: { coordinate: { latitude, longitude } } });

  it('after a fix the button stays busy until its address lands', async () => {
    const geocoder = heldGeocoder();
    await openWithFix();
    // One recorded call means the fix has arrived and its address lookup has begun, so busy below
    // is about the address and not the position.
    await waitFor(() => expect(geocoder.asked).toHaveLength(1));
    expect(locateButton()).toBeBusy();
    // Wrapped in act so that the state updates following the resolved promise are applied before
    // the next check.
    await act(async () => geocoder.at(GULBERG.lat).finish('1 Fix Road'));
    await waitFor(() => expect(addressShown()).toHaveTextContent('1 Fix Road'));
    expect(locateButton()).not.toBeBusy();
  });

  // Three lookups are open at once: the fix at 31.5115, then 31.47, then 31.48. They are answered
  // newest first, and just the 31.48 answer may count.
  it('two map moves, the first answered last: the newer address stays, and the button is busy until it lands', async () => {
    const geocoder = heldGeocoder();
    await openWithFix();
    await waitFor(() => expect(geocoder.asked).toHaveLength(1));
    drop(31.47, 74.37);
    drop(31.48, 74.38);
    await waitFor(() => expect(geocoder.asked).toHaveLength(3));
    await act(async () => geocoder.at(31.48).finish('2 Newer Street'));
    await waitFor(() => expect(addressShown()).toHaveTextContent('2 Newer Street'));
    // Two older lookups are still unanswered here, yet the button is free: busy follows the newest
    // lookup, not the number of open ones.
    expect(locateButton()).not.toBeBusy();
    // The late answers must neither replace the address nor make the button busy again.
    await act(async () => geocoder.at(31.47).finish('3 Older Lane'));
    await act(async () => geocoder.at(GULBERG.lat).finish('1 Fix Road'));
    expect(addressShown()).toHaveTextContent('2 Newer Street');
    expect(locateButton()).not.toBeBusy();
  });
});

describe('without a device position', () => {
  // Slightly apart from GULBERG (31.5102 against 31.5115), so a region check can tell the outlet's
  // position from a chosen point.
  const GULBERG_OUTLET = { id: 1, name: 'Brindle Gulberg', latitude: 31.5102, longitude: 74.3441 };
  const refuse = () => expoLocationMock.setPermission(expoLocationMock.permission('undetermined'), expoLocationMock.permission('denied'));
  // Reads the region handed to the map, the way to see where it is centred and how far it is
  // zoomed.
  const regionShown = () => screen.getByTestId('map-view').props.region as { latitude: number; longitude: number; latitudeDelta: number };

  it('the map starts at the current outlet; that start is no chosen point, and saving asks for one', async () => {
    refuse();
    renderLocationScreens(server, {
      first: 'AddLocation',
      preloaded: { Outletdata: { outlet: { ...GULBERG_OUTLET, logo: '', address: '', sale_discount: [], sale_tax: [] } } },
    });
    // The search opened by itself after the refusal. Closing it without a choice leaves the map at
    // its starting position.
    fireEvent.press(await screen.findByRole('button', { name: 'Close search' }));
    // The span tells the two cases apart: CITY_SPAN for a mere starting position, SPAN once a
    // point has been chosen.
    expect(regionShown()).toMatchObject({ latitude: 31.5102, longitude: 74.3441, latitudeDelta: CITY_SPAN });
    expect(screen.getByTestId('add-location-map-notice')).toHaveTextContent('Move the marker to your address, or search for it');
    // The map has valid coordinates at this moment, so the refusal shows that a save looks for a
    // chosen point and not for the centre of the map.
    fireEvent.press(saveButton());
    await waitFor(() => expect(toastTexts()).toContain('Error: Please find your location'));
    // A drop on the map is a chosen point: looked up and the notice goes.
    fireEvent(screen.getByTestId('map-marker'), 'dragEnd', { nativeEvent: { coordinate: { latitude: 31.5115, longitude: 74.3445 } } });
    await waitFor(() => expect(addressShown()).toHaveTextContent(/Lahore/));
    expect(screen.queryByTestId('add-location-map-notice')).toBeNull();
    expect(regionShown()).toMatchObject({ latitude: 31.5115, longitude: 74.3445, latitudeDelta: SPAN });
  });

  // The cached coordinates are strings, "31.475" and "74.378", while the region must hold numbers,
  // so the conversion is covered as well. Nothing is preloaded, which leaves the cache as the
  // source.
  it("with no outlet in the app yet, the cached menu's outlet places the map", async () => {
    await AsyncStorage.setItem(
      '@Outletmenu:key',
      JSON.stringify({ category_data: [], outlet_detail: { ...GULBERG_OUTLET, latitude: '31.475', longitude: '74.378' } }),
    );
    refuse();
    renderLocationScreens(server, { first: 'AddLocation' });
    await screen.findByPlaceholderText('Search address');
    // Waits because AsyncStorage is read asynchronously and the map can get its position after the
    // search has appeared.
    await waitFor(() => expect(regionShown()).toMatchObject({ latitude: 31.475, longitude: 74.378 }));
  });

  it("else the business's default city from the settings", async () => {
    // Replaced before rendering so the screen finds it when it opens; the restore before the next
    // test puts the configured value back.
    jest.replaceProperty(AppConfig, 'Defaultcity', { lat: 24.8607, lng: 67.0011 });
    refuse();
    renderLocationScreens(server, { first: 'AddLocation' });
    await screen.findByPlaceholderText('Search address');
    expect(regionShown()).toMatchObject({ latitude: 24.8607, longitude: 67.0011 });
  });

  // Storage was cleared, no outlet is preloaded and the default city is left as configured, so
  // each earlier fallback comes up empty. The notice must take the map's place, since a map
  // centred on 0, 0 would show open sea.
  it('with no position known at all: no map of 0, 0 but a notice', async () => {
    expoLocationMock.setPermission(expoLocationMock.permission('granted'));
    expoLocationMock.failFix('Timed out');
    renderLocationScreens(server, { first: 'AddLocation' });
    await screen.findByPlaceholderText('Search address');
    expect(screen.getByTestId('add-location-no-map')).toHaveTextContent('Search for your address to see it on the map');
    expect(screen.queryByTestId('map-view')).toBeNull();
  });

  it('the address box says it opens the search; the search says when nothing matches', async () => {
    refuse();
    renderLocationScreens(server, { first: 'AddLocation' });
    const search = await screen.findByPlaceholderText('Search address');
    // The address box on the screen and the field in the search share the same words, so the box
    // is found by its button role and the field by its placeholder.
    const box = screen.getByRole('button', { name: 'Search address' });
    expect(box.props.accessibilityHint).toBe('Opens the search for an address');
    fireEvent.changeText(search, 'qqqzzz');
    // The container is looked up before any answer arrives: it must already exist as a live region
    // for text appearing inside it to be announced.
    const status = screen.getByTestId('places-search-status');
    expect(status.props.accessibilityLiveRegion).toBe('polite');
    await waitFor(() => expect(status).toHaveTextContent('No place matches this search'));
    // A new text takes the notice away until its own answer.
    fireEvent.changeText(search, 'gulberg');
    // Checked without waiting, because the notice has to go with the keystroke and not with the
    // next answer.
    expect(status).not.toHaveTextContent('No place matches this search');
    fireEvent.press((await screen.findAllByRole('button', { name: /Gulberg/ }))[0]);
    await waitFor(() => expect(addressShown()).toHaveTextContent(/Lahore/));
    // Once an address is known it is added to the box's label after a colon, so a screen reader
    // hears both the purpose and the current value.
    expect(screen.getByRole('button', { name: /^Search address: .*Lahore/ })).toBeTruthy();
  });
});

describe('saving', () => {
  it('saves a first location: sends it without the flat number, stores it as the default and goes home', async () => {
    await signInDemoMember(server);
    // This stored value decides where a finished save leads: "Loginguest" goes on to the home
    // screen, while "Addnew" in the next test returns to the list.
    await AsyncStorage.setItem('@Wheregolocation:key', 'Loginguest');
    await openWithFix();
    await waitFor(() => expect(addressShown()).toHaveTextContent(/Lahore/));
    // Taken from the screen and not written out, so the expected request and stored entry follow
    // whatever address the server gives for the point.
    const address = String(addressShown().props.children);
    fireEvent.changeText(screen.getByPlaceholderText('Flat no. / House no. / Street no.'), 'Flat 4');
    fireEvent.press(screen.getByRole('radio', { name: 'Work' }));
    fireEvent.press(saveButton());
    await screen.findByText('Delivery Locations');
    const [request] = sentTo('customer-location');
    // Pins the order and the encoding of the fields: in the address a space becomes %20 and a
    // comma %2C. The pattern stops after "company_id=", leaving that value open.
    expect(request.body).toMatch(
      new RegExp(
        `^location_address=${encodeURIComponent(address)}&location_type=Work&location_latitude=31\\.5115&location_longitude=74\\.3445&country=Pakistan&city=Lahore&company_id=`,
      ),
    );
    // The flat number stays on the device: it is absent from the request but stored as Flatflor in
    // the entry below.
    expect(request.body).not.toMatch(/Flat/);
    expect(await storedBook()).toEqual({
      Status: true,
      Locations: [
        {
          Lat: 31.5115,
          Long: 74.3445,
          Address: address,
          Area: '',
          City: 'Lahore',
          Country: 'Pakistan',
          Flatflor: 'Flat 4',
          Default: true,
          Type: 'Work',
        },
      ],
    });
    // The start flag moves to the home view once a location has been saved; the refused save at
    // the end checks that it stays put otherwise.
    expect(await AsyncStorage.getItem('@Switchsplash:key')).toBe('Homeview');
    expect(toastTexts()).toContain('Success: Location added');
  });

  it('"Other" needs a name; named "Home" it replaces the Home entry and takes its default mark', async () => {
    await signInDemoMember(server);
    // Starts with Home as the default and Work beside it, so that replacing Home also has to
    // settle who holds the default mark.
    await AsyncStorage.setItem('@Location:key', JSON.stringify(book([place('Home', true), place('Work', false)])));
    await AsyncStorage.setItem('@Wheregolocation:key', 'Addnew');
    // Opened with no list beneath it, the screen's return to the list has nowhere to go.
    expectConsole('error', /The action 'GO_BACK' was not handled by any navigator/);
    await openWithFix();
    await waitFor(() => expect(addressShown()).toHaveTextContent(/Lahore/));
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    // "Other" is a choice and not a usable type, so saving without a typed name must stop with a
    // toast.
    fireEvent.press(saveButton());
    await waitFor(() => expect(toastTexts()).toContain('Error: Please type other location name'));
    fireEvent.changeText(screen.getByPlaceholderText('* Name this location...'), 'Home');
    fireEvent.press(saveButton());
    await waitFor(() => expect(toastTexts()).toContain('Success: Location added'));
    const saved = await storedBook();
    // Latitude tells old from new: 31.5 is Work's untouched fixture value and 31.5115 the new fix.
    // The old Home is gone, the new one stands last and has inherited the default, so the book
    // still has two entries and one default.
    expect(saved?.Locations.map((entry) => [entry.Type, entry.Default, entry.Lat])).toEqual([
      ['Work', false, 31.5],
      ['Home', true, 31.5115],
    ]);
  });

  // A latitude of 0 counts as no position even with a longitude of 74.3, so the save gives the
  // same message as when no point was chosen.
  it('a point on the equator cannot be saved', async () => {
    await openWithFix({ lat: 0, lng: 74.3 });
    // Waits for locating to finish, so the refusal comes from the point itself and not from a fix
    // that is still on its way.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Current location' })).not.toBeBusy());
    fireEvent.press(saveButton());
    await waitFor(() => expect(toastTexts()).toContain('Error: Please find your location'));
    expect(sentTo('customer-location')).toHaveLength(0);
  });

  it('a double press saves once', async () => {
    await AsyncStorage.setItem('@Wheregolocation:key', 'Loginguest');
    await openWithFix();
    await waitFor(() => expect(addressShown()).toHaveTextContent(/Lahore/));
    // Held in a variable and pressed twice with no await between, so the second press comes before
    // the first save has been answered.
    const button = saveButton();
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByText('Delivery Locations');
    // Counted after the next screen has appeared, when the first save is complete.
    expect(sentTo('customer-location')).toHaveLength(1);
  });

  it('a refused save leaves the book, the start flag and the input as they were', async () => {
    // Kept as the raw string, so the comparison at the end also notices a book rewritten with
    // different formatting or order.
    const before = JSON.stringify(book([place('Home', true)]));
    await AsyncStorage.multiSet([
      ['@Location:key', before],
      ['@Switchsplash:key', 'Locationview'],
      ['@Wheregolocation:key', 'Loginguest'],
    ]);
    expoLocationMock.setPermission(expoLocationMock.permission('granted'));
    expoLocationMock.setFix(GULBERG.lat, GULBERG.lng);
    // Rendered directly and not through openWithFix, because this test needs its own transport,
    // which refuses the save and leaves the address lookup working.
    renderLocationScreens(server, { first: 'AddLocation', transport: refusing(server, ['customer-location']) });
    await waitFor(() => expect(addressShown()).toHaveTextContent(/Lahore/));
    fireEvent.changeText(screen.getByPlaceholderText('Flat no. / House no. / Street no.'), 'Flat 9');
    fireEvent.press(saveButton());
    await waitFor(() => expect(toastTexts()).toContain('Error: Refused for the test'));
    // The button has to be found under its usual name again before the stored values are read, so
    // the failed attempt is over by then.
    await waitFor(() => expect(saveButton()).toBeTruthy());
    expect(await AsyncStorage.getItem('@Location:key')).toBe(before);
    expect(await AsyncStorage.getItem('@Switchsplash:key')).toBe('Locationview');
    // The typed flat number must survive the failure, so that a retry does not begin from an empty
    // form.
    expect(screen.getByPlaceholderText('Flat no. / House no. / Street no.').props.value).toBe('Flat 9');
    expect(toastTexts()).not.toContain('Success: Location added');
  });
});
