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
  /**
   * The date of birth and gender as the server wrote them, when that differs from how the
   * form shows them ("1990-05-17", "male"): sent back as they came until the field is edited.
   */
  asLoaded: { dob?: string; gender?: string };
}

const DOB = /^(\d{2})-(\d{2})-(\d{4})$/;
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/;

function localDay(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The local day a "DD-MM-YYYY" text names; null for any other text or an impossible day. */
function dobDay(dob: string): Date | null {
  const match = DOB.exec(dob);
  return match ? localDay(Number(match[3]), Number(match[2]), Number(match[1])) : null;
}

/** The day of a date of birth in the form itself or as year-month-day ("1990-05-17", a time after it allowed). */
function receivedDobDay(dob: string): Date | null {
  const match = ISO_DAY.exec(dob);
  return match ? localDay(Number(match[1]), Number(match[2]), Number(match[3])) : dobDay(dob);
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
 * Null fields become empty; no gender "none", one in another case its picker item, an unknown
 * one "none"; a year-month-day date of birth is shown day-month-year, any other unreadable one
 * "not set". What the form shows otherwise than received is kept in `asLoaded`.
 */
export function readProfile(reply: ServerReply): ProfileForm | null {
  const list = reply.user_data;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!isRecord(first)) return null;
  const receivedGender = asText(first.gender);
  const gender = GENDERS.find((known) => known.toLowerCase() === receivedGender.trim().toLowerCase()) ?? 'none';
  const receivedDob = asText(first.dob);
  const day = receivedDobDay(receivedDob.trim());
  const dob = day ? dobText(day) : NO_DOB;
  const asLoaded: ProfileForm['asLoaded'] = {};
  if (receivedGender !== '' && receivedGender !== gender) asLoaded.gender = receivedGender;
  if (receivedDob !== '' && receivedDob !== dob) asLoaded.dob = receivedDob;
  return {
    fullName: asText(first.name),
    email: asText(first.email),
    phoneNo: asText(first.phone),
    profession: asText(first.profession),
    gender,
    dob,
    country: asText(first.country),
    province: asText(first.province),
    city: asText(first.city),
    address: asText(first.address),
    area: asText(first.area),
    interests: asText(first.interests),
    asLoaded,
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
    ['dob', form.asLoaded.dob ?? form.dob],
    ['gender', form.asLoaded.gender ?? form.gender],
    ['province', form.province],
    ['area', form.area],
    ['city', form.city],
    ['address', form.address],
    ['country', form.country],
    ['profession', form.profession],
    ['interests', form.interests],
  ];
}

/** The form with one field edited: a field edited is sent as the form holds it. */
export function editedForm<K extends keyof ProfileForm>(form: ProfileForm, field: K, value: ProfileForm[K]): ProfileForm {
  const { [field as string]: _edited, ...asLoaded } = form.asLoaded as Record<string, string>;
  return { ...form, [field]: value, asLoaded };
}

/** What a successful save copies into the session. */
export function sessionContact(form: ProfileForm): SessionContact {
  return { Username: form.fullName, Userphone: form.phoneNo, Useremail: form.email };
}
