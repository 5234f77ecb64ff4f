/*
 * Checks the session, the start screen flag and the location return flag, each with its own answer
 * for missing, unknown or unreadable text. A session is judged in two steps: readSession refuses
 * what has no usable shape, and readValidSession also demands a signed-in status and a user id.
 * The last group covers reads made ahead of the screen, which are handed over once and dropped by
 * a later write. Failures of the store are set on the AsyncStorage mock for a single call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  isValidSession,
  readLocationReturnFlag,
  readSession,
  readSessionEarly,
  readStartScreenFlag,
  readStartScreenFlagEarly,
  readValidSession,
  removeSession,
  takeEarlySession,
  takeEarlyStartScreenFlag,
  writeLocationReturnFlag,
  writeSession,
  writeStartScreenFlag,
  type SessionRecord,
} from '../SessionRecord';

/**
 * Passes the validity rule: Status is the text 'true' and Userid a whole number. Tests spread it
 * and change one field.
 */
const member: SessionRecord = {
  Status: 'true',
  Userid: 12,
  Username: 'Ayesha Khan',
  Userphone: '03001234567',
  Useremail: 'ayesha@example.com',
  Userimage: 'https://example.com/a.png',
};

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('session record', () => {
  it('round-trips, then is gone after removal', async () => {
    expect(await writeSession(member)).toBe(true);
    expect(await readValidSession()).toEqual(member);
    expect(await removeSession()).toBe(true);
    expect(await readSession()).toBeNull();
  });

  // The columns are the stored text, what readSession gives and what readValidSession gives.
  // {"Status":true,"Userid":3} is read as a record but is not valid, because Status must be the
  // text 'true'. Userid "12" passes both and stays text. Userid 12.5 is refused by readSession
  // already, whereas a missing Userid is refused only by the validity check.
  it.each([
    ['absent', null, null, null],
    ['unparsable', '{"Status":"true"', null, null],
    ['a list', '[]', null, null],
    ['a bare text', '"x"', null, null],
    ['null', 'null', null, null],
    ['an empty object', '{}', {}, null],
    ['Status as a boolean', '{"Status":true,"Userid":3}', { Status: true, Userid: 3 }, null],
    ['Status "false"', '{"Status":"false","Userid":3}', { Status: 'false', Userid: 3 }, null],
    ['Userid as numeric text', '{"Status":"true","Userid":"12"}', { Status: 'true', Userid: '12' }, { Status: 'true', Userid: '12' }],
    ['no Userid', '{"Status":"true"}', { Status: 'true' }, null],
    ['Userid "abc"', '{"Status":"true","Userid":"abc"}', null, null],
    ['Userid 12.5', '{"Status":"true","Userid":12.5}', null, null],
    ['Userid an object', '{"Status":"true","Userid":{"id":3}}', null, null],
  ])('%s: read as stored, valid never', async (_label, text, stored, valid) => {
    if (text !== null) await AsyncStorage.setItem('@Session:key', text);
    expect(await readSession()).toEqual(stored);
    expect(await readValidSession()).toEqual(valid);
  });

  it('applies the validity rule to any value', () => {
    expect(isValidSession(member)).toBe(true);
    expect(isValidSession(null)).toBe(false);
    expect(isValidSession('true')).toBe(false);
    // The boolean true is refused even with all the other fields in order.
    expect(isValidSession({ ...member, Status: true })).toBe(false);
  });

  it('reads no session when the store fails', async () => {
    // A good session is stored first, so the null below can come only from the failed read.
    await writeSession(member);
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('down'));
    expect(await readSession()).toBeNull();
  });
});

