import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { expoLocationMock } from '../../../../test/mocks/expoLocation';
import { startReferenceServer, type ReferenceServer } from '../../../../test/referenceServer';
import { book, place } from '../../../services/__tests__/storeFixtures';
import { lastAlert, refusing, renderLocationScreens, signInDemoMember, storedBook, toastTexts, watchFeedback } from './locationHarness';

let server: ReferenceServer;

beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());

/**
 * Matches the end of the URL, so a request with a query string after the path is not counted.
 */
const sentTo = (path: string) => server.sent.filter((request) => request.url.endsWith(`/api/${path}`));

// The demo member's book on the server: Home (default) and Work.
const serverBook = () =>
  book([
    place('Home', true, { Lat: 31.5161, Long: 74.3497, Address: '21 Street 7, Gulberg II, Lahore' }),
    place('Work', false, { Lat: 31.4786, Long: 74.3719, Address: '12 Y Block Commercial, Phase 3, DHA, Lahore' }),
  ]);

beforeEach(async () => {
  // The spies of the previous test go first; `watchFeedback` below then installs new ones whose
  // call lists start empty.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  expoLocationMock.reset();
  expoLocationMock.setAddresses(new Error('Geocoder not available'));
  watchFeedback();
  await server.devHook('reset');
  // Emptied after the reset, so that index 0 of `sentTo(...)` is the first matching request of the
  // current test.
  server.sent.length = 0;
  // Comes last because it writes the session, which `AsyncStorage.clear` would wipe, and reads the
  // member's id from the database, which the reset has just restored.
  await signInDemoMember(server);
});

/**
 * Leaving `stored` out, or passing undefined, gives the server's book, so the case without a book
 * writes storage and renders by itself.
 */
async function openList(stored: unknown = serverBook(), transport?: Parameters<typeof renderLocationScreens>[1]['transport']) {
  // Storage is filled before rendering, so the book is there when the screen first reads it. A
  // string is stored as it stands, anything else as JSON.
  if (stored !== undefined) await AsyncStorage.setItem('@Location:key', typeof stored === 'string' ? stored : JSON.stringify(stored));
  renderLocationScreens(server, { first: 'Home', transport });
  await screen.findByText('Delivery Locations');
}

const row = (type: string) => screen.getByTestId(`location-row-${type}`);

