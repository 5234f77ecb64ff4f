// Decisions of the profile settings: reading the profile reply, the date-of-birth text,
// the required fields and what a save sends.
import { asText, isRecord } from '../../lib/values';
import type { SessionContact } from '../../records/SessionRecord';
import type { FormBody } from '../../services/formBody';
import type { ServerReply } from '../../services/RequestService';

/** The date of birth of a profile that has none. */
export const NO_DOB = '01-01-1900';

export const GENDERS = ['none', 'Male', 'Female'] as const;
export type Gender = (typeof GENDERS)[number];

/** The profile as the form edits it; every field is text. */
export interface ProfileForm {
  fullName: string;
  email: string;
  phoneNo: string;
  profession: string;
  gender: Gender;
  dob: string;
  country: string;
  province: string;
  city: string;
  address: string;
  /** Not shown; sent back as loaded. */
  area: string;
  interests: string;
}

const DOB = /^(\d{2})-(\d{2})-(\d{4})$/;

/** The local day a "DD-MM-YYYY" text names; null for any other text or an impossible day. */
function dobDay(dob: string): Date | null {
  const match = DOB.exec(dob);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The day the picker opens at: the one `dob` names, else 1 January 1900. */
export function pickerDay(dob: string): Date {
  return dobDay(dob) ?? new Date(1900, 0, 1);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A picked day as the profile keeps it: "05-03-1990" for 5 March 1990. */
export function dobText(day: Date): string {
  return `${pad(day.getDate())}-${pad(day.getMonth() + 1)}-${day.getFullYear()}`;
}

/** The latest day offered: yesterday, so that a date of birth lies in the past. */
export function latestBirthDay(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
}

export const EARLIEST_BIRTH_DAY = new Date(1900, 0, 1);

/**
 * The form of a profile reply (the first element of `user_data`); null when it has none.
 * Null fields become empty; no or an unknown gender becomes "none"; a date of birth that is
 * not a day-month-year text becomes "not set".
 */
export function readProfile(reply: ServerReply): ProfileForm | null {
  const list = reply.user_data;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!isRecord(first)) return null;
  const gender = GENDERS.find((known) => known === first.gender) ?? 'none';
  const dob = asText(first.dob);
  return {
    fullName: asText(first.name),
    email: asText(first.email),
    phoneNo: asText(first.phone),
    profession: asText(first.profession),
    gender,
    dob: dobDay(dob) ? dob : NO_DOB,
    country: asText(first.country),
    province: asText(first.province),
    city: asText(first.city),
    address: asText(first.address),
    area: asText(first.area),
    interests: asText(first.interests),
  };
}

/** A save needs a name, a phone and a country; nothing is trimmed, so a space counts. */
export function lacksRequired(form: ProfileForm): boolean {
  return form.fullName === '' || form.phoneNo === '' || form.country === '';
}

/** What a save sends, in order. */
export function updateParams(userId: string, form: ProfileForm): FormBody {
  return [
    ['id', userId],
    ['name', form.fullName],
    ['email', form.email],
    ['phone', form.phoneNo],
    ['dob', form.dob],
    ['gender', form.gender],
    ['province', form.province],
    ['area', form.area],
    ['city', form.city],
    ['address', form.address],
    ['country', form.country],
    ['profession', form.profession],
    ['interests', form.interests],
  ];
}

/** What a successful save copies into the session. */
export function sessionContact(form: ProfileForm): SessionContact {
  return { Username: form.fullName, Userphone: form.phoneNo, Useremail: form.email };
}
