/*
 * Answers the account requests: sign-in, registration, code verification, resending a code, and
 * resetting or changing a password. Registration stores an unverified user and sends a code; the
 * user's details and location book are returned by a correct code or by a later sign-in of a
 * verified user. Sign-in and password change share one throttle sequence: the attempt is opened
 * before any password is compared and cleared after a match. Failures leave a handler either as a
 * returned `refuse` or as a thrown `Refusal`, the form used by the shared readers and inside the
 * transaction.
 */
import type { FormParams } from '../api/formParams';
import type { ApiRequest, RouteGroup } from '../api/registry';
import { ok, refuse, Refusal, type ApiResult } from '../api/result';
import { checkCode, hasLiveCode, resendWaitMs } from '../accounts/codes';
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
import { beginAttempt, emailKey, lockMessage, phoneKey, succeeded, userKey } from '../accounts/throttle';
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
  /** Key of the failed attempts. */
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

/** Checks the user's password and then an unused temporary one; an unknown user costs the same work. */
async function matchSignIn(db: Db, user: UserRow | undefined, password: string): Promise<PasswordMatch> {
  // The comparison also runs for an unknown user, with null in place of the hash. Returning early
  // for a missing user would let the reply time tell which identifiers exist.
  if (await verifyPassword(password, user?.password_hash ?? null)) return 'password';
  if (!user) return null;
  const temporary = temporaryPassword(db, user.id);
  // A used temporary password is turned down here without hashing, although `updatePassword` still
  // accepts it as the old password.
  if (temporary && !temporary.used_at && (await verifyPassword(password, temporary.password_hash))) return 'temporary';
  return null;
}