describe('the list', () => {
  it('shows the entries in book order, and "Add New"', async () => {
    // The default entry is second and the names run backwards, so a list that put the default
    // first or sorted by name would fail here.
    await openList(book([place('Work', false), place('Home', true), place('Gym', false)]));
    await screen.findByTestId('location-row-Work');
    expect(screen.getAllByTestId(/^location-row-/).map((element) => element.props.testID)).toEqual([
      'location-row-Work',
      'location-row-Home',
      'location-row-Gym',
    ]);
    expect(within(row('Gym')).getByText('Gym street')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add New' })).toBeTruthy();
  });

  it('a book without entries shows only "Add New"', async () => {
    await openList(book([]));
    // The list also has no rows while it is loading, so the count below means something only once
    // the loading mark is gone.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryAllByTestId(/^location-row-/)).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Add New' })).toBeTruthy();
  });

  it.each([
    ['no book', undefined],
    ['an unreadable book', '{broken'],
  ])('%s sends the user to the landing screen', async (_label, stored) => {
    if (stored !== undefined) await AsyncStorage.setItem('@Location:key', stored);
    // `openList` would not do here: it waits for the list's title, while these cases end on the
    // harness's `Loginguest` route.
    renderLocationScreens(server, { first: 'Home' });
    expect(await screen.findByTestId('landing-screen')).toBeTruthy();
  });
});

describe('the default entry', () => {
  it('tapping it shows nothing and sends nothing; its trash button only says it cannot be deleted', async () => {
    await openList();
    fireEvent.press(await screen.findByRole('button', { name: 'Home' }));
    expect(Alert.alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Home' }));
    // Comparing the whole list also proves that the tap on "Home" before it raised no toast.
    expect(toastTexts()).toEqual(["Error: Default location can't be delete"]);
    // The paths for changing the default and for deleting both begin with `customer-`, so this one
    // filter covers both.
    expect(server.sent.filter((request) => request.url.includes('/api/customer-'))).toHaveLength(0);
    expect(await storedBook()).toEqual(serverBook());
  });
});

describe('changing the default', () => {
  it('asks first; confirmed, it stores the only default at once, tells the server and goes to the tabs', async () => {
    await openList();
    fireEvent.press(await screen.findByRole('button', { name: 'Work' }));
    expect(lastAlert()).toMatchObject({
      title: 'Are you sure!',
      message: 'Do you want to set as your current location ?',
      buttons: ['Cancel', 'Yes'],
    });
    // `act` waits for whatever the button's handler returns and flushes the state updates it
    // causes before the checks go on.
    await act(async () => lastAlert().press('Yes'));
    await waitFor(() => expect(toastTexts()).toContain('Success: Current location updated'));
    // Both flags are checked: "Work" gains the default and "Home" loses it, while the book order
    // stays the same.
    expect((await storedBook())?.Locations.map((entry) => [entry.Type, entry.Default])).toEqual([
      ['Home', false],
      ['Work', true],
    ]);
    // The pattern is anchored at the start, so it fixes the field order as well as the values;
    // what follows `company_id=` is left open.
    expect(sentTo('customer-default-location')[0].body).toMatch(
      /^location_type=Work&location_latitude=31\.4786&location_longitude=74\.3719&company_id=/,
    );
    expect(await screen.findByTestId('main-screen')).toBeTruthy();
  });

  it('keeps the change on the phone when the server refuses it', async () => {
    // Only this one path is refused; other requests still reach the reference server.
    await openList(serverBook(), refusing(server, ['customer-default-location'], 'Unknown location'));
    fireEvent.press(await screen.findByRole('button', { name: 'Work' }));
    await act(async () => lastAlert().press('Yes'));
    // The server's own message comes first and the general one second; a missing, extra or swapped
    // toast fails the comparison.
    await waitFor(() => expect(toastTexts()).toEqual(['Error: Unknown location', 'Error: Please try again, failed to cennect server']));
    // In book order Home, Work: the new default is still stored, so the refusal did not roll it
    // back.
    expect((await storedBook())?.Locations.map((entry) => entry.Default)).toEqual([false, true]);
    // Waiting for the button to be idle puts the next check after the request has ended; checked
    // earlier, the tabs could be absent just because the answer was still due.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Work' })).not.toBeBusy());
    expect(screen.queryByTestId('main-screen')).toBeNull();
  });

  it('"Cancel" changes nothing', async () => {
    await openList();
    fireEvent.press(await screen.findByRole('button', { name: 'Work' }));
    await act(async () => lastAlert().press('Cancel'));
    expect(await storedBook()).toEqual(serverBook());
    expect(sentTo('customer-default-location')).toHaveLength(0);
  });
});

describe('deleting', () => {
  it('removes the entry from the book and the list at once; the toast follows the answer', async () => {
    await openList();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Work' }));
    expect(lastAlert()).toMatchObject({ message: 'Do you want to delete permanently ?' });
    await act(async () => lastAlert().press('Yes'));
    // The row's disappearance is awaited before the success toast, in the order the user sees
    // them.
    await waitFor(() => expect(screen.queryByTestId('location-row-Work')).toBeNull());
    expect((await storedBook())?.Locations.map((entry) => entry.Type)).toEqual(['Home']);
    await waitFor(() => expect(toastTexts()).toContain('Success: Deleted successfully'));
    expect(sentTo('customer-location-delete')[0].body).toMatch(/^location_type=Work&company_id=/);
  });
});

describe('adding', () => {
  it('"Add New" opens the add-location screen; a save there returns to the reloaded list', async () => {
    // `locate` asks for a fix only after the permission is granted, so both are set before any
    // screen opens. Neither coordinate is 0, which `isUsablePoint` would reject.
    expoLocationMock.setPermission(expoLocationMock.permission('granted'));
    expoLocationMock.setFix(31.5115, 74.3445);
    await openList();
    fireEvent.press(await screen.findByRole('button', { name: 'Add New' }));
    // The lookup fills in address and city together, and a save without a city is refused with
    // `_6`, so the test must not press save before the address shows.
    await waitFor(() => expect(screen.getByTestId('add-location-address')).toHaveTextContent(/Lahore/));
    // With this flag stored, `afterSave` answers `back-to-list`; without it the screen would stay
    // open after the save.
    expect(await AsyncStorage.getItem('@Wheregolocation:key')).toBe('Addnew');
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    // "Other" needs a name or the save is refused with `_7`. The name becomes the entry's `Type`,
    // hence the row `location-row-Gym` below.
    fireEvent.changeText(screen.getByPlaceholderText('* Name this location...'), 'Gym');
    fireEvent.press(screen.getByRole('button', { name: 'Save Location' }));
    expect(await screen.findByTestId('location-row-Gym')).toBeTruthy();
    expect(screen.queryByTestId('add-location-address')).toBeNull();
  });
});
