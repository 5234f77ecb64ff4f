/*
 * Drives the Settings screen inside a navigator against the suite's test server, from loading the
 * profile to saving it. A test opens the screen, edits fields by test ID, answers the confirmation
 * through a stubbed Alert, then checks the request, the toast, the stored session or the users
 * row. The date picker is a mock that shares two module variables with the tests: the day it
 * confirms and the props it was rendered with. The session for the demo user is written before the
 * screen opens.
 */
import { renderWithProviders } from '../../../../test/renderWithProviders';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AppConfig } from '../../../config/AppConfig';
import type { DatePickerProps } from '../../../platform/dateTimePicker';
import { readSession, writeSession } from '../../../records/SessionRecord';
import type { Transport } from '../../../services/RequestService';
import { createServices, type Services } from '../../../services/Services';
import { holdingReplies } from '../../ordering/__tests__/transports';
import type { RootStackParamList } from '../../navigationTypes';
import Settings from '../Settings';
import { accountSuite, expectToast, sentTo } from './accountHarness';

// The phone's date picker: this stand-in confirms the day a test sets.
let mockPickedDay = new Date();
/**
 * Jest hoists the mock factory above the imports and lets it refer to outer variables only when
 * their names begin with "mock", so the prefix has to stay.
 */
const mockPickerProps: DatePickerProps[] = [];
jest.mock('../../../platform/dateTimePicker', () => {
  // The factory can't use the file's own imports, so it fetches the real components itself.
  const { Pressable: Button, Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DatePicker: (props: DatePickerProps) => {
      // Hidden renders are recorded too, so the last entry tells whether the picker is open now
      // and at which date.
      mockPickerProps.push(props);
      return props.visible ? (
        <Button testID="picker-confirm" onPress={() => props.onConfirm(mockPickedDay)}>
          <Label>Confirm</Label>
        </Button>
      ) : null;
    },
  };
});

const Stack = createNativeStackNavigator<Pick<RootStackParamList, 'Settings'>>();

const suite = accountSuite();
const { toasts } = suite;
let demoId: number;

beforeEach(async () => {
  mockPickerProps.length = 0;
  // The stub opens no dialog; it only records the call, from which `saveWith` takes the buttons.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // `pluck` makes `get` return the bare id instead of a row object.
  demoId = suite.server.app.db.prepare("SELECT id FROM users WHERE email = 'demo@brindle.example'").pluck().get() as number;
  await writeSession({
    Status: 'true',
    Userid: demoId,
    Username: 'Sana Malik',
    Userphone: '03001234567',
    Useremail: 'demo@brindle.example',
    Userimage: '',
  });
});

/**
 * The default argument is evaluated at each call, so it uses the server the suite holds at that
 * moment. Returning only once the name field exists means the profile has loaded and fields can be
 * edited straight away.
 */
async function openSettings(services: Services = suite.server.services) {
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Settings" component={Settings} initialParams={{ title: 'Profile Settings' }} />
      </Stack.Navigator>
    </NavigationContainer>,
    { services },
  );
  await screen.findByTestId('settings-name');
}

const field = (testID: string) => screen.getByTestId(testID);

/** The value the phone's drop-down shows chosen. */
function chosenGender(): unknown {
  // The drop-down exposes its choice as an index into `items`; an index outside the list gives
  // undefined, which fails the comparison.
  const { items, selectedIndex } = screen.getByLabelText('Select your gender').props as {
    items: { value: string }[];
    selectedIndex: number;
  };
  return items[selectedIndex]?.value;
}
const type = (testID: string, value: string) => fireEvent.changeText(field(testID), value);

/** Presses "Save Changes", then the confirmation's button. */
async function saveWith(answer: 'Yes' | 'No') {
  fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
  // Takes the latest alert, as a test may save twice. The fallbacks make a missing alert fail in
  // the comparison below instead of in the destructuring.
  const [title, text, buttons = []] = jest.mocked(Alert.alert).mock.calls.at(-1) ?? [];
  expect([title, text, buttons.map((button) => button.text)]).toEqual([
    'Update Profile',
    'Are you sure to save these changes?',
    ['No', 'Yes'],
  ]);
  // The button's handler is run by hand because no dialog exists; the async `act` lets the updates
  // it starts settle.
  await act(async () => buttons.find((button) => button.text === answer)?.onPress?.());
}

