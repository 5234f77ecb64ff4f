/*
 * Renders the information pages inside a drawer and a stack and checks their headers, loading,
 * failure and link handling. Requests go through a transport to the suite's server, and single
 * tests wrap that transport to hold, refuse or replace the reply of one path while other requests
 * pass through. openPage starts navigation already at the wanted route, after which the tests wait
 * for what the page shows. The reading of a reply into page text is also checked by itself,
 * without a screen.
 */
import { renderWithProviders } from '../../../../test/renderWithProviders';

import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import { serverSuite } from '../../../../test/serverSuite';
import type { Transport } from '../../../services/RequestService';
import { createServices } from '../../../services/Services';
import { holdingReplies } from '../../ordering/__tests__/transports';
import type { RootStackParamList } from '../../navigationTypes';
import AboutUs from '../AboutUs';
import { pageHtmlOf } from '../htmlPageModel';
import Policies from '../Policies';
import Terms from '../Terms';

/**
 * Queries normally skip elements hidden from accessibility. The drawer tests pass this so that
 * content is found even if the drawer marks it hidden, and so that an absence check also fails on
 * an element that is present but hidden.
 */
const hidden = { includeHiddenElements: true };
const suite = serverSuite();

type StackRoutes = Pick<RootStackParamList, 'Terms' | 'Policies'> & { Drawer: undefined };
const Stack = createNativeStackNavigator<StackRoutes>();
const Drawer = createDrawerNavigator();

function DrawerPages() {
  // This navigator and the stack screen that holds it both turn their headers off, so a header
  // seen on a drawer page is drawn by the page itself.
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="AboutUs" component={AboutUs} />
      <Drawer.Screen name="Terms" component={Terms} />
      <Drawer.Screen name="Policies" component={Policies} />
    </Drawer.Navigator>
  );
}

type DrawerPage = 'AboutUs' | 'Terms' | 'Policies';

/** A drawer page as the drawer opens it, or `Terms`/`Policies` pushed from the landing screen. */
function openPage(
  opened: { drawer: DrawerPage } | { stack: 'Terms' | 'Policies'; title: string },
  transport: Transport = suite.server.transport,
) {
  // The nested state opens a drawer route without a press on the drawer; index 0 at each level
  // points at the one route listed. Drawer routes get no params, while stack routes carry
  // removeToggle and the title that the stack's options read.
  const initialState: InitialState =
    'drawer' in opened
      ? { index: 0, routes: [{ name: 'Drawer', state: { index: 0, routes: [{ name: opened.drawer }] } }] }
      : { index: 0, routes: [{ name: opened.stack, params: { removeToggle: true, title: opened.title } }] };
  return renderWithProviders(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator>
        <Stack.Screen name="Drawer" component={DrawerPages} options={{ headerShown: false }} />
        <Stack.Screen name="Terms" component={Terms} options={({ route }) => ({ title: route.params?.title ?? '' })} />
        <Stack.Screen name="Policies" component={Policies} options={({ route }) => ({ title: route.params?.title ?? '' })} />
      </Stack.Navigator>
    </NavigationContainer>,
    { services: createServices({ transport }) },
  );
}

describe('pageHtmlOf', () => {
  // Missing, null and empty data all read as an empty page, whereas data of another type gives
  // null. The two results must stay apart, because an empty page is shown and an unusable one
  // counts as a failed load.
  test.each([
    [{ status: 1, data: '<p>Hi</p>' }, '<p>Hi</p>'],
    [{ status: 1, data: '' }, ''],
    [{ status: 1 }, ''],
    [{ status: 1, data: null }, ''],
    [{ status: 1, data: { html: '<p>' } }, null],
    [{ status: 1, data: 12 }, null],
  ])('%j → %j', (reply, html) => expect(pageHtmlOf(reply)).toBe(html));
});

