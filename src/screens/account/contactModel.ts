import { isValidSession, loadSession } from '../../records/SessionRecord';
import type { StoredRead } from '../../services/useStoredRecord';

export type ContactUser = number | string | null;

/** The signed-in user's id, null for a guest (no session, or one that is not valid). */
export async function readContactUser(): Promise<StoredRead<ContactUser>> {
  const read = await loadSession();
  if (read.state === 'unreadable') return { state: 'failed' };
  const session = read.state === 'found' ? read.session : null;
  return { state: 'read', value: isValidSession(session) ? session.Userid : null };
}

export type ContactStep = 'wait' | 'login' | 'ignore' | 'send';

/**
 * What "Send" does: nothing until the session is read; a guest (or an unreadable
 * session) is sent to log in; an empty message is ignored; any other text, blanks
 * included, is sent as typed.
 */
export function contactStep(user: StoredRead<ContactUser>, message: string): ContactStep {
  if (user.state === 'reading') return 'wait';
  if (user.state === 'failed' || user.value === null) return 'login';
  return message === '' ? 'ignore' : 'send';
}
