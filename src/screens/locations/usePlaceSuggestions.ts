// Suggestions for the text typed in the places search: asked once typing pauses,
// each new text aborting the request before it, so an older answer never lands.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PlaceSuggestion } from '../../services/LocationService';

export const SUGGEST_DELAY_MS = 250;
/**
 * Compared with `input.length`: one character only clears the list, two are enough to start the
 * timer.
 */
export const MIN_INPUT = 2;

type Ask = (input: string, signal: AbortSignal) => Promise<PlaceSuggestion[]>;

export function usePlaceSuggestions(ask: Ask, onFailure: (message: string) => void) {
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  // The answer for the text as typed came back empty.
  const [noMatch, setNoMatch] = useState(false);
  const pending = useRef<{ timer: ReturnType<typeof setTimeout> | null; controller: AbortController | null }>({
    timer: null,
    controller: null,
  });

  const cancel = useCallback(() => {
    const { timer, controller } = pending.current;
    if (timer) clearTimeout(timer);
    controller?.abort();
    pending.current = { timer: null, controller: null };
  }, []);

  useEffect(() => cancel, [cancel]);

  const type = useCallback(
    (input: string) => {
      cancel();
      setNoMatch(false);
      if (input.length < MIN_INPUT) {
        setSuggestions([]);
        return;
      }
      const controller = new AbortController();
      const timer = setTimeout(() => {
        ask(input, controller.signal).then(
          (found) => {
            if (controller.signal.aborted) return;
            setSuggestions(found);
            setNoMatch(found.length === 0);
          },
          (error: unknown) => {
            if (!controller.signal.aborted) onFailure(error instanceof Error ? error.message : String(error));
          },
        );
      }, SUGGEST_DELAY_MS);
      pending.current = { timer, controller };
    },
    [ask, cancel, onFailure],
  );

  const clear = useCallback(() => {
    cancel();
    setSuggestions([]);
    setNoMatch(false);
  }, [cancel]);

  return { suggestions, noMatch, type, clear };
}
