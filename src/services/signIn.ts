// Signing in after the server accepted a login or a verification code: the session, the
// return flag, the user's locations, the first-screen flag, and where the app goes next.
import { asText, wholeNumberOrNull } from '../lib/values';
import { hasActiveBook, readLocationBook, storeSignInBook } from '../records/LocationBook';
import {
  writeLocationReturnFlag,
  writeSession,
  writeStartScreenFlag,
  type SessionRecord,
  type StartScreenFlag,
} from '../records/SessionRecord';
import type { ServerReply } from './RequestService';

/** A verified login ends at the first failing store operation; a verification code goes on regardless. */
export type SignInKind = 'login' | 'verification';

export interface SignInTarget {
  /** The first-screen flag to store; null leaves it as it is. */
  flag: StartScreenFlag | null;
  /** The one route of the new stack. */
  stack: 'Home' | 'AddLocation';
  /** The tab a new `Home` shows first. */
  initialTab?: 'Cart';
}

export type SignInOutcome =
  | { kind: 'done'; target: SignInTarget }
  /** The reply names no user id: nothing was stored. */
  | { kind: 'malformed' }
  /** A store operation failed and the sequence ended there (login only). */
  | { kind: 'stopped' };

/** The session a sign-in reply gives; null when it names no usable user id. */
export function sessionOfReply(reply: ServerReply): SessionRecord | null {
  const id = reply.id;
  if ((typeof id !== 'number' && typeof id !== 'string') || wholeNumberOrNull(id) === null) return null;
  return {
    Status: 'true',
    Userid: id,
    Username: asText(reply.name),
    Userphone: asText(reply.phone),
    Useremail: asText(reply.email),
    Userimage: asText(reply.customer_image),
  };
}

/** Whether the reply's `Locations` replaces the stored book: present and not an empty list. */
export function carriesBook(locations: unknown): boolean {
  if (locations === undefined) return false;
  const text = JSON.stringify(locations);
  return text !== undefined && text !== '[]';
}

/**
 * Where a sign-in leads. A login opened from the cart goes back to the Cart tab without
 * touching the flag, one opened from the landing follows the book, any other goes home.
 * A verification code follows the book from every origin.
 */
export function signInTarget(kind: SignInKind, origin: string, bookActive: boolean): SignInTarget {
  if (kind === 'login' && origin !== 'Loginguest') {
    return origin === 'Cart' ? { flag: null, stack: 'Home', initialTab: 'Cart' } : { flag: null, stack: 'Home' };
  }
  if (!bookActive) return { flag: 'Locationview', stack: 'AddLocation' };
  return origin === 'Cart' ? { flag: 'Homeview', stack: 'Home', initialTab: 'Cart' } : { flag: 'Homeview', stack: 'Home' };
}

/** The stored writes of a sign-in, in order; the caller replaces the stack by the target's. */
export async function completeSignIn(reply: ServerReply, { kind, origin }: { kind: SignInKind; origin: string }): Promise<SignInOutcome> {
  const session = sessionOfReply(reply);
  if (!session) return { kind: 'malformed' };
  const stopsOnFailure = kind === 'login';

  const sessionStored = await writeSession(session);
  if (!sessionStored && stopsOnFailure) return { kind: 'stopped' };
  // The return flag belongs with the session: it is skipped when the session was not stored.
  if (sessionStored && !(await writeLocationReturnFlag('Loginguest')) && stopsOnFailure) return { kind: 'stopped' };

  if (carriesBook(reply.Locations) && !(await storeSignInBook(reply.Locations)) && stopsOnFailure) {
    return { kind: 'stopped' };
  }

  const target = signInTarget(kind, origin, hasActiveBook(await readLocationBook()));
  if (target.flag !== null && !(await writeStartScreenFlag(target.flag)) && stopsOnFailure) return { kind: 'stopped' };
  return { kind: 'done', target };
}
