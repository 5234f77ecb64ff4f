// The signed-in user's record and the two navigation flags kept across launches.
import { isRecord, wholeNumberOrNull } from '../lib/values';
import { earlyRead, parseJson, readStoredText, removeStored, writeStoredText } from './storedText';

const SESSION_KEY = '@Session:key';
const START_SCREEN_KEY = '@Switchsplash:key';
const LOCATION_RETURN_KEY = '@Wheregolocation:key';

export interface SessionRecord {
  /** Always the text "true" in a live session. */
  Status: 'true';
  Userid: number | string;
  Username: string;
  Userphone: string;
  Useremail: string;
  Userimage: string;
}

/** What a stored record may hold: only its object shape is known before the validity rule. */
export type StoredSession = Partial<Omit<SessionRecord, 'Status'>> & { Status?: unknown };

export type StartScreenFlag = 'Homeview' | 'Locationview' | 'Guestview';

export type LocationReturnFlag = 'Loginguest' | 'Addnew';

/** Outcome of reading "@Session:key": absent, a parsed object, or unreadable (text, store, or a `Userid` that is no whole number). */
export type SessionRead = { state: 'absent' } | { state: 'found'; session: StoredSession } | { state: 'unreadable' };

export async function loadSession(): Promise<SessionRead> {
  const stored = await readStoredText(SESSION_KEY);
  if (!stored.ok) return { state: 'unreadable' };
  if (stored.text === null) return { state: 'absent' };
  const parsed = parseJson(stored.text);
  if (!parsed.ok) return { state: 'unreadable' };
  if (parsed.value === null) return { state: 'absent' };
  if (!isRecord(parsed.value) || !hasUsableUserid(parsed.value)) return { state: 'unreadable' };
  return { state: 'found', session: parsed.value };
}

/** An id that is there must be a whole number (or its text): anything else is sent with every request and refused. */
function hasUsableUserid(record: Record<string, unknown>): boolean {
  return record.Userid == null || wholeNumberOrNull(record.Userid) !== null;
}

/** The stored record, valid or not; null when absent or unreadable. */
export async function readSession(): Promise<StoredSession | null> {
  const read = await loadSession();
  return read.state === 'found' ? read.session : null;
}

/** Validity rule: a parsed, non-null record whose `Status` is the text "true" and whose `Userid` is a whole number. */
export function isValidSession(value: unknown): value is SessionRecord {
  return isRecord(value) && value.Status === 'true' && wholeNumberOrNull(value.Userid) !== null;
}

export async function readValidSession(): Promise<SessionRecord | null> {
  const session = await readSession();
  return isValidSession(session) ? session : null;
}

export function writeSession(record: SessionRecord): Promise<boolean> {
  earlySession.drop();
  return writeStoredText(SESSION_KEY, JSON.stringify(record));
}

export type SessionContact = Pick<SessionRecord, 'Username' | 'Userphone' | 'Useremail'>;

/** Copies name, phone and e-mail into the stored session when it is valid; false when none is or the store fails. */
export async function updateSessionContact(contact: SessionContact): Promise<boolean> {
  const session = await readValidSession();
  return session ? writeSession({ ...session, ...contact }) : false;
}

export function removeSession(): Promise<boolean> {
  earlySession.drop();
  return removeStored(SESSION_KEY);
}

const earlySession = earlyRead(loadSession);

/** Reads the session ahead of the home shell (the web start-up); `takeEarlySession` hands it over. */
export const readSessionEarly = (): Promise<SessionRead> => earlySession.start();

/** The session of `readSessionEarly`, once, unless the record was written or removed since. */
export const takeEarlySession = (): { value: SessionRead } | undefined => earlySession.take();

const START_SCREEN_FLAGS: readonly StartScreenFlag[] = ['Homeview', 'Locationview', 'Guestview'];

/** The first-screen choice; "Guestview" when absent, unreadable or unknown. */
export async function readStartScreenFlag(): Promise<StartScreenFlag> {
  const stored = await readStoredText(START_SCREEN_KEY);
  const text = stored.ok ? stored.text : null;
  return START_SCREEN_FLAGS.find((flag) => flag === text) ?? 'Guestview';
}

export function writeStartScreenFlag(flag: StartScreenFlag): Promise<boolean> {
  earlyStartScreenFlag.drop();
  return writeStoredText(START_SCREEN_KEY, flag);
}

const earlyStartScreenFlag = earlyRead(readStartScreenFlag);

/** Reads the first-screen choice ahead of `Splash` (the web start-up); `takeEarlyStartScreenFlag` hands it over. */
export const readStartScreenFlagEarly = (): Promise<StartScreenFlag> => earlyStartScreenFlag.start();

/** The flag of `readStartScreenFlagEarly`, once, unless it was written since. */
export const takeEarlyStartScreenFlag = (): { value: StartScreenFlag } | undefined => earlyStartScreenFlag.take();

/**
 * Where the add-location screen goes after a save. The empty text acts as "Loginguest", and
 * so does a failed read, which leaves the empty text; absent or unknown values give null
 * (stay on the screen).
 */
export async function readLocationReturnFlag(): Promise<LocationReturnFlag | null> {
  const stored = await readStoredText(LOCATION_RETURN_KEY);
  const text = stored.ok ? stored.text : '';
  if (text === 'Loginguest' || text === '') return 'Loginguest';
  return text === 'Addnew' ? 'Addnew' : null;
}

export function writeLocationReturnFlag(flag: LocationReturnFlag): Promise<boolean> {
  return writeStoredText(LOCATION_RETURN_KEY, flag);
}
