import { dobText, lacksRequired, latestBirthDay, NO_DOB, pickerDay, readProfile, type ProfileForm } from '../settingsModel';

describe('reading the profile reply', () => {
  test('null fields become empty, no gender "none", an unreadable date "not set"', () => {
    const form = readProfile({
      status: 1,
      user_data: [{ name: 'A', email: null, phone: 3001234567, gender: null, dob: null, country: 'PK' }],
    });
    expect(form).toMatchObject({ fullName: 'A', email: '', phoneNo: '3001234567', gender: 'none', dob: NO_DOB, city: '' });
  });

  test.each([
    ['Female', '05-03-1990', 'Female', '05-03-1990'],
    ['female', '31-02-1990', 'none', NO_DOB],
    ['Male', '1990-03-05', 'Male', NO_DOB],
  ])('gender %s and date %s are read as %s and %s', (gender, dob, readGender, readDob) => {
    expect(readProfile({ user_data: [{ gender, dob }] })).toMatchObject({ gender: readGender, dob: readDob });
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
  expect(latestBirthDay(new Date(2026, 0, 1, 9))).toEqual(new Date(2025, 11, 31));
});

test('name, phone and country are required as typed: a space counts', () => {
  const form = { fullName: 'A', phoneNo: '1', country: 'PK' } as ProfileForm;
  expect(lacksRequired(form)).toBe(false);
  expect(lacksRequired({ ...form, fullName: ' ' })).toBe(false);
  for (const field of ['fullName', 'phoneNo', 'country'] as const) expect(lacksRequired({ ...form, [field]: '' })).toBe(true);
});
