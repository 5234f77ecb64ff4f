// Decisions of the sign-in screens: identifier mode, form checks, the countdown text and
// the stack a sign-in leads to.
import type { RootStackParamList } from '../navigationTypes';
import type { SignInTarget } from '../../services/signIn';

export type IdentifierMode = 'mobile' | 'email';

/** Mobile mode only for the mobile setting; every other value is e-mail mode. */
export function identifierMode(setting: string, mobileSetting: string): IdentifierMode {
  return setting === mobileSetting ? 'mobile' : 'email';
}

/** Language key of the identifier's name: "Mobile No." or "Email". */
export function identifierKey(mode: IdentifierMode): '_20' | '_9' {
  return mode === 'mobile' ? '_20' : '_9';
}

/** The word of the other identifier, which the verification hint names. */
export function otherIdentifierKey(mode: IdentifierMode): '_20' | '_9' {
  return mode === 'mobile' ? '_9' : '_20';
}

/** A key of the message group, or a top-level text and a message joined by a space. */
export type Refusal = { message: string } | { textThenMessage: [string, string] };

/** Login needs both texts; nothing is trimmed, so a password of spaces passes. */
export function loginRefusal(username: string, password: string): Refusal | null {
  return username === '' || password === '' ? { message: '_38' } : null;
}

/** A phone number typed for signup: digits only, at least eleven of them. */
export function isPhoneText(text: string): boolean {
  return /^\d{11,}$/.test(text);
}

export interface SignupForm {
  name: string;
  email: string;
  phone: string;
  password: string;
}

/** The first failing check of the signup form, in the order the screen makes them. */
export function signupRefusal(form: SignupForm, mode: IdentifierMode, isValidEmail: (text: string) => boolean): Refusal | null {
  const identifier = mode === 'mobile' ? form.phone : form.email;
  if (form.name === '' || identifier === '' || form.password === '') return { message: '_34' };
  if (mode === 'mobile' && !isPhoneText(form.phone)) return { message: '_46' };
  if (mode === 'email' && !isValidEmail(form.email)) return { message: '_45' };
  if (form.password.trim().length < 6) return { message: '_40' };
  return null;
}

/** A mobile identifier must read as a number (the empty text does); any identifier must be there. */
export function resetRefusal(identifier: string, mode: IdentifierMode): Refusal | null {
  if (mode === 'mobile' && Number.isNaN(Number(identifier))) return { textThenMessage: ['_20', '_33'] };
  return identifier === '' ? { message: '_34' } : null;
}

export type PasswordChange =
  { kind: 'send'; oldPassword: string; newPassword: string } | { kind: 'refused'; refusal: Refusal; clearConfirmation: boolean };

/** Checks the three passwords after trimming them; a mismatch empties the confirmation. */
export function passwordChange(oldText: string, newText: string, confirmText: string): PasswordChange {
  const [oldPassword, newPassword, confirmation] = [oldText.trim(), newText.trim(), confirmText.trim()];
  const refused = (message: string, clearConfirmation = false): PasswordChange => ({
    kind: 'refused',
    refusal: { message },
    clearConfirmation,
  });
  if (oldPassword === '' || newPassword === '' || confirmation === '') return refused('_34');
  if (newPassword.length < 6) return refused('_40');
  if (newPassword !== confirmation) return refused('_41', true);
  return { kind: 'send', oldPassword, newPassword };
}

export const COUNTDOWN_SECONDS = 120;

/** Minutes and seconds within the hour, two digits each: 120 → "02 : 00". */
export function countdownText(seconds: number): string {
  const withinHour = seconds % 3600;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(withinHour / 60))} : ${two(withinHour % 60)}`;
}

type StackRoute =
  { name: 'Home'; params?: RootStackParamList['Home'] } | { name: 'AddLocation'; params?: RootStackParamList['AddLocation'] };

/** The one route of the stack a sign-in leaves behind. */
export function signInStack(target: SignInTarget): {
  index: 0;
  routes: StackRoute[];
} {
  if (target.stack === 'AddLocation') return { index: 0, routes: [{ name: 'AddLocation' }] };
  return {
    index: 0,
    routes: [target.initialTab ? { name: 'Home', params: { initialTab: target.initialTab } } : { name: 'Home' }],
  };
}

/** The text a refusal shows under the "Error" title. */
export function refusalText(refusal: Refusal, text: (key: string) => string, message: (key: string) => string): string {
  if ('message' in refusal) return message(refusal.message);
  const [textKey, messageKey] = refusal.textThenMessage;
  return `${text(textKey)} ${message(messageKey)}`;
}