/**
 * Reads the row itself, since what the server stores can differ from what was sent, as with the
 * gender below.
 */
const savedProfile = () =>
  suite.server.app.db.prepare('SELECT name, phone, dob, gender, country, province, city, address FROM users WHERE id = ?').get(demoId);

describe('the form as loaded', () => {
  test.each([
    ['e-mail', AppConfig.emailidn, { email: false, phone: true }],
    ['mobile', AppConfig.mobileidn, { email: true, phone: false }],
  ])('in %s mode only the other identifier is editable', async (_mode, setting, editable) => {
    // Set before rendering, so the first render already sees the mode.
    AppConfig.useridentifier = setting;
    await openSettings();
    expect(field('settings-email').props.editable).toBe(editable.email);
    expect(field('settings-phone').props.editable).toBe(editable.phone);
  });

  test('shows the profile with every field labelled; no date of birth reads "Date of Birth"', async () => {
    await openSettings();
    expect(sentTo(suite.server, 'user-profile-info')[0]!.get('user_id')).toBe(String(demoId));
    const shown: [string, string][] = [
      ['Full Name', 'Sana Malik'],
      ['Email', 'demo@brindle.example'],
      ['Mobile No.', '03001234567'],
      ['Profession', 'Architect'],
      ['Country', 'Pakistan'],
      ['State', 'Punjab'],
      ['Home town', 'Lahore'],
      ['Address', '21 Street 7, Gulberg II'],
    ];
    for (const [label, value] of shown) expect(screen.getByLabelText(label).props.value).toBe(value);
    expect(chosenGender()).toBe('none');
    expect(screen.getByRole('button', { name: 'Date of Birth' })).toHaveTextContent('Date of Birth');
  });

  test('a failed load shows Hang tight; Retry loads again', async () => {
    let failures = 1;
    // The counter drops only for the profile request, because `&&` stops at other addresses. The
    // first load sees 1 > 0 and is rejected; the retry sees 0 > 0 and reaches the server. The
    // update's address ends differently and is unaffected.
    const flaky: Transport = (url, init) =>
      url.endsWith('user-profile-info') && failures-- > 0 ? Promise.reject(new Error('offline')) : suite.server.transport(url, init);
    // `openSettings` can't be used here: it waits for the name field, which a failed load doesn't
    // show.
    renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Settings" component={Settings} />
        </Stack.Navigator>
      </NavigationContainer>,
      { services: createServices({ transport: flaky }) },
    );
    expect(await screen.findByText('Hang tight')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('settings-name')).toHaveProp('value', 'Sana Malik');
  });
});

