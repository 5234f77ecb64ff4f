/*
 * Reads and updates the profile fields of the signed-in user. Both routes load the row through the
 * common user id first and refuse if it finds nobody. An update then checks its fields one after
 * another, decides which contact detail may change, and writes the row in a single statement at
 * the end, so a refusal on the way leaves the row untouched. Unset values differ between the API
 * and the table: a missing gender is `none` in a request, empty in the row and null in the reply,
 * while a missing birth date is NO_DOB outside and null inside.
 */
import { ApiPaths } from '../../../contract/endpoints';
import { isEmail, isPhone, MAX_ADDRESS, MAX_EMAIL, MAX_PHONE, MAX_PLACE_NAME, MAX_USER_NAME } from '../accounts/rules';
import { userByEmail, userByPhone } from '../accounts/users';
import type { ApiRequest, RouteGroup } from '../api/registry';
import { ok, Refusal } from '../api/result';
import { statement } from '../db/statements';
import type { Db } from '../db/types';

/** A date of birth the profile has not been given. */
export const NO_DOB = '01-01-1900';
/**
 * The values an update accepts, compared exactly, so `male` is refused. `none` stands for no
 * choice and is stored as an empty text.
 */
export const GENDERS = ['none', 'Male', 'Female'] as const;
export const MAX_PROFESSION = 100;
export const MAX_INTERESTS = 500;

const UNKNOWN_USER = 'Please login first';
/**
 * Tests the shape alone: 31-02-2024 matches here and is turned down later by the calendar check.
 */
const DATE = /^(\d{2})-(\d{2})-(\d{4})$/;

/**
 * Must stay in step with the column list of the query in profileOf, because the row is cast to
 * this type without a check at run time.
 */
interface ProfileRow {
  id: number;
  name: string;
  email: string | null;
  phone: string | null;
  profession: string;
  gender: string;
  /**
   * Null when no date was given; the reply then shows NO_DOB.
   */
  dob: string | null;
  country: string;
  province: string;
  city: string;
  address: string;
  area: string;
  interests: string;
  referral_code: string;
}

const profileOf = (db: Db, id: number): ProfileRow | undefined =>
  statement(
    db,
    `SELECT id, name, email, phone, profession, gender, dob, country, province, city, address, area, interests,
            referral_code
     FROM users WHERE id = ?`,
  ).get(id) as ProfileRow | undefined;

/** The time zone furthest ahead: a day before its date has begun everywhere. */
const LATEST_ZONE_MS = 14 * 3_600_000;

/**
 * A "DD-MM-YYYY" text naming a real day from 1 January 1900 on that is past in some time zone
 * (the phone's own zone is not sent), or "01-01-1900"; undefined otherwise.
 */
export function checkedDob(text: string, now = new Date()): string | undefined {
  const match = DATE.exec(text);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over instead of failing: 31-02-2024 becomes 2 March 2024.
  // Comparing the parts on the next line exposes that. It also exposes years 0 to 99, which
  // Date.UTC moves to the 1900s.
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  // With now at 11:00 UTC on 5 March, this is 01:00 on 6 March. 05-03 of that year then counts as
  // past and 06-03 does not.
  const ahead = new Date(now.getTime() + LATEST_ZONE_MS);
  const today = Date.UTC(ahead.getUTCFullYear(), ahead.getUTCMonth(), ahead.getUTCDate());
  return real && year >= 1900 && date.getTime() < today ? text : undefined;
}

/** The signed-in user named by the common `user_id`. */
function signedInUser(request: ApiRequest) {
  const userId = request.common.userId;
  const user = userId === undefined ? undefined : profileOf(request.db, userId);
  if (!user) throw new Refusal(UNKNOWN_USER);
  return user;
}

/**
 * A field that was not sent reads as an empty text, so callers need no separate case for it.
 */
function field(request: ApiRequest, name: string, label: string, max: number): string {
  return request.params.optionalText(name, max, `${label} is too long`) ?? '';
}

/**
 * Refuses both an absent and an empty value. The label is lowercased for the message, giving
 * "Please type your mobile number".
 */