describe('the information pages', () => {
  test.each([
    ['AboutUs', 'About us', 'app-about-us', 'About Brindle', 'about-page'],
    ['Terms', 'Terms and Conditions', 'app-terms-and-conditions', 'Terms and conditions', 'terms-page'],
    ['Policies', 'Privacy and Policy', 'app-privacy-policy', 'Privacy policy', 'policies-page'],
  ] as const)(
    '%s from the drawer: the page header with its title and drawer button, then the server’s page',
    async (route, title, path, heading, testID) => {
      // Holding the reply keeps the page in its loading state for as long as the test needs;
      // otherwise the server could answer before the loading view is looked for.
      const held = holdingReplies(suite.server.transport, path);
      openPage({ drawer: route }, held.transport);
      expect(await screen.findByTestId('loading-view', hidden)).toBeTruthy();
      // The release waits until one reply is held, so there is something to let through.
      await waitFor(() => expect(held.held()).toBe(1));
      held.release();

      expect(await screen.findByText(heading, hidden)).toBeTruthy();
      expect(screen.getByTestId(`${testID}-content`, hidden)).toBeTruthy();
      expect(screen.queryByTestId('loading-view', hidden)).toBeNull();
      expect(screen.getByTestId('page-header-button', hidden)).toBeTruthy();
      // Several matches are accepted here, since getByText would throw if the title appeared more
      // than once.
      expect(screen.getAllByText(title, hidden).length).toBeGreaterThan(0);
      // Only the common parameters go with the request.
      const sent = new URLSearchParams(suite.server.sent.find((r) => r.url.endsWith(path))?.body);
      // Sorting makes the check independent of the order of sending. The default sort puts
      // capitals before small letters, so Deviceid comes first.
      expect([...sent.keys()].sort()).toEqual(['Deviceid', 'company_id', 'device', 'outlet_id']);
    },
  );

  test.each([
    ['Terms', 'Terms and Conditions', 'Terms and conditions'],
    ['Policies', 'Privacy and Policy', 'Privacy policy'],
  ] as const)('%s from the landing screen: the stack’s header with its title, no drawer button', async (route, title, heading) => {
    openPage({ stack: route, title });
    expect(await screen.findByText(heading)).toBeTruthy();
    // The stack's own header carries the title (and its back arrow); the page draws none of its own.
    expect(screen.UNSAFE_getByProps({ title })).toBeTruthy();
    expect(screen.queryByTestId('page-header-button', hidden)).toBeNull();
  });

  test('a failed load shows Hang tight and no page; Retry loads it again', async () => {
    let refusals = 1;
    // The path is tested before the counter, so a request for another address does not use up the
    // refusal. The first request for the terms finds 1 and gets a 502; the one after Retry finds 0
    // and reaches the server.
    const failingOnce: Transport = (url, init) =>
      url.endsWith('/app-terms-and-conditions') && refusals-- > 0
        ? Promise.resolve(new Response('Bad gateway', { status: 502 }))
        : suite.server.transport(url, init);
    openPage({ stack: 'Terms', title: 'Terms and Conditions' }, failingOnce);

    expect(await screen.findByTestId('hangtight-view')).toBeTruthy();
    expect(screen.queryByTestId('terms-page-content')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));

    expect(await screen.findByText('Terms and conditions')).toBeTruthy();
    expect(screen.queryByTestId('hangtight-view')).toBeNull();
  });

  test('an unusable reply is a failure, not an empty page', async () => {
    // The HTTP status is 200 and the reply's own status is 1, so only the shape of data can make
    // this fail: an object where text is expected, which pageHtmlOf reads as null.
    const odd: Transport = (url, init) =>
      url.endsWith('/app-privacy-policy')
        ? Promise.resolve(new Response(JSON.stringify({ status: 1, data: { html: 1 } }), { status: 200 }))
        : suite.server.transport(url, init);
    openPage({ stack: 'Policies', title: 'Privacy and Policy' }, odd);
    expect(await screen.findByTestId('hangtight-view')).toBeTruthy();
  });

  test('an empty page from the server shows an empty white page, not Hang tight', async () => {
    // With pluck the query gives the bare column value instead of a row object, so it can be
    // handed straight back to the UPDATE below.
    const before = suite.server.app.db.prepare('SELECT about_html FROM business').pluck().get();
    suite.server.app.db.prepare("UPDATE business SET about_html = ''").run();
    try {
      openPage({ drawer: 'AboutUs' });
      expect(await screen.findByTestId('about-page-content', hidden)).toBeTruthy();
      expect(screen.queryByTestId('hangtight-view', hidden)).toBeNull();
      expect(screen.queryByTestId('loading-view', hidden)).toBeNull();
    } finally {
      // Being in finally, this puts the text back even when an expectation throws, so later tests
      // do not meet the emptied page.
      suite.server.app.db.prepare('UPDATE business SET about_html = ?').run(before);
    }
  });

  test('a tapped link opens when it is a web page, call or mail; a script link opens nothing', async () => {
    // Picture sizes resolve at once as 1 by 1, so the page does not have to load an image to
    // measure it.
    jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 1, height: 1 }));
    // The platform agrees to open whatever it is asked about, so a link that stays closed was
    // stopped by the app's own check.
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    openPage({ stack: 'Terms', title: 'Terms and Conditions' });

    fireEvent.press(await screen.findByText('Print'));
    fireEvent.press(screen.getByText('brindle.example/terms'));
    fireEvent.press(screen.getByText('042 3555 0100'));
    fireEvent.press(screen.getByText('hello@brindle.example'));

    // Four presses lead to three openings: the press on Print gives none.
    await waitFor(() => expect(open).toHaveBeenCalledTimes(3));
    // The opened address can differ from the text tapped: 042 3555 0100 opens as
    // tel:+924235550100.
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'https://brindle.example/terms',
      'tel:+924235550100',
      'mailto:hello@brindle.example',
    ]);
    // A script address must be turned down before the platform is even asked whether it can open
    // it.
    expect(can.mock.calls.some(([url]) => url.startsWith('javascript:'))).toBe(false);
    expect(screen.queryByText(/__brindlePageScript/)).toBeNull();
  });
});
