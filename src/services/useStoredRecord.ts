import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** A record read from the store: still reading, read (the value may be null: absent), or failed. */
export type StoredRead<T> = { state: 'reading' } | { state: 'read'; value: T } | { state: 'failed' };

/**
 * Reads a record when the screen is shown and on `reread()`; a read that a later one
 * overtook, or that lands after the screen closed, is dropped.
 * `read` reports failure by resolving to { state: 'failed' }.
 */
export function useStoredRecord<T>(read: () => Promise<StoredRead<T>>): StoredRead<T> & { reread(): void } {
  const [result, setResult] = useState<StoredRead<T>>({ state: 'reading' });
  const generation = useRef(0);
  const readRef = useRef(read);
  useLayoutEffect(() => {
    readRef.current = read;
  });
  const reread = useCallback(() => {
    const mine = ++generation.current;
    void readRef.current().then(
      (next) => mine === generation.current && setResult(next),
      () => mine === generation.current && setResult({ state: 'failed' }),
    );
  }, []);
  useEffect(() => {
    reread();
    return () => {
      generation.current += 1;
    };
  }, [reread]);
  return { ...result, reread };
}