function required(request: ApiRequest, name: string, label: string, max: number): string {
  const value = field(request, name, label, max);
  if (!value) throw new Refusal(`Please type your ${label.toLowerCase()}`);
  return value;
}

export const userProfileRoutes: RouteGroup = (routes) => {
  routes.add(ApiPaths.UserProfileInfo, (request) => {
    const user = signedInUser(request);
    return ok({
      user_data: [
        {
          name: user.name,
          email: user.email ?? '',
          phone: user.phone ?? '',
          profession: user.profession,
          gender: user.gender === '' ? null : user.gender,
          dob: user.dob ?? NO_DOB,
          country: user.country,
          province: user.province,
          city: user.city,
          address: user.address,
          area: user.area,
          interests: user.interests,
          user_referal_code: user.referral_code,
        },
      ],
    });
  });

  // `id` must be the signed-in user; the login identifier (the e-mail, else the phone) is kept as it is.
  routes.add(ApiPaths.ProfileInfoUpdate, (request) => {
    const { params, db } = request;
    const user = signedInUser(request);
    if (params.optionalInt('id', 'Invalid user') !== user.id) throw new Refusal(UNKNOWN_USER);

    const name = required(request, 'name', 'Name', MAX_USER_NAME);
    const phone = required(request, 'phone', 'Mobile number', MAX_PHONE);
    const country = required(request, 'country', 'Country', MAX_PLACE_NAME);
    const email = field(request, 'email', 'E-mail address', MAX_EMAIL);
    const gender = params.get('gender');
    if (!GENDERS.some((known) => known === gender)) throw new Refusal('Please choose a gender from the list');
    // A missing date becomes an empty text, fails the pattern and is refused like a wrong one. To
    // leave the date unset, a client sends NO_DOB.
    const dob = checkedDob(params.get('dob')?.trim() ?? '');
    if (!dob) throw new Refusal('Please choose a date of birth in the past');
    // Optional fields left out of the request arrive here as empty texts and overwrite what was
    // stored, so a client has to send the whole profile. E-mail and phone start from the stored
    // row and at most one of them is replaced below.
    const profile = {
      name,
      country,
      gender: gender === 'none' ? '' : gender,
      dob: dob === NO_DOB ? null : dob,
      profession: field(request, 'profession', 'Profession', MAX_PROFESSION),
      province: field(request, 'province', 'State', MAX_PLACE_NAME),
      city: field(request, 'city', 'Home town', MAX_PLACE_NAME),
      area: field(request, 'area', 'Area', MAX_PLACE_NAME),
      address: field(request, 'address', 'Address', MAX_ADDRESS),
      interests: field(request, 'interests', 'Interests', MAX_INTERESTS),
      email: user.email,
      phone: user.phone,
    };

    // An account with an e-mail may change its phone, and the e-mail it sent is ignored after the
    // length check. An account without one keeps its phone whatever was sent, but may add an
    // e-mail. Once added, later updates take the first branch.
    if (user.email !== null) {
      if (!isPhone(phone)) throw new Refusal('Please enter a valid mobile number: 7 to 15 digits');
      const holder = userByPhone(db, phone);
      // Finding the user's own row is fine; otherwise saving the profile with an unchanged number
      // would be refused.
      if (holder && holder.id !== user.id) throw new Refusal('This mobile number is already used by another account');
      profile.phone = phone;
    } else if (email) {
      if (!isEmail(email)) throw new Refusal('Please enter a valid e-mail address');
      const holder = userByEmail(db, email);
      if (holder && holder.id !== user.id) throw new Refusal('This e-mail address is already used by another account');
      profile.email = email;
    }

    statement(
      db,
      `UPDATE users SET name = @name, email = @email, phone = @phone, profession = @profession, gender = @gender,
         dob = @dob, country = @country, province = @province, city = @city, address = @address, area = @area,
         interests = @interests
       WHERE id = @id`,
    ).run({ ...profile, id: user.id });
    return ok({ message: 'Profile updated' });
  });
};
