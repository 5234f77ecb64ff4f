/*
 * Opens Home on its Profile tab and checks the guest's invitation, the member's options, logging
 * out and changing the picture. A test first puts a session into storage, then calls openProfile,
 * since the tab takes the member from there. The routes it leads to are replaced by a screen that
 * prints its name and parameters, so navigation is checked as text. The picker, sharing and links
 * are mocks, and alerts are only recorded, with their buttons pressed through pressAlertButton.
 * One server serves the whole run, so an uploaded picture outlives the test that sent it.
 */
import { renderWithProviders } from '../../../../test/renderWithProviders';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet, Text } from 'react-native';

import { encodePng } from '../../../../server/src/media/png';
import { startReferenceServer, type ReferenceServer } from '../../../../test/referenceServer';
import { AppConfig } from '../../../config/AppConfig';
import { feedback } from '../../../platform/feedback';
import type { PickedPicture } from '../../../platform/imagePicker';
import { DefaultLanguage } from '../../../records/DefaultLanguage';
import { updateLanguage } from '../../../services/AppStore';
import Home from '../../home/Home';
import type { RootStackParamList } from '../../navigationTypes';
import { expectToast, recordToasts } from './accountHarness';

// Jest lifts these mock calls above the imports, so the factory has to fetch its helper with
// require instead of using an imported name.
jest.mock('../../lazyScreens', () => require('../../../../test/tabStandIns').withTabStandIns());

// The phone's picker and sheets: a picture the test chooses, and recorded calls.
let mockPicture: Blob | null = null;
/**
 * The mock prefix is required: Jest lets a lifted factory refer to outside variables only under
 * such names. The functions read them when called, by which time they have been initialised.
 */
const mockAppended: { fileName: string; contentType: string }[] = [];
// While mockPicture is null the picker resolves null, which stands for a cancelled pick. A test
// therefore has to set the picture before it presses Camera or Gallery.
jest.mock('../../../platform/imagePicker', () => ({
  pickPicture: jest.fn(async (): Promise<PickedPicture | null> => (mockPicture ? { uri: 'file:///picked.png' } : null)),
  // The picked address has no file behind it, so the test's own blob is put into the form instead.
  // The content type is only recorded, not applied.
  appendPicture: (form: FormData, field: string, _picture: PickedPicture, fileName: string, contentType: string) => {
    mockAppended.push({ fileName, contentType });
    if (mockPicture) form.append(field, mockPicture, fileName);
  },
}));
jest.mock('../../../platform/share', () => ({ shareMessage: jest.fn(async () => 'shared') }));
jest.mock('../../../platform/linking', () => ({ openLink: jest.fn(async () => 'opened') }));

/**
 * These are the same mock functions the screens receive, so outcomes set here and calls read here
 * concern the app's own use of them.
 */
const { pickPicture } = jest.requireMock<typeof import('../../../platform/imagePicker')>('../../../platform/imagePicker');
const { shareMessage } = jest.requireMock<typeof import('../../../platform/share')>('../../../platform/share');
const { openLink } = jest.requireMock<typeof import('../../../platform/linking')>('../../../platform/linking');

type Params = Pick<RootStackParamList, 'Home' | 'Login' | 'Loginguest' | 'Settings' | 'UpdatePassword' | 'OrderHistory'>;
const Stack = createNativeStackNavigator<Params>();

/**
 * Missing parameters print as null, so 'Login null' means the route was opened without any.
 */
function Opened({ route }: NativeStackScreenProps<Params, keyof Params>) {
  return <Text testID="opened">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * The picture address starts empty. The picture tests expect the stored session to equal this
 * object with only Userimage filled in.
 */
const MEMBER = { Status: 'true', Userid: 1, Username: 'Demo Member', Userphone: '0300', Useremail: 'demo@brindle.example', Userimage: '' };
const SESSION_KEY = '@Session:key';

let server: ReferenceServer;
beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  mockPicture = null;
  // Emptied in place, because the mocked appendPicture goes on pushing into this same array.
  mockAppended.length = 0;
  // This forgets recorded calls but keeps the implementations given in the factories, so the
  // picker, sharing and link mocks go on working in every test.
  jest.clearAllMocks();
  // No alert appears; the recorded arguments, buttons included, are what pressAlertButton works
  // from.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // Only some tests record toasts, so there is not always a mock to undo. Clearing the mocks would
  // not bring the real function back, hence the restore.
  if (jest.isMockFunction(feedback.showToast)) jest.mocked(feedback.showToast).mockRestore();
});

/**
 * Text is stored as it is and anything else as JSON: 'kept' stays kept without added quotes, while
 * a session object becomes its JSON text.
 */