describe('saving', () => {
  test('a picked date, the gender and a new name are saved after Yes; the session follows', async () => {
    // The update's reply is held back until `release()`, so the loading view can be observed while
    // the save is under way.
    const held = holdingReplies(suite.server.transport, 'user-profile-info-update');
    await openSettings(createServices({ transport: held.transport }));
    fireEvent.press(screen.getByRole('button', { name: 'Date of Birth' }));
    // Without a saved date the picker opens at 1 January 1900.
    expect(mockPickerProps.at(-1)).toMatchObject({ visible: true, date: new Date(1900, 0, 1) });
    // Has to be set before the confirm press, which reads it. Months count from 0, so 2 is March
    // and the text becomes 05-03-1990.
    mockPickedDay = new Date(1990, 2, 5);
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(screen.getByRole('button', { name: 'Date of Birth: 05-03-1990' })).toHaveTextContent('05-03-1990');
    expect(mockPickerProps.at(-1)!.visible).toBe(false);

    type('settings-name', 'Sana M. Qureshi');
    type('settings-phone', '03007654321');
    // Province, city and address may be emptied, unlike name, phone and country.
    type('settings-province', '');
    type('settings-city', '');
    type('settings-address', '');
    await saveWith('Yes');

    expect(await screen.findByTestId('loading-view')).toBeTruthy();
    // Waits until the reply is really being held, so that the release has something to let go.
    await waitFor(() => expect(held.held()).toBe(1));
    held.release();
    await expectToast(toasts, 'Success', 'Updated successfully');
    expect(field('settings-name').props.value).toBe('Sana M. Qureshi');

    const [sent] = sentTo(suite.server, 'user-profile-info-update');
    // Comparing arrays of pairs fixes the order as well as the values. Only the first 13 entries
    // are covered; later ones may change without failing here.
    expect([...sent!.entries()].slice(0, 13)).toEqual([
      ['id', String(demoId)],
      ['name', 'Sana M. Qureshi'],
      ['email', 'demo@brindle.example'],
      ['phone', '03007654321'],
      ['dob', '05-03-1990'],
      ['gender', 'none'],
      ['province', ''],
      ['area', 'Gulberg'],
      ['city', ''],
      ['address', ''],
      ['country', 'Pakistan'],
      ['profession', 'Architect'],
      ['interests', 'Baking, cricket'],
    ]);
    expect(await readSession()).toMatchObject({
      Status: 'true',
      Userid: demoId,
      Username: 'Sana M. Qureshi',
      Userphone: '03007654321',
      Useremail: 'demo@brindle.example',
    });
    // The gender went out as "none" but is stored as the empty text.
    expect(savedProfile()).toEqual({
      name: 'Sana M. Qureshi',
      phone: '03007654321',
      dob: '05-03-1990',
      gender: '',
      country: 'Pakistan',
      province: '',
      city: '',
      address: '',
    });
  });

  test('the picker opens at the saved date; the chosen gender is sent', async () => {
    // Changed before the screen opens, so that the load returns these values.
    suite.server.app.db.prepare("UPDATE users SET dob = '28-11-1987', gender = 'Female' WHERE id = ?").run(demoId);
    await openSettings();
    expect(chosenGender()).toBe('Female');
    fireEvent.press(screen.getByRole('button', { name: 'Date of Birth: 28-11-1987' }));
    expect(mockPickerProps.at(-1)!.date).toEqual(new Date(1987, 10, 28));
    fireEvent(screen.getByLabelText('Select your gender'), 'valueChange', 'Male', 1);
    await saveWith('Yes');
    await expectToast(toasts, 'Success', 'Updated successfully');
    expect(sentTo(suite.server, 'user-profile-info-update')[0]!.get('gender')).toBe('Male');
    // The untouched date goes back unchanged alongside the edited gender.
    expect(sentTo(suite.server, 'user-profile-info-update')[0]!.get('dob')).toBe('28-11-1987');
  });

  // The check comes after the confirmation: "Yes" is still pressed, and only then does the error
  // toast appear instead of a request.
  test.each(['settings-name', 'settings-phone', 'settings-country'])('an empty %s is refused; nothing is sent', async (testID) => {
    await openSettings();
    type(testID, '');
    await saveWith('Yes');
    await expectToast(toasts, 'Error', 'Fields cannot be empty');
    expect(sentTo(suite.server, 'user-profile-info-update')).toHaveLength(0);
    expect(field('settings-name')).toBeTruthy();
  });

  test('No sends nothing; a refused save keeps the edits and leaves the session alone', async () => {
    await openSettings();
    type('settings-name', ' ');
    type('settings-city', 'Multan');
    await saveWith('No');
    expect(sentTo(suite.server, 'user-profile-info-update')).toHaveLength(0);

    // A space is not trimmed here: the server refuses it.
    await saveWith('Yes');
    await expectToast(toasts, 'Error', 'Please type your name');
    expect(field('settings-name').props.value).toBe(' ');
    expect(field('settings-city').props.value).toBe('Multan');
    // Still the name written in `beforeEach`: a refused update must not reach the session.
    expect((await readSession())?.Username).toBe('Sana Malik');
  });
});
