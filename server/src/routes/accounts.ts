import { ApiPaths } from '../../../contract/endpoints';
import type { FormParams } from '../api/formParams';
import type { ApiRequest, RouteGroup } from '../api/registry';
import { ok, refuse, Refusal, type ApiResult } from '../api/result';
import { checkCode, codeSendWaitMs, forgetCodeEvents, hasLiveCode, recordCodeSent } from '../accounts/codes';
import { adoptBook, bookOf, parseBook, type BookEntry } from '../accounts/locationBook';
import { resetWithoutAccount, sendCode, sendTemporaryPassword } from '../accounts/mails';
import { hashPassword, verifyPassword } from '../accounts/passwords';
import {
  isEmail,
  isPhone,
  MAX_EMAIL,
  MAX_LOCATION_BOOK,
  MAX_PHONE,
  MAX_USER_NAME,
  PASSWORD_MAX,
  PASSWORD_MIN,
  SIGN_IN_LOCK_MS,
} from '../accounts/rules';
import { accountKey, beginAttempt, emailKey, lockMessage, phoneKey, succeeded, userKey } from '../accounts/throttle';
import {
  dropTemporaryPassword,
  markTemporaryPasswordUsed,
  setPassword,
  temporaryPassword,
  userByEmail,
  userById,
  userByPhone,
  type UserRow,
} from '../accounts/users';
import { statement } from '../db/statements';
import type { Db } from '../db/types';

/** One refusal for an unknown identifier and a wrong password alike. */
export const WRONG_LOGIN = 'The login details are not correct';
const SHORT_PASSWORD = `Your password should be of at least ${PASSWORD_MIN} characters`;
const MAX_PUSH_TOKEN = 4096;

interface Identifier {
  kind: 'email' | 'phone';
  value: string;
  /** Key of the failed attempts when no account has this identifier. */
  key: string;
}

/** The sign-in identifier: `email` when it is sent and not blank, else `phone`. */
function readIdentifier(params: FormParams): Identifier | undefined {
  const email = params.optionalText('email', MAX_EMAIL, 'The e-mail address is too long');
  if (email) return { kind: 'email', value: email, key: emailKey(email) };
  const phone = params.optionalText('phone', MAX_PHONE, 'The mobile number is too long');
  if (phone) return { kind: 'phone', value: phone, key: phoneKey(phone) };
  return undefined;
}

const userOf = (db: Db, id: Identifier): UserRow | undefined =>
  id.kind === 'email' ? userByEmail(db, id.value) : userByPhone(db, id.value);

/** A password as typed (never trimmed: it is hashed as it came), within its length. */
function readPassword(params: FormParams, name: string): string {
  // A missing password becomes an empty string, which the handlers then refuse with their own
  // messages. The length is capped here, before the text gets to the hashing functions.
  const value = params.get(name) ?? '';
  if (value.length > PASSWORD_MAX) throw new Refusal('The password is too long');
  return value;
}

/** The phone's book sent with a sign-in ("null" when it has none): a longer text is refused. */
function readPhoneBook(params: FormParams): BookEntry[] | null {
  // The length is tested before `parseBook` runs, so an oversized text is never parsed.
  const text = params.get('location');
  if (text !== undefined && text.length > MAX_LOCATION_BOOK) throw new Refusal('location is too long');
  return parseBook(text);
}

/** What a verified sign-in replies: the user and the user's book. */
function memberFields(request: ApiRequest, user: UserRow): Record<string, unknown> {
  // Missing contacts are sent as empty strings instead of null. The book is read from the database
  // at this point, so call this after `adoptBook` if the reply should reflect the phone's entries.
  return {
    id: user.id,
    name: user.name,
    phone: user.phone ?? '',
    email: user.email ?? '',
    customer_image: request.mediaUrl(user.customer_image),
    Locations: bookOf(request.db, user.id),
  };
}

type PasswordMatch = 'password' | 'temporary' | null;

/**
 * Checks the user's password and an unused temporary one. Both checks run on
 * every path, against a stand-in hash where there is nothing to check, so an
 * unknown identifier or a pending reset takes the same time as any other.
 */
async function matchSignIn(db: Db, user: UserRow | undefined, password: string): Promise<PasswordMatch> {
  const temporary = user && temporaryPassword(db, user.id);
  const pending = temporary && !temporary.used_at ? temporary.password_hash : null;
  const [own, other] = await Promise.all([verifyPassword(password, user?.password_hash ?? null), verifyPassword(password, pending)]);
  if (!user) return null;
  return own ? 'password' : other ? 'temporary' : null;
}