async function store(entries: Record<string, unknown>) {
  await AsyncStorage.multiSet(
    Object.entries(entries).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
  );
}

async function openProfile(preloaded = {}) {
  const utils = renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} initialParams={{ initialTab: 'Profile' }} options={{ headerShown: false }} />
        {(['Login', 'Loginguest', 'Settings', 'UpdatePassword', 'OrderHistory'] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={Opened} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { services: server.services, preloaded },
  );
  // Returns once no loading view is on screen, so that callers can go on to look for the tab's
  // content.
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  return utils;
}

/** Presses a button of the last alert by its text. */
function pressAlertButton(title: string, text: string) {
  // Takes the newest alert with this title, since a test may raise the same one several times and
  // the handlers belong to the latest showing.
  const call = jest.mocked(Alert.alert).mock.calls.findLast(([shown]) => shown === title);
  if (!call) throw new Error(`no alert "${title}"`);
  const button = call[2]?.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no button "${text}" on "${title}"`);
  // Run inside act so that state changes made by the handler are applied before the test looks
  // again. A button without a handler simply does nothing.
  act(() => button.onPress?.());
}

/** Each option's label: its title, then its description where it has one. */
const optionLabels = () => screen.getAllByTestId(/^profile-option-/).map((row) => String(row.props.accessibilityLabel));
const t = DefaultLanguage;

describe('guest', () => {
  it('invites to log in and opens Login without parameters', async () => {
    await openProfile();
    expect(await screen.findByText('Login / Signup')).toBeTruthy();
    expect(screen.getByText('Order food, access your favourite, your order history and much more')).toBeTruthy();
    expect(screen.queryByTestId(/^profile-option-/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Login or Signup now' }));
    expect(await screen.findByText('Login null')).toBeTruthy();
  });
});

describe('member', () => {
  it('shows the name, the options in order under their labels, the organisation, and opens each route with its parameters', async () => {
    await store({ [SESSION_KEY]: MEMBER });
    await openProfile();
    expect(await screen.findByText('Demo Member')).toBeTruthy();
    expect(screen.getByText('Food you love we deliver.')).toBeTruthy();
    // A label is the title followed by its description, so Log Out, which has none, is the bare
    // title. Comparing the whole list fixes the order and also rules out extra options.
    expect(optionLabels()).toEqual([
      `Profile Settings ${t._122}`,
      `Update Password ${t._123}`,
      `Order History ${t._124}`,
      'Log Out',
      // The build names no store address.
      'Invite friends Not in the app stores yet',
      'Rate us Not in the app stores yet',
    ]);
    expect(screen.getByText('User profile')).toBeTruthy();
    expect(screen.getByText('Invite and share')).toBeTruthy();
    expect(screen.getByText(AppConfig.parentOrganization)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Order History' }));
    // The user id is the Userid of the stored session, still a number. The parameters are matched
    // as JSON text, so their order counts too.
    expect(await screen.findByText('OrderHistory {"userId":1,"Locationcheck":"Loginguest","title":"Order History"}')).toBeTruthy();
  });

  describe('with a store address', () => {
    // Taken while the tests are being collected, before beforeEach changes the setting, so it
    // holds the value to put back.
    const built = AppConfig.Appstoreurl;
    beforeEach(() => {
      // jest runs as iOS: the App Store link.
      AppConfig.Appstoreurl = 'https://apps.example/brindle';
    });
    afterEach(() => {
      AppConfig.Appstoreurl = built;
    });

    it('shares the invitation joined as written and rates through the store link', async () => {
      await store({ [SESSION_KEY]: MEMBER });
      await openProfile();
      // With a store address the description comes from the language table instead of saying that
      // the app is not in the stores yet.
      fireEvent.press(await screen.findByRole('button', { name: `Invite friends ${t._125}` }));
      const link = 'https://apps.example/brindle';
      expect(shareMessage).toHaveBeenCalledWith({
        message: `Hey,\nI just found this amzaing food ordering app for our city.\nDownload it from Playstore : ${link}`,
        url: link,
        subject: `${AppConfig.appname} - Local Food Ordering App`,
        dialogTitle: `${AppConfig.appname} - Local Food Ordering App`,
      });
      fireEvent.press(screen.getByRole('button', { name: `Rate us ${t._126}` }));
      expect(openLink).toHaveBeenCalledWith(link);
    });

    it.each([
      ['copied to the clipboard', 'copied', 'Success', 'Copied to the clipboard'],
      ['with no way to share', 'failed', 'Error', 'Sharing is not available on this device'],
    ])('an invitation %s says so', async (_label, outcome, title, text) => {
      const toasts = recordToasts();
      // This replaces the outcome of the next share only; later calls resolve to 'shared' again.
      // The cast is needed because the table rows type the outcome as plain text.
      jest.mocked(shareMessage).mockResolvedValueOnce(outcome as 'copied' | 'failed');
      await store({ [SESSION_KEY]: MEMBER });
      await openProfile();
      fireEvent.press(await screen.findByRole('button', { name: `Invite friends ${t._125}` }));
      await expectToast(toasts, title, text);
    });
  });

  it('without a store address, Invite friends and Rate us say why and neither shares nor opens a link', async () => {
    // Makes sure of the precondition: the build has no address, and the tests above have put their
    // changed one back.
    expect(AppConfig.Appstoreurl).toBe('');
    const toasts = recordToasts();
    await store({ [SESSION_KEY]: MEMBER });
    await openProfile();
    await screen.findByText('Demo Member');
    // Skips the first four options, Settings to Log Out, leaving the two that depend on a store
    // address.
    expect(optionLabels().slice(4)).toEqual(['Invite friends Not in the app stores yet', 'Rate us Not in the app stores yet']);
    fireEvent.press(screen.getByRole('button', { name: 'Invite friends Not in the app stores yet' }));
    fireEvent.press(screen.getByRole('button', { name: 'Rate us Not in the app stores yet' }));
    // Waits for the toast of the second press, so both are in the list by the time the titles are
    // compared.
    await expectToast(toasts, 'Rate us', 'Not in the app stores yet');
    expect(toasts.map((toast) => toast.title)).toEqual(['Invite friends', 'Rate us']);
    expect(shareMessage).not.toHaveBeenCalled();
    expect(openLink).not.toHaveBeenCalled();
  });

  it('mirrors the rows for a right-to-left table and follows a new language', async () => {
    await store({ [SESSION_KEY]: MEMBER });
    const { store: appStore } = await openProfile();
    await screen.findByText('Demo Member');
    // A function rather than a value, so each call reads the style of the row as it is rendered at
    // that moment.
    const direction = () => StyleSheet.flatten(screen.getByTestId('profile-option-Settings').props.style).flexDirection;
    expect(direction()).toBe('row');
    act(() => {
      // The other texts stay those of the default table, which is why the description after the
      // new title does not change. The value '_2' is what turns the row direction from row to
      // row-reverse.
      appStore.dispatch(updateLanguage({ ...DefaultLanguage, _526443: '9', _254466368: '_2', _29: 'Réglages' }));
    });
    expect(optionLabels()[0]).toBe(`Réglages ${t._122}`);
    expect(direction()).toBe('row-reverse');
  });

  it('logs out after Yes: session and cart gone, locations and schedule kept, the counter reset, the landing screen alone', async () => {
    const book = { Status: 1, Locations: [{ Type: 'Home' }] };
    // Covers each fate a key can have: session and cart are to be removed, location and schedule
    // left untouched, and the splash entry rewritten from Homeview to Guestview.
    await store({
      [SESSION_KEY]: MEMBER,
      '@Cart:key': { Quantity: 2 },
      '@Location:key': book,
      '@Schedualtime:key': 'kept',
      '@Switchsplash:key': 'Homeview',
    });
    // The counter starts at 2, so finding 0 at the end shows that logging out reset it.
    const { store: appStore } = await openProfile({ updateCartCounter: { counter: 2 } });
    fireEvent.press(await screen.findByRole('button', { name: 'Log Out' }));
    pressAlertButton('Log out', 'No');
    // No must leave the session in place. The recorded alert remains usable after this, so Yes can
    // be pressed on the same one below.
    expect(await AsyncStorage.getItem(SESSION_KEY)).not.toBeNull();

    expect(jest.mocked(Alert.alert).mock.calls.at(-1)?.slice(0, 2)).toEqual(['Log out', 'Are you sure to log out?']);
    pressAlertButton('Log out', 'Yes');
    expect(await screen.findByText('Loginguest null')).toBeTruthy();
    // Reads whatever keys are left rather than a chosen few, so an entry that should have been
    // removed, or an unexpected new one, fails the comparison.
    const kept = Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    expect(kept).toEqual({
      '@Location:key': JSON.stringify(book),
      '@Schedualtime:key': 'kept',
      '@Switchsplash:key': 'Guestview',
    });
    expect(appStore.getState().updateCartCounter.counter).toBe(0);
  });
});

describe('picture', () => {
  // Encodes a genuine 4 by 4 picture. The upload is judged by its content, as the refused text
  // blob in the last test shows, so arbitrary bytes would not do.
  const png = () => new Blob([new Uint8Array(encodePng(4, 4, () => [10, 200, 10]))], { type: 'image/png' });

  // Goes through the same steps as a user: press the picture button, check the question and its
  // three choices, then choose one. The picture to be picked must already be set.
  async function changePicture(button: 'Camera' | 'Gallery') {
    fireEvent.press(await screen.findByRole('button', { name: 'Change profile picture' }));
    expect(jest.mocked(Alert.alert).mock.calls.at(-1)?.slice(0, 2)).toEqual(['Change Photo', 'Please select an option.']);
    expect(
      jest
        .mocked(Alert.alert)
        .mock.calls.at(-1)?.[2]
        ?.map((b) => b.text),
    ).toEqual(['Cancel', 'Camera', 'Gallery']);
    // The pick resolves after the press: let the screen take it inside act.
    await act(async () => pressAlertButton('Change Photo', button));
  }

  const shownPicture = () => screen.getByTestId('profile-picture').props.source as unknown;

  it('uploads from the camera and the gallery as ProfilePic.jpg, shows and stores the new address', async () => {
    await store({ [SESSION_KEY]: MEMBER });
    await openProfile();
    await screen.findByText('Demo Member');
    const addresses: string[] = [];
    // Both rounds upload the same pixels, yet each has to end with an address of its own.
    for (const button of ['Camera', 'Gallery'] as const) {
      mockPicture = png();
      await changePicture(button);
      expect(await screen.findByText('Profile picture updated')).toBeTruthy();
      // the new address, not the one shown before this upload
      await waitFor(() => {
        // The address has to end in 32 hexadecimal digits and .png. In the second round the first
        // address would match this pattern as well, so the next check excludes those already seen.
        expect(shownPicture()).toEqual({ uri: expect.stringMatching(/\/media\/profiles\/[0-9a-f]{32}\.png$/) });
        expect(addresses).not.toContain((shownPicture() as { uri: string }).uri);
      });
      const { uri } = shownPicture() as { uri: string };
      addresses.push(uri);
      // Polled, because the session may be written after the new picture is shown. Comparing the
      // whole object shows that the other member fields survive the write.
      await waitFor(async () =>
        expect(JSON.parse((await AsyncStorage.getItem(SESSION_KEY)) ?? '{}')).toEqual({ ...MEMBER, Userimage: uri }),
      );
      // Swaps the scheme and host for the test server's base, keeping the path from media/ onward.
      // The picture is served as image/png although it was uploaded under the name ProfilePic.jpg.
      const served = await fetch(uri.replace(/^https?:\/\/[^/]+\//, server.base));
      expect(served.headers.get('content-type')).toBe('image/png');
    }
    // The buttons map to the picker's sources in the order pressed, with Gallery asking for
    // 'library'.
    expect(jest.mocked(pickPicture).mock.calls).toEqual([['camera'], ['library']]);
    expect(mockAppended).toEqual([
      { fileName: 'ProfilePic.jpg', contentType: 'multipart/form-data' },
      { fileName: 'ProfilePic.jpg', contentType: 'multipart/form-data' },
    ]);
    expect(new Set(addresses).size).toBe(2);
  });

  // Relies on the test before it having left a picture for this member on the server. The session
  // stored here has an empty Userimage, so the address shown cannot come from storage.
  it('keeps the picture after a refused upload, and a cancelled pick sends nothing', async () => {
    await store({ [SESSION_KEY]: MEMBER });
    await openProfile();
    // The picture of the earlier test, fetched on showing.
    await waitFor(() => expect(shownPicture()).toEqual({ uri: expect.stringContaining('/media/profiles/') }));
    const before = shownPicture() as { uri: string };

    // mockPicture is still null from beforeEach, so this pick counts as cancelled.
    await changePicture('Gallery');
    await waitFor(() => expect(pickPicture).toHaveBeenCalledTimes(1));
    // Nothing was put into a form, so the cancelled pick did not get as far as an upload.
    expect(mockAppended).toEqual([]);

    // The blob claims to be a JPEG but holds plain text, so the refusal has to come from its
    // content and not from its declared type.
    mockPicture = new Blob(['not a picture at all'], { type: 'image/jpeg' });
    await changePicture('Gallery');
    expect(await screen.findByText('Please choose a picture (PNG, JPEG or WebP)')).toBeTruthy();
    // The button must be back after the refusal, so that another picture can be chosen.
    expect(await screen.findByRole('button', { name: 'Change profile picture' })).toBeTruthy();
    expect(shownPicture()).toEqual(before);
    // The session now holds the address fetched on showing, in place of the empty one stored at
    // the start, and the refused upload has not altered it.
    expect(JSON.parse((await AsyncStorage.getItem(SESSION_KEY)) ?? '{}')).toEqual({ ...MEMBER, Userimage: before.uri });
  });
});
