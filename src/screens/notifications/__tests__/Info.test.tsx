/*
 * Runs the information tab inside a real tab navigator against a reference server, checking
 * content, link opening and the rules for loading. Most tests use the server's seeded outlet;
 * `scripted` replaces the reply where particular fields must be missing, and hand-written
 * transports make a request fail or be refused. The current outlet lives in the store and its id
 * also in storage, so tests that switch outlets through storage update both. Toasts are spied on,
 * which shows both that a message appeared and that a failure has been handled.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Image, Linking, Text } from 'react-native';

import { AppConfig } from '../../../config/AppConfig';
import { feedback } from '../../../platform/feedback';
import { updateOutlet, type OutletRecord } from '../../../services/AppStore';
import type { Transport } from '../../../services/RequestService';
import { createServices } from '../../../services/Services';
import { defaultBoldFontFamily } from '../../../ui/Theme';
import Info from '../Info';
import { replyingTo } from '../../ordering/__tests__/transports';
import { startReferenceServer, type ReferenceServer } from '../../../../test/referenceServer';
import { renderWithProviders } from '../../../../test/renderWithProviders';

// Only the window size is fixed, so that the map's numbers can be worked out; the rest of the
// device module stays real.
jest.mock('../../../platform/device', () => ({
  ...jest.requireActual('../../../platform/device'),
  windowSize: () => ({ width: 360, height: 640 }),
}));

const Tab = createBottomTabNavigator();

let server: ReferenceServer;

const outlet = (id: number): OutletRecord => ({ id, name: `Outlet ${id}`, logo: '', address: '', sale_discount: [], sale_tax: [] });
/**
 * Gives the forms of the outlet info requests in the order sent, which lets tests check both how
 * many loads took place and for which outlet.
 */
const infoRequests = () =>
  server.sent.filter((request) => request.url.endsWith('get-outlet-info')).map((request) => new URLSearchParams(request.body));

/**
 * Carries just enough text to tell that the Menu tab is the one in view.
 */
function MenuStandIn() {
  return <Text>menu tab</Text>;
}

/**
 * The default transport is looked up at each call, after `beforeEach` has started that test's
 * server. Passing null as the outlet preloads nothing, leaving the store in its initial state;
 * leaving the argument out means outlet 1.
 */
function renderInfo(transport: Transport = server.transport, current: OutletRecord | null = outlet(1)) {
  return renderWithProviders(
    <NavigationContainer>
      <Tab.Navigator initialRouteName="Info">
        <Tab.Screen name="Menu" component={MenuStandIn} />
        <Tab.Screen name="Info" component={Info} />
      </Tab.Navigator>
    </NavigationContainer>,
    { services: createServices({ transport }), preloaded: current ? { Outletdata: { outlet: current } } : undefined },
  );
}

/** Reaches the reference server, with each outlet info reply replaced by `reply`. */
const scripted = (reply: unknown) => replyingTo(server.transport, 'get-outlet-info', { status: 1, ...(reply as object) });