async function login(request: ApiRequest): Promise<ApiResult> {
  const { params, db } = request;
  const id = readIdentifier(params);
  const password = readPassword(params, 'password');
  const phoneBook = readPhoneBook(params);
  params.optionalText('fcm_token', MAX_PUSH_TOKEN, 'The device token is too long');
  if (!id || password === '') return refuse('Please type your login details and your password');

  const user = userOf(db, id);
  // One count per account, by e-mail or phone alike.
  const key = user ? accountKey(user.id) : id.key;
  const attempt = beginAttempt(db, key);
  if (!attempt.allowed) return refuse(lockMessage(attempt.retryInMs));
  const match = await matchSignIn(db, user, password);
  if (!user || !match) return refuse(attempt.locksOnFailure ? lockMessage(SIGN_IN_LOCK_MS) : WRONG_LOGIN);
  succeeded(db, key);
  // A temporary password signs in once; the user's own password makes it moot.
  if (match === 'temporary') markTemporaryPasswordUsed(db, user.id);
  else dropTemporaryPassword(db, user.id);

  if (!user.is_verified) {
    if (!hasLiveCode(db, user.id) && codeSendWaitMs(db, user.id) === 0) sendCode(db, user);
    return ok({
      is_verified: 0,
      id: user.id,
      message: 'Please verify your account with the code we sent you',
    });
  }
  adoptBook(db, user.id, phoneBook);
  return ok({
    is_verified: 1,
    ...memberFields(request, user),
    message: 'Logged in',
  });
}

async function register({ params, db }: ApiRequest): Promise<ApiResult> {
  const name = params.text('name', 'Please type your name', MAX_USER_NAME);
  const check = params.optionalText('check', 16);
  if (check !== '_email' && check !== '_mobile') return refuse('Unknown sign-up mode');
  const email = params.optionalText('email', MAX_EMAIL, 'The e-mail address is too long') ?? '';
  const phone = params.optionalText('phone', MAX_PHONE, 'The mobile number is too long') ?? '';
  const password = readPassword(params, 'password');
  if (check === '_email' && !email) return refuse('Please type your e-mail address');
  if (check === '_mobile' && !phone) return refuse('Please type your mobile number');
  if (email && !isEmail(email)) return refuse('Please enter a valid e-mail address');
  if (phone && !isPhone(phone)) return refuse('Please enter a valid mobile number: 7 to 15 digits');
  if (password.trim().length < PASSWORD_MIN) return refuse(SHORT_PASSWORD);

  const hash = await hashPassword(password);
  const userId = db.transaction(() => {
    if (email && userByEmail(db, email)) throw new Refusal('This e-mail address is already registered');
    if (phone && userByPhone(db, phone)) throw new Refusal('This mobile number is already registered');
    const id = Number(
      statement(
        db,
        `INSERT INTO users (name, email, phone, password_hash, is_verified, created_at)
         VALUES (?, ?, ?, ?, 0, ?)`,
      ).run(name, email || null, phone || null, hash, new Date().toISOString()).lastInsertRowid,
    );
    forgetCodeEvents(db, id);
    sendCode(db, { id, email: email || null, phone: phone || null });
    return id;
  })();
  return ok({
    is_verified: 0,
    userid: userId,
    message: 'Registered: please type the code we sent you',
  });
}

/**
 * Every code that is not accepted gets this one refusal: wrong, expired, used
 * up, none sent, or an id that names no account waiting for one.
 */
export const CODE_REFUSED = 'This code is not right or no longer works: check it or ask for a new code';
/** Resend answers the same for every id it is not refused for. */
export const CODE_SENT = 'If this account is waiting for a code, a new one has been sent';

/** "30 seconds", "1 minute", "5 hours": rounded up. */
function waitText(ms: number): string {
  const [amount, unit] =
    ms < 60_000
      ? [Math.ceil(ms / 1000), 'second']
      : ms <= 3_600_000
        ? [Math.ceil(ms / 60_000), 'minute']
        : [Math.ceil(ms / 3_600_000), 'hour'];
  return `${amount} ${unit}${amount === 1 ? '' : 's'}`;
}

/**
 * The id that verification and resend are asked for, known or not (0 when
 * none is sent): limits and replies follow the id, so they tell no account
 * state apart.
 */
