// One submission of a form at a time: a press while one runs does nothing, and leaving the
// screen makes its requests (and work followed alongside them) stale.
import { useCallback, useMemo, useRef, useState } from 'react';

import { useLatestRequest, type LatestRequest } from './serverLoad';

/** What a finished task asks for: "keep" leaves the form busy (the screen is about to go). */
export type SubmissionEnd = 'keep' | void;

export interface Submission {
  /** A submission is under way (the button gives way to the indicator). */
  busy: boolean;
  /** Runs `task` unless one is running; its requests go through `request`. */
  run(task: (request: LatestRequest) => Promise<SubmissionEnd>): void;
  /** Drops the running submission: its outstanding replies land as stale, and the form is idle. */
  reset(): void;
}

export function useSubmission(): Submission {
  const request = useLatestRequest();
  const [busy, setBusy] = useState(false);
  // The running task; a reset or a finished task clears it, and only the one running may end it.
  const running = useRef<object | null>(null);

  const run = useCallback(
    (task: (request: LatestRequest) => Promise<SubmissionEnd>) => {
      if (running.current !== null) return;
      const mine = {};
      running.current = mine;
      setBusy(true);
      const end = (kept: SubmissionEnd) => {
        if (running.current !== mine || kept === 'keep') return;
        running.current = null;
        setBusy(false);
      };
      task(request).then(end, () => end(undefined));
    },
    [request],
  );

  const reset = useCallback(() => {
    request.invalidate();
    running.current = null;
    setBusy(false);
  }, [request]);

  return useMemo(() => ({ busy, run, reset }), [busy, run, reset]);
}