// Each test gets its own server and empty storage. The id is written after the clearing, which
// would otherwise remove it, and matches the outlet 1 that `renderInfo` puts in the store.
beforeEach(async () => {
  jest.clearAllMocks();
  server = await startReferenceServer();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@Outletid:key', '1');
  jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
  // The picture measures 400 x 300, a ratio other than the 0.7 it was asked for.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri: string, success?: (width: number, height: number) => void) => {
    // Answers through the callback as well as the promise, so the measured size arrives whichever
    // way it is read.
    success?.(400, 300);
    return Promise.resolve({ width: 400, height: 300 });
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

describe('content', () => {
  test('the seeded outlet: its four contact links, map picture, timings with today in bold, facilities', async () => {
    renderInfo();
    // Waiting for the phone number means the reply has been drawn, so the checks after it can read
    // the screen directly.
    expect(await screen.findByText('+92 42 3575 0001')).toBeTruthy();
    for (const label of [
      '+92 42 3575 0001',
      'gulberg@brindle.example',
      'https://brindle.example/gulberg',
      '72-B Main Boulevard, Gulberg III, Lahore',
    ]) {
      expect(screen.getByRole('link', { name: label })).toBeTruthy();
    }
    expect(screen.getAllByText('Information').length).toBeGreaterThanOrEqual(1);
    expect(screen.getByText('Timings')).toBeTruthy();
    expect(screen.getByText('Facilities')).toBeTruthy();
    expect(screen.getByText('Free Wi-Fi')).toBeTruthy();

    // The pattern takes in ordinary rows and today's row alike: seven in total, exactly one of
    // them today.
    const rows = screen.getAllByTestId(/^timing-(row|today)$/);
    expect(rows).toHaveLength(7);
    const today = screen.getByTestId('timing-today');
    expect(screen.getAllByTestId('timing-today')).toHaveLength(1);
    // Both the day and the hours of today's row must be bold; an ordinary row is checked below to
    // make sure the style is not simply on every row.
    for (const part of within(today).getAllByTestId(/^timing-(day|hours)$/)) {
      expect(part).toHaveStyle({ fontFamily: defaultBoldFontFamily, fontWeight: 'bold' });
    }
    const other = screen.getAllByTestId('timing-row')[0];
    expect(within(other).getByTestId('timing-day')).not.toHaveStyle({ fontWeight: 'bold' });

    // Besides the outlet, the form must carry the location and user fields. Only their presence is
    // checked, not their values.
    const form = infoRequests()[0];
    expect(form.getAll('outlet_id')[0]).toBe('1');
    expect(form.get('user_location_data')).not.toBeNull();
    expect(form.get('user_id')).not.toBeNull();
  });

  // The picture is asked for at the full window width, 360, with a height of 360 x 0.7 = 252. It
  // is shown 40 narrower, at 320.
  test('on a 360-wide window the map is asked 360x252 at the position and shown 320 wide', async () => {
    renderInfo();
    const map = await screen.findByTestId('info-map');
    const address = new URL((map.props.source as { uri: string }).uri);
    expect(`${address.origin}${address.pathname}`).toBe(`${AppConfig.Googlemapsurl}staticmap`);
    expect(Object.fromEntries(address.searchParams)).toEqual({
      center: '31.5102,74.3441',
      zoom: '15',
      size: '360x252',
      markers: '31.5102,74.3441',
      key: AppConfig.Googleapi,
    });
    // The height follows the measured picture and not the requested one: 320 x 300 / 400 = 240.
    // The wait is for the measured size to reach the style.
    await waitFor(() => expect(screen.getByTestId('info-map')).toHaveStyle({ width: 320, height: 240 }));
    // The stand-in draws the picture it was asked for.
    const picture = await server.transport(address.toString(), { method: 'GET' });
    // Fetching the very address the screen built shows that the server accepts its parameters.
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  // An empty string and a null both count as no contact, so one link remains out of the possible
  // ones, and one is enough for the heading.
  test('an outlet with only a phone shows the heading, the phone line and the map; empty lists show no headings', async () => {
    renderInfo(scripted({ outlet_info: { phone: '0300 1234567', email: '', url: null }, timing_data: [], service_data: [] }));
    expect(await screen.findByRole('link', { name: '0300 1234567' })).toBeTruthy();
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(screen.getByText('Information')).toBeTruthy();
    expect(screen.getByTestId('info-map')).toBeTruthy();
    expect(screen.queryByText('Timings')).toBeNull();
    expect(screen.queryByText('Facilities')).toBeNull();
  });

  // The single timing row gives the test something to wait for; without it, the absent heading and
  // links could be checked before the reply was drawn.
  test('with no contact set the heading is left out', async () => {
    renderInfo(scripted({ outlet_info: {}, timing_data: [{ day: 'Monday', timing: '9 - 5', today: false }], service_data: [] }));
    expect(await screen.findByText('Monday')).toBeTruthy();
    expect(screen.queryByText('Information')).toBeNull();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });
});

describe('links', () => {
  // Each row gives the test name, the label pressed and the link expected to be opened. The phone
  // number keeps its spaces, and the street address opens the position and not the text.
  test.each([
    ['the phone dials', '+92 42 3575 0001', 'tel:+92 42 3575 0001'],
    ['the mail address mails', 'gulberg@brindle.example', 'mailto:gulberg@brindle.example'],
    ['the web address opens as it is', 'https://brindle.example/gulberg', 'https://brindle.example/gulberg'],
    [
      'the address opens the maps at the position',
      '72-B Main Boulevard, Gulberg III, Lahore',
      `${AppConfig.Mapslinkurl}?ll=31.5102,74.3441`,
    ],
  ])('%s', async (_, label, opened) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderInfo();
    await userEvent.press(await screen.findByRole('link', { name: label }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(opened));
    // A link that opened must not show the error message as well.
    expect(feedback.showToast).not.toHaveBeenCalled();
  });

  // The two cases fail at different points. In the first the device says it cannot open the link;
  // in the second the device would agree, so the refusal has to come from the app's own check of
  // the scheme.
  test.each([
    ['a link the phone cannot open', 'https://brindle.example/gulberg', false],
    ['a web address of a scheme the app does not open', 'javascript:alert(1)', true],
  ])('%s shows "Can\'t open in your device"', async (_, url, canOpen) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderInfo(scripted({ outlet_info: { url }, timing_data: [], service_data: [] }));
    await userEvent.press(await screen.findByRole('link', { name: url }));
    await waitFor(() =>
      expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: 'Error', text: "Can't open in your device" })),
    );
    // In both cases the link must not have been handed to the device.
    expect(openURL).not.toHaveBeenCalled();
  });

  // A missing position leaves the parameter empty, so no text such as 'undefined' ends up in the
  // link.
  test('without a position the address opens the maps with an empty ll', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderInfo(scripted({ outlet_info: { address: 'Somewhere' }, timing_data: [], service_data: [] }));
    await userEvent.press(await screen.findByRole('link', { name: 'Somewhere' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(`${AppConfig.Mapslinkurl}?ll=`));
  });
});

describe('loads', () => {
  test('another current outlet is loaded; showing the tab again loads nothing', async () => {
    const { store } = renderInfo();
    await screen.findByText('+92 42 3575 0001');
    // Storage is changed before the store, because the dispatch is what starts the new load and
    // both should name outlet 2 by then.
    await AsyncStorage.setItem('@Outletid:key', '2');
    act(() => void store.dispatch(updateOutlet(outlet(2))));
    expect(await screen.findByText('+92 42 3575 0002')).toBeTruthy();
    expect(screen.queryByText('+92 42 3575 0001')).toBeNull();
    // One request for each outlet: the change caused a single load and did not repeat the first.
    expect(infoRequests().map((form) => form.getAll('outlet_id')[0])).toEqual(['1', '2']);

    await userEvent.press(screen.getByRole('button', { name: /Menu/ }));
    await screen.findByText('menu tab');
    await userEvent.press(screen.getByRole('button', { name: /Info/ }));
    // Returning to the tab runs the focus effect again, but the outlet and so the load's key are
    // unchanged, and the count stays at 2.
    expect(infoRequests()).toHaveLength(2);
  });

  test('a network failure shows "Hang tight"; Retry loads again', async () => {
    // The transport reads this variable at each call, so setting it to false lets the retry
    // through without rendering again.
    let failing = true;
    // Rejects the way `fetch` does when the network is down, which is the kind of failure that
    // replaces the page. Other requests still reach the server.
    const transport: Transport = (url, init) =>
      failing && url.endsWith('get-outlet-info') ? Promise.reject(new TypeError('Network request failed')) : server.transport(url, init);
    renderInfo(transport);
    expect(await screen.findByTestId('hangtight-view')).toBeTruthy();
    failing = false;
    await userEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('+92 42 3575 0001')).toBeTruthy();
  });

  // The refusal is a normal HTTP 200 whose body has status 0, so it is not a network failure and
  // must not bring up the "Hang tight" view.
  test('a refused reload keeps what is shown', async () => {
    let refusing = false;
    const transport: Transport = (url, init) =>
      refusing && url.endsWith('get-outlet-info')
        ? Promise.resolve(new Response(JSON.stringify({ status: 0, message: 'Try later' }), { status: 200 }))
        : server.transport(url, init);
    const { store } = renderInfo(transport);
    await screen.findByText('+92 42 3575 0001');
    refusing = true;
    // Switching the outlet is what triggers the second load here. Since it is refused, outlet 1's
    // phone number remains although outlet 2 is now current.
    act(() => void store.dispatch(updateOutlet(outlet(2))));
    // The toast shows that the refusal has been handled. Without this wait the checks below would
    // pass before the reply arrived.
    await waitFor(() => expect(feedback.showToast).toHaveBeenCalled());
    expect(screen.getByText('+92 42 3575 0001')).toBeTruthy();
    expect(screen.queryByTestId('hangtight-view')).toBeNull();
  });

  // With no outlet the load has a null key, so the screen moves on to the menu without having sent
  // a request.
  test('without a current outlet the Menu tab is shown', async () => {
    renderInfo(server.transport, null);
    expect(await screen.findByText('menu tab')).toBeTruthy();
    expect(infoRequests()).toHaveLength(0);
  });
});
