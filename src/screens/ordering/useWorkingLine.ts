import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { DetailState } from './productDetailModel';

/**
 * The product detail's working line: it starts from `start` (again whenever a new start
 * arrives) and then follows the customer's edits. `current()` is the line as last edited,
 * for handlers that decide on it before committing.
 */
export function useWorkingLine(start: DetailState | null) {
  const [edited, setEdited] = useState<{ from: DetailState; detail: DetailState } | null>(null);
  const detail = start !== null && edited?.from === start ? edited.detail : start;
  const latest = useRef({ start, detail });
  useLayoutEffect(() => {
    latest.current = { start, detail };
  }, [start, detail]);

  const current = useCallback(() => latest.current.detail, []);
  const commit = useCallback((next: DetailState) => {
    const from = latest.current.start;
    if (from === null) return;
    latest.current = { start: from, detail: next };
    setEdited({ from, detail: next });
  }, []);
  return { detail, current, commit };
}