const codeSubject = ({ common }: ApiRequest): number => common.userId ?? 0;

function verify(request: ApiRequest): ApiResult {
  const { params, db } = request;
  const code = params.optionalText('code', 32, 'The code is too long') ?? '';
  const phoneBook = readPhoneBook(params);
  if (!code) return refuse('Please type the verification code');
  const subject = codeSubject(request);
  const result = checkCode(db, subject, code);
  if (!result.ok) {
    return refuse(result.reason === 'locked' ? `Too many wrong codes: try again in ${waitText(result.retryInMs)}.` : CODE_REFUSED);
  }
  // A code exists only for an account waiting for one.
  const user = userById(db, subject);
  if (!user) return refuse(CODE_REFUSED);
  statement(db, 'UPDATE users SET is_verified = 1 WHERE id = ?').run(user.id);
  adoptBook(db, user.id, phoneBook);
  return ok({
    is_verified: 1,
    ...memberFields(request, { ...user, is_verified: 1 }),
    message: 'Account verified',
  });
}

function resend(request: ApiRequest): ApiResult {
  const { db } = request;
  const subject = codeSubject(request);
  const wait = codeSendWaitMs(db, subject);
  if (wait > 0) return refuse(`Please wait ${waitText(wait)} before asking for a new code`);
  const user = userById(db, subject);
  if (user && !user.is_verified) sendCode(db, user);
  else recordCodeSent(db, subject);
  return ok({ message: CODE_SENT });
}

/** The same reply whether or not the identifier has an account. */
const RESET_SENT = 'If this account exists, a temporary password has been sent to it';

async function passwordReset({ params, db }: ApiRequest): Promise<ApiResult> {
  const id = readIdentifier(params);
  if (!id) return refuse('Please type your e-mail address or mobile number');
  const user = userOf(db, id);
  // The message goes to the contact stored with the account, picked by the kind of identifier that
  // was typed, and not to the text from the request.
  const to = user && (id.kind === 'email' ? user.email : user.phone);
  // Both branches are awaited before the one shared reply. A different message or an early return
  // for a missing account would reveal which identifiers are registered.
  if (user && to) await sendTemporaryPassword(db, user.id, to);
  else await resetWithoutAccount();
  return ok({ message: RESET_SENT });
}

async function updatePassword(request: ApiRequest): Promise<ApiResult> {
  const { params, db, common } = request;
  const user = common.userId === undefined ? undefined : userById(db, common.userId);
  if (!user) return refuse('Please login first');
  const oldPassword = readPassword(params, 'old_password');
  const newPassword = readPassword(params, 'new_password');
  // Blank and too short passwords are refused before the attempt is opened, so such mistakes don't
  // count towards the lock.
  if (!oldPassword.trim() || !newPassword.trim()) return refuse('Please type the old and the new password');
  if (newPassword.trim().length < PASSWORD_MIN) return refuse(SHORT_PASSWORD);

  // Keyed by user id, not by e-mail or phone, so these failures are counted under a different key
  // from those at sign-in.
  const key = userKey(user.id);
  const attempt = beginAttempt(db, key);
  if (!attempt.allowed) return refuse(lockMessage(attempt.retryInMs));
  // A temporary password stands for the old one until it expires, also after its sign-in.
  const temporary = temporaryPassword(db, user.id);
  // The temporary password is compared only if the user's own one did not match. `used_at` is
  // deliberately not looked at: someone who signed in with a temporary password has to be able to
  // give it here as the old one.
  const right =
    (await verifyPassword(oldPassword, user.password_hash)) ||
    (temporary !== undefined && (await verifyPassword(oldPassword, temporary.password_hash)));
  if (!right) {
    return refuse(attempt.locksOnFailure ? lockMessage(SIGN_IN_LOCK_MS) : 'The old password is not correct');
  }
  succeeded(db, key);
  // The new password is stored exactly as typed, in line with the untrimmed text that sign-in
  // compares.
  setPassword(db, user.id, await hashPassword(newPassword));
  return ok({ message: 'Password updated' });
}

export const accountRoutes: RouteGroup = (routes) => {
  routes.add(ApiPaths.UserLogin, login);
  routes.add(ApiPaths.RegisterUser, register);
  routes.add(ApiPaths.VerifyCode, verify);
  routes.add(ApiPaths.Resendcode, resend);
  routes.add(ApiPaths.PasswordReset, passwordReset);
  routes.add(ApiPaths.UpdatePassword, updatePassword);
};
