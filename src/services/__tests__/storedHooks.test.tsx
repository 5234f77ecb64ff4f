/*
 * Checks that two storage-backed React hooks show a starting state, then the stored value, and
 * that a result overtaken by a later read is never drawn. Reads are held open as deferred
 * promises, so a test picks the order in which they finish. The overtaking tests log the value of
 * each render, because the final result alone would hide a stale value drawn for a moment. The
 * store is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { AppConfig } from '../../config/AppConfig';
import { useCurrencyUnit } from '../useCurrencyUnit';
import { useStoredRecord, type StoredRead } from '../useStoredRecord';

/** A read the test finishes when it chooses. */
function deferred<T>() {
  // The promise executor runs at once, so this no-op has been replaced before the returned object
  // reads `finish`.
  let finish: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    finish = resolve;
  });
  return { promise, finish };
}

/** Once no promise work is left, a finished read has landed if it was going to. */
const settled = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('useStoredRecord', () => {
  test.each<[string, () => Promise<StoredRead<string | null>>, StoredRead<string | null>]>([
    ['a value', async () => ({ state: 'read', value: 'Home' }), { state: 'read', value: 'Home' }],
    ['absence, as a read null', async () => ({ state: 'read', value: null }), { state: 'read', value: null }],
    ['a failure the record reports', async () => ({ state: 'failed' }), { state: 'failed' }],
    ['a read that rejects, as a failure', () => Promise.reject(new Error('store down')), { state: 'failed' }],
  ])('reports %s', async (_label, read, expected) => {
    const { result } = renderHook(() => useStoredRecord(read));
    expect(result.current.state).toBe('reading');
    await waitFor(() => expect(result.current).toMatchObject(expected));
  });

  test('a read that a later one overtook is dropped', async () => {
    const reads = [deferred<StoredRead<string>>(), deferred<StoredRead<string>>(), deferred<StoredRead<string>>()];
    const drawn: unknown[] = [];
    let calls = 0;
    const { result } = renderHook(() => {
      // Each call of the read function takes the next promise: mount gets `reads[0]`, the two
      // rereads get `reads[1]` and `reads[2]`.
      const record = useStoredRecord(() => reads[calls++].promise);
      drawn.push(record.state === 'read' ? record.value : record.state);
      return record;
    });
    act(() => result.current.reread());
    // The read function is new on each render, yet only mount and reread() have called it.
    expect(calls).toBe(2);

    await act(async () => reads[1].finish({ state: 'read', value: 'new' }));
    await waitFor(() => expect(result.current).toMatchObject({ state: 'read', value: 'new' }));
    // The older read finishes last; settled() gives it time to land before the drawn values are
    // judged.
    reads[0].finish({ state: 'read', value: 'old' });
    await settled();
    act(() => result.current.reread());
    reads[2].finish({ state: 'read', value: 'newest' });
    await waitFor(() => expect(result.current).toMatchObject({ value: 'newest' }));
    expect(drawn).not.toContain('old');
  });

  test('reread() uses the read function of the latest render', async () => {
    const { result, rerender } = renderHook(({ text }: { text: string }) => useStoredRecord(async () => ({ state: 'read', value: text })), {
      initialProps: { text: 'first' },
    });
    await waitFor(() => expect(result.current).toMatchObject({ value: 'first' }));
    rerender({ text: 'second' });
    // Each render passes a new closure over `text`; one kept from mount would read 'first' again
    // and the last wait would time out.
    act(() => result.current.reread());
    await waitFor(() => expect(result.current).toMatchObject({ value: 'second' }));
  });
});

describe('useCurrencyUnit', () => {
  test("the build's unit until the stored one is read", async () => {
    await AsyncStorage.setItem('@General:CurrencyUnit', 'USD');
    const { result } = renderHook(() => useCurrencyUnit());
    expect(result.current).toBe(AppConfig.currency);
    await waitFor(() => expect(result.current).toBe('USD'));
  });

  test('a changed trigger reads again; the read it replaced never lands', async () => {
    const slow = deferred<string | null>();
    // Only the mount's read gets the held promise; later ones go to the store as usual.
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(() => slow.promise);
    const drawn: string[] = [];
    const { result, rerender } = renderHook(
      ({ focus }: { focus: number }) => {
        const unit = useCurrencyUnit(focus);
        drawn.push(unit);
        return unit;
      },
      { initialProps: { focus: 1 } },
    );
    await AsyncStorage.setItem('@General:CurrencyUnit', 'EUR');
    rerender({ focus: 2 });
    await waitFor(() => expect(result.current).toBe('EUR'));
    // The effect's cleanup has already set its `live` flag to false, so 'GBP' resolves without
    // reaching setUnit.
    slow.finish('GBP');
    await settled();
    await AsyncStorage.setItem('@General:CurrencyUnit', 'JPY');
    rerender({ focus: 3 });
    await waitFor(() => expect(result.current).toBe('JPY'));
    expect(drawn).not.toContain('GBP');
  });
});