async function login(request: ApiRequest): Promise<ApiResult> {
  const { params, db } = request;
  const id = readIdentifier(params);
  const password = readPassword(params, 'password');
  const phoneBook = readPhoneBook(params);
  // Only the length of the token is checked; its value is not used by the sign-in.
  params.optionalText('fcm_token', MAX_PUSH_TOKEN, 'The device token is too long');
  // Incomplete input is refused before the attempt is opened, so an empty form doesn't count as a
  // failed sign-in.
  if (!id || password === '') return refuse('Please type your login details and your password');

  // The attempt is keyed by the typed identifier and opened before the user is looked up, so tries
  // on unknown identifiers go through the same throttle as tries on real accounts.
  const attempt = beginAttempt(db, id.key);
  if (!attempt.allowed) return refuse(lockMessage(attempt.retryInMs));
  const user = userOf(db, id);
  const match = await matchSignIn(db, user, password);
  // When this failure is the one that starts the lock, the reply already gives the lock message
  // with its full duration instead of the general refusal.
  if (!user || !match) return refuse(attempt.locksOnFailure ? lockMessage(SIGN_IN_LOCK_MS) : WRONG_LOGIN);
  succeeded(db, id.key);
  // A temporary password signs in once; the user's own password makes it moot.
  if (match === 'temporary') markTemporaryPasswordUsed(db, user.id);
  else dropTemporaryPassword(db, user.id);

  // The password was right but the account still has to be verified: the reply carries the id
  // needed for the code request, and the phone's book is not adopted yet. A new code goes out only
  // if none is live, so repeated sign-ins don't replace a code that is still usable.
  if (!user.is_verified) {
    if (!hasLiveCode(db, user.id)) sendCode(db, user);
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
  // `check` decides which contact is required. The other one stays optional, but if it is sent it
  // must be valid and not yet registered too.
  if (check !== '_email' && check !== '_mobile') return refuse('Unknown sign-up mode');
  const email = params.optionalText('email', MAX_EMAIL, 'The e-mail address is too long') ?? '';
  const phone = params.optionalText('phone', MAX_PHONE, 'The mobile number is too long') ?? '';
  const password = readPassword(params, 'password');
  if (check === '_email' && !email) return refuse('Please type your e-mail address');
  if (check === '_mobile' && !phone) return refuse('Please type your mobile number');
  if (email && !isEmail(email)) return refuse('Please enter a valid e-mail address');
  if (phone && !isPhone(phone)) return refuse('Please enter a valid mobile number: 7 to 15 digits');
  // Spaces at either end don't count towards the minimum, yet they stay part of the password that
  // is hashed.
  if (password.trim().length < PASSWORD_MIN) return refuse(SHORT_PASSWORD);

  // Hashing is asynchronous and the transaction callback is not, so the hash has to be ready
  // before the transaction starts.
  const hash = await hashPassword(password);
  // The duplicate checks and the insert share one transaction, so no other write can come between
  // them. A `Refusal` thrown inside rolls it back and goes on to the caller.
  const userId = db.transaction(() => {
    if (email && userByEmail(db, email)) throw new Refusal('This e-mail address is already registered');
    if (phone && userByPhone(db, phone)) throw new Refusal('This mobile number is already registered');
    // A contact that was not given is stored as NULL, not as an empty string, so users without one
    // don't share a value. The driver may type the row id as a number or a bigint, hence the
    // conversion.
    const id = Number(
      statement(
        db,
        `INSERT INTO users (name, email, phone, password_hash, is_verified, created_at)
         VALUES (?, ?, ?, ?, 0, ?)`,
      ).run(name, email || null, phone || null, hash, new Date().toISOString()).lastInsertRowid,
    );
    // This runs inside the transaction: if it throws, the new user row is rolled back as well and
    // the person can register again.
    sendCode(db, { id, email: email || null, phone: phone || null });
    return id;
  })();
  return ok({
    is_verified: 0,
    userid: userId,
    message: 'Registered: please type the code we sent you',
  });
}

/** The user the request names in `user_id`, or a refusal. */
function namedUser({ common, db }: ApiRequest): UserRow {
  // A request without a user id and one with an unknown id get the same refusal.
  const user = common.userId === undefined ? undefined : userById(db, common.userId);
  if (!user) throw new Refusal('Unknown user');
  return user;
}

/**
 * Messages for the reasons `checkCode` gives besides `wrong`, which `verify` words itself because
 * it includes the number of tries left. A new reason needs an entry here.
 */
const CODE_REFUSALS = {
  none: 'No code is waiting for this account: ask for a new code',
  expired: 'This code has expired: ask for a new code',
  spent: 'Too many wrong codes: ask for a new code',
} as const;

function verify(request: ApiRequest): ApiResult {
  const { params, db } = request;
  const code = params.optionalText('code', 32, 'The code is too long') ?? '';
  // Read before the code is checked, so a book that is too long is refused without using up a try.
  const phoneBook = readPhoneBook(params);
  const user = namedUser(request);
  if (user.is_verified) return refuse('This account is already verified: please login');
  if (!code) return refuse('Please type the verification code');
  const result = checkCode(db, user.id, code);
  if (!result.ok) {
    if (result.reason === 'wrong') {
      return refuse(`This code is not right: ${result.triesLeft} ${result.triesLeft === 1 ? 'try' : 'tries'} left`);
    }
    return refuse(CODE_REFUSALS[result.reason]);
  }
  // The account is marked verified before the phone's book is adopted, and both happen only after
  // the code was accepted.
  statement(db, 'UPDATE users SET is_verified = 1 WHERE id = ?').run(user.id);
  adoptBook(db, user.id, phoneBook);
  // `user` was read before the update, so the copy passed on sets the flag to match the stored
  // row.
  return ok({
    is_verified: 1,
    ...memberFields(request, { ...user, is_verified: 1 }),
    message: 'Account verified',
  });
}

function resend(request: ApiRequest): ApiResult {
  const user = namedUser(request);
  if (user.is_verified) return refuse('This account is already verified: please login');
  const wait = resendWaitMs(request.db, user.id);
  // Rounded up so that the person is not told to come back too early: 1200 ms left is shown as 2
  // seconds, and the last few milliseconds as 1, never 0.
  if (wait > 0) return refuse(`Please wait ${Math.ceil(wait / 1000)} seconds before asking for a new code`);
  sendCode(request.db, user);
  return ok({ message: 'A new code has been sent' });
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
  routes.add('user-login-action', login);
  routes.add('register-user-data', register);
  routes.add('code-verification', verify);
  routes.add('resend-user-email', resend);
  routes.add('password-reset-email', passwordReset);
  routes.add('customer-password-reset', updatePassword);
};