describe('start screen flag', () => {
  it('reads back what was written', async () => {
    for (const flag of ['Homeview', 'Locationview', 'Guestview'] as const) {
      expect(await writeStartScreenFlag(flag)).toBe(true);
      expect(await readStartScreenFlag()).toBe(flag);
    }
  });

  // The match is exact, so 'homeview' is as unknown as 'Menuview', and both fall back to the guest
  // screen.
  it.each([
    ['absent', null],
    ['unknown', 'Menuview'],
    ['another case', 'homeview'],
    ['empty', ''],
  ])('is "Guestview" when %s', async (_label, text) => {
    // The text is handed over by the mock for one read. In the absent case nothing is mocked, and
    // the cleared store answers.
    if (text !== null) jest.mocked(AsyncStorage.getItem).mockResolvedValueOnce(text);
    expect(await readStartScreenFlag()).toBe('Guestview');
  });

  it('is "Guestview" when the read fails, and a refused write says so', async () => {
    // With 'Homeview' stored, 'Guestview' can only be the fallback for the failed read.
    await writeStartScreenFlag('Homeview');
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('down'));
    expect(await readStartScreenFlag()).toBe('Guestview');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    expect(await writeStartScreenFlag('Locationview')).toBe(false);
  });
});

describe('location return flag', () => {
  // Unlike the start screen flag, an unknown or absent text gives null here; the empty text counts
  // as 'Loginguest'.
  it.each([
    ['Loginguest', 'Loginguest'],
    ['Addnew', 'Addnew'],
    ['', 'Loginguest'],
    ['Elsewhere', null],
    [null, null],
  ])('stored %p reads as %p', async (text, expected) => {
    // the store mock turns an empty text into null, so hand the text over directly
    if (text !== null) jest.mocked(AsyncStorage.getItem).mockResolvedValueOnce(text);
    expect(await readLocationReturnFlag()).toBe(expected);
  });

  // A failed read and an absent flag differ: the failure gives 'Loginguest', the absence null.
  it('reads as "Loginguest" when the store fails, as the empty text does', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('store down'));
    expect(await readLocationReturnFlag()).toBe('Loginguest');
  });

  it('is written under its own key', async () => {
    expect(await writeLocationReturnFlag('Addnew')).toBe(true);
    expect(await AsyncStorage.getItem('@Wheregolocation:key')).toBe('Addnew');
  });
});

describe('reads made ahead of the screen, handed over once', () => {
  // Empties both early reads, which outlive a cleared store and could leak from one test into the
  // next.
  beforeEach(() => {
    takeEarlySession();
    takeEarlyStartScreenFlag();
  });

  test('the session read early is taken once; then there is nothing to take', async () => {
    await writeSession(member);
    await readSessionEarly();
    // The result is wrapped in an object, so that undefined can mean there is nothing to take. The
    // session inside carries a state of its own.
    expect(takeEarlySession()).toEqual({ value: { state: 'found', session: member } });
    expect(takeEarlySession()).toBeUndefined();
  });

  test('nothing to take without an early read', () => {
    expect(takeEarlySession()).toBeUndefined();
    expect(takeEarlyStartScreenFlag()).toBeUndefined();
  });

  test.each([
    ['written', () => writeSession({ ...member, Userid: 13 })],
    ['removed', () => removeSession()],
  ])('a session %s after the early read, or while it is under way, is not handed over', async (_label, write) => {
    await writeSession(member);
    await readSessionEarly();
    await write();
    expect(takeEarlySession()).toBeUndefined();

    // The second half starts the read without awaiting it, writes, and then lets it finish. The
    // value it resolves with may predate the write, so it must not be kept.
    const reading = readSessionEarly();
    await write();
    await reading;
    expect(takeEarlySession()).toBeUndefined();
  });

  test('the start-screen flag read early is taken once, and a write drops it', async () => {
    await writeStartScreenFlag('Homeview');
    await readStartScreenFlagEarly();
    expect(takeEarlyStartScreenFlag()).toEqual({ value: 'Homeview' });
    expect(takeEarlyStartScreenFlag()).toBeUndefined();

    // The take above emptied the early read, so a new one is needed to show that a write drops it.
    await readStartScreenFlagEarly();
    await writeStartScreenFlag('Guestview');
    expect(takeEarlyStartScreenFlag()).toBeUndefined();
  });
});
