/** Account rules in one place: lengths, lifetimes and limits. */
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 200;

/** A verification code: six digits, ten minutes, five wrong tries. */
export const CODE_DIGITS = 6;
export const CODE_TTL_MS = 10 * 60_000;
export const CODE_TRIES = 5;
/** The shortest wait between two codes for one user. */
export const CODE_RESEND_GAP_MS = 30_000;

/** A temporary password from a reset: thirty minutes, one sign-in. */
export const TEMPORARY_PASSWORD_TTL_MS = 30 * 60_000;
export const TEMPORARY_PASSWORD_LENGTH = 10;

/** Five failed sign-ins in a row lock the identifier for fifteen minutes. */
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
