import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { AppConfig } from '../../config/AppConfig';
import { useCurrencyUnit } from '../useCurrencyUnit';
import { useStoredRecord, type StoredRead } from '../useStoredRecord';

/** A read the test finishes when it chooses. */
function deferred<T>() {
  let finish: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    finish = resolve;
  });
  return { promise, finish };
}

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

  test('a read that a later one overtook is dropped, and so is one that lands after closing', async () => {
    const reads = [deferred<StoredRead<string>>(), deferred<StoredRead<string>>(), deferred<StoredRead<string>>()];
    let calls = 0;
    const { result, unmount } = renderHook(() => useStoredRecord(() => reads[calls++].promise));
    act(() => result.current.reread());
    expect(calls).toBe(2);

    await act(async () => reads[1].finish({ state: 'read', value: 'new' }));
    expect(result.current).toMatchObject({ state: 'read', value: 'new' });
    await act(async () => reads[0].finish({ state: 'read', value: 'old' }));
    expect(result.current).toMatchObject({ state: 'read', value: 'new' });

    act(() => result.current.reread());
    unmount();
    await act(async () => reads[2].finish({ state: 'read', value: 'after closing' }));
    expect(result.current).toMatchObject({ state: 'read', value: 'new' });
  });

  test('reread() uses the read function of the latest render', async () => {
    const { result, rerender } = renderHook(
      ({ text }: { text: string }) => useStoredRecord(async () => ({ state: 'read', value: text })),
      {
        initialProps: { text: 'first' },
      },
    );
    await waitFor(() => expect(result.current).toMatchObject({ value: 'first' }));
    rerender({ text: 'second' });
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
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(() => slow.promise);
    const { result, rerender } = renderHook(({ focus }: { focus: number }) => useCurrencyUnit(focus), {
      initialProps: { focus: 1 },
    });
    await AsyncStorage.setItem('@General:CurrencyUnit', 'EUR');
    rerender({ focus: 2 });
    await waitFor(() => expect(result.current).toBe('EUR'));
    await act(async () => slow.finish('GBP'));
    expect(result.current).toBe('EUR');
  });
});
