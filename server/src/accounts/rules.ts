/** Account rules in one place: lengths, lifetimes and limits. */
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 200;

/** A verification code: six digits, ten minutes, five wrong tries. */
export const CODE_DIGITS = 6;
export const CODE_TTL_MS = 10 * 60_000;
export const CODE_TRIES = 5;
/** The shortest wait between two codes for one account, whether a sign-up, a login or a resend asks. */
export const CODE_RESEND_GAP_MS = 30_000;
/** Codes one account may be sent in any 24 hours. */
export const CODES_PER_DAY = 10;
export const CODE_DAY_MS = 24 * 60 * 60_000;
/** Wrong codes one account may be sent in any hour, whichever codes they were aimed at. */
export const CODE_GUESSES_PER_HOUR = 10;
export const CODE_GUESS_WINDOW_MS = 60 * 60_000;

/** A temporary password from a reset: thirty minutes, one sign-in. */
export const TEMPORARY_PASSWORD_TTL_MS = 30 * 60_000;
export const TEMPORARY_PASSWORD_LENGTH = 10;

/** Five failed sign-ins in a row lock the account (or an unknown identifier) for fifteen minutes. */
export const SIGN_IN_FAILURES = 5;
export const SIGN_IN_LOCK_MS = 15 * 60_000;

export const MAX_EMAIL = 254;
export const MAX_PHONE = 16;
export const MAX_USER_NAME = 100;

/** Saved delivery locations. */
export const MAX_LOCATIONS = 50;
export const MAX_LOCATION_TYPE = 100;
export const MAX_ADDRESS = 500;
export const MAX_PLACE_NAME = 100;
/** The phone's book sent with a sign-in, as JSON text. */
export const MAX_LOCATION_BOOK = 16_000;

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const PHONE = /^\+?\d{7,15}$/;

export const isEmail = (value: string): boolean => value.length <= MAX_EMAIL && EMAIL.test(value);
export const isPhone = (value: string): boolean => PHONE.test(value);
