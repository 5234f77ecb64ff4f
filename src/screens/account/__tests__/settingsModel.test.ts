/*
 * Pins the functions behind the settings form: `readProfile` turns a reply into a form,
 * `editedForm` applies an edit and `updateParams` gives the pairs to send. A date or gender may be
 * shown normalised, yet it is sent back as received until that field is edited. The remaining
 * tests cover date conversion and the required fields.
 */
import {
  dobText,
  editedForm,
  lacksRequired,
  latestBirthDay,
  NO_DOB,
  pickerDay,
  readProfile,
  updateParams,
  type ProfileForm,
} from '../settingsModel';

describe('reading the profile reply', () => {
  test('null fields become empty, no gender "none", an unreadable date "not set"', () => {
    const form = readProfile({
      status: 1,
      user_data: [{ name: 'A', email: null, phone: 3001234567, gender: null, dob: null, country: 'PK' }],
    });
    // The numeric phone becomes text, and `city`, absent from the reply, reads as empty like a
    // null one.
    expect(form).toMatchObject({ fullName: 'A', email: '', phoneNo: '3001234567', gender: 'none', dob: NO_DOB, city: '' });
  });

  // Gender matches in any letter case. 31-02-1990 has the right shape but is no real day, so it
  // counts as not set; a time after an ISO date is ignored.
  test.each([
    ['Female', '05-03-1990', 'Female', '05-03-1990'],
    ['female', '31-02-1990', 'Female', NO_DOB],
    ['Male', '1990-03-05', 'Male', '05-03-1990'],
    ['MALE', '1990-03-05T00:00:00Z', 'Male', '05-03-1990'],
    ['other', 'soon', 'none', NO_DOB],
  ])('gender %s and date %s are shown as %s and %s', (gender, dob, readGender, readDob) => {
    expect(readProfile({ user_data: [{ gender, dob }] })).toMatchObject({ gender: readGender, dob: readDob });
  });

  // Keeps just the two pairs whose sent value can differ from the shown one.
  const sent = (form: ProfileForm) => Object.fromEntries(updateParams('7', form).filter(([key]) => key === 'dob' || key === 'gender'));

  test.each([
    ['in another form', { gender: 'male', dob: '1990-05-17' }, { gender: 'male', dob: '1990-05-17' }],
    ['unreadable', { gender: 'other', dob: '31-02-1990' }, { gender: 'other', dob: '31-02-1990' }],
    ['in the form itself', { gender: 'Female', dob: '17-05-1990' }, { gender: 'Female', dob: '17-05-1990' }],
    ['absent (the form sends its defaults)', { gender: null, dob: null }, { gender: 'none', dob: NO_DOB }],
  ])('a date of birth and gender %s go back as received', (_label, received, expected) => {
    expect(sent(readProfile({ user_data: [received] })!)).toEqual(expected);
  });

  // Editing one field gives up the received value of that field alone: a new gender leaves
  // 1990-05-17 in its original form, and a new city leaves both.
  test('an edited field is sent as the form holds it, the other as received', () => {
    const loaded = readProfile({ user_data: [{ gender: 'male', dob: '1990-05-17' }] })!;
    expect(sent(editedForm(loaded, 'gender', 'Female'))).toEqual({ gender: 'Female', dob: '1990-05-17' });
    expect(sent(editedForm(loaded, 'dob', '18-05-1990'))).toEqual({ gender: 'male', dob: '18-05-1990' });
    expect(sent(editedForm(loaded, 'city', 'Lahore'))).toEqual({ gender: 'male', dob: '1990-05-17' });
  });

  test.each([[{}], [{ user_data: [] }], [{ user_data: 'x' }], [{ user_data: [null] }]])('%j has no profile', (reply) => {
    expect(readProfile(reply)).toBeNull();
  });
});

test('dates of birth: two-digit day and month, the picker day, and yesterday as the latest', () => {
  expect(dobText(new Date(1990, 2, 5))).toBe('05-03-1990');
  expect(dobText(new Date(2001, 11, 31))).toBe('31-12-2001');
  expect(pickerDay('05-03-1990')).toEqual(new Date(1990, 2, 5));
  expect(pickerDay(NO_DOB)).toEqual(new Date(1900, 0, 1));
  expect(pickerDay('garbage')).toEqual(new Date(1900, 0, 1));
  // The time of day is dropped and the step back crosses the year: 1 January 2026, 09:00 gives 31
  // December 2025 at midnight.
  expect(latestBirthDay(new Date(2026, 0, 1, 9))).toEqual(new Date(2025, 11, 31));
});

test('name, phone and country are required as typed: a space counts', () => {
  const form = { fullName: 'A', phoneNo: '1', country: 'PK' } as ProfileForm;
  expect(lacksRequired(form)).toBe(false);
  expect(lacksRequired({ ...form, fullName: ' ' })).toBe(false);
  for (const field of ['fullName', 'phoneNo', 'country'] as const) expect(lacksRequired({ ...form, [field]: '' })).toBe(true);
});
