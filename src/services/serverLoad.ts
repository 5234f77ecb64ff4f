// Server loads for screens: a reply counts only for the request it answers, and
// only while no later request of the same load has been sent.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { FormBody } from './formBody';
import type { RequestFailure, ServerReply } from './RequestService';
import { useServices } from './Services';

export interface RequestFlags {
  /** Send the default delivery location. */
  locationFlag?: boolean;
  /** Send the user id. */
  userFlag?: boolean;
  /** Offline, fail without the toast: a request the customer did not ask for, or a screen that shows it is offline itself. */
  quietOffline?: boolean;
}

export type RequestOutcome =
  | { kind: 'ok'; reply: ServerReply }
  | { kind: 'failed'; failure: RequestFailure }
  /** A later request was sent, the load was dropped, or the screen closed. */
  | { kind: 'stale' };

export interface LatestRequest {
  /** Sends the request (a multipart form for the picture upload); the outcome is "stale" unless it is still the latest one when it lands. */
  send(endpoint: string, params: FormBody | FormData, flags?: RequestFlags): Promise<RequestOutcome>;
  /** Makes every outstanding request stale (the input it was made for has changed). */
  invalidate(): void;
  /** Whether a request is outstanding that is not stale. */
  isPending(): boolean;
  /**
   * Other work that belongs to the request sent last (a cached copy read alongside it):
   * its value, or "stale" once a later request was sent, the load was dropped or the screen closed.
   */
  follow<T>(work: Promise<T>): Promise<{ kind: 'ok'; value: T } | { kind: 'stale' }>;
}

/** One load of a screen: each `send` supersedes the ones before it. */
export function useLatestRequest(): LatestRequest {
  return useRequests(true);
}

/**
 * Requests of a screen that run side by side (the pages of a list): none supersedes
 * another; `invalidate()` and closing the screen make the outstanding ones stale.
 */
export function useRequestGroup(): LatestRequest {
  return useRequests(false);
}

function useRequests(supersede: boolean): LatestRequest {
  const { request } = useServices();
  // Requests of an older generation are stale; `live` holds the outstanding ones of this one.
  const generation = useRef(0);
  const live = useRef(new Set<number>());
  const serial = useRef(0);
  useEffect(
    () => () => {
      generation.current += 1;
      live.current.clear();
    },
    [],
  );
  return useMemo(
    () => ({
      send(endpoint, params, flags = {}) {
        if (supersede) {
          generation.current += 1;
          live.current.clear();
        }
        const mine = generation.current;
        const id = ++serial.current;
        live.current.add(id);
        return new Promise<RequestOutcome>((resolve) => {
          const land = (outcome: RequestOutcome) => {
            const current = mine === generation.current && live.current.delete(id);
            resolve(current ? outcome : { kind: 'stale' });
          };
          request.Fetchrequests(
            endpoint,
            params,
            (reply) => land({ kind: 'ok', reply }),
            (failure) => land({ kind: 'failed', failure }),
            flags.locationFlag ?? false,
            flags.userFlag ?? false,
            flags.quietOffline ?? false,
          );
        });
      },
      invalidate() {
        generation.current += 1;
        live.current.clear();
      },
      isPending: () => live.current.size > 0,
      follow<T>(work: Promise<T>) {
        const mine = generation.current;
        return work.then((value) => (mine === generation.current ? { kind: 'ok' as const, value } : { kind: 'stale' as const }));
      },
    }),
    [request, supersede],
  );
}

export type LoadStatus = 'idle' | 'loading' | 'ok' | 'failed';

export interface ServerLoad<T> {
  status: LoadStatus;
  /** The last data a reply gave; kept while a reload runs or fails. */
  data: T | null;
  failure: RequestFailure | null;
  /** Asks again with the current parameters. */
  reload(): void;
}

export interface ServerLoadOptions<T> extends RequestFlags {
  endpoint: string;
  params: FormBody;
  /** The load runs again whenever the key changes; null holds it. */
  key: string | null;
  /** The data of a successful reply; null refuses the reply as unusable. */
  select(reply: ServerReply): T | null;
}

/** A reply that `select` cannot read (it throws) is as unusable as one it refuses. */
function selected<T>(select: (reply: ServerReply) => T | null, reply: ServerReply): T | null {
  try {
    return select(reply);
  } catch {
    return null;
  }
}

/** A server load keyed by its inputs: superseded and late replies never land. */
export function useServerLoad<T>(options: ServerLoadOptions<T>): ServerLoad<T> {
  const latest = useLatestRequest();
  const [landed, setLanded] = useState<{
    key: string | null;
    status: 'ok' | 'failed' | 'loading';
    data: T | null;
    failure: RequestFailure | null;
  }>({ key: null, status: 'loading', data: null, failure: null });
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  const run = useCallback(() => {
    const { endpoint, params, select, locationFlag, userFlag, key } = optionsRef.current;
    // A held load sends nothing, not even on reload.
    if (key === null) return;
    void latest.send(endpoint, params, { locationFlag, userFlag }).then((outcome) => {
      if (outcome.kind === 'stale') return;
      const data = outcome.kind === 'ok' ? selected(select, outcome.reply) : null;
      setLanded((previous) =>
        data !== null
          ? { key, status: 'ok', data, failure: null }
          : { ...previous, key, status: 'failed', failure: outcome.kind === 'ok' ? outcome.reply : outcome.failure },
      );
    });
  }, [latest]);

  const reload = useCallback(() => {
    setLanded((previous) => ({ ...previous, status: 'loading' }));
    run();
  }, [run]);

  useEffect(() => {
    if (options.key === null) latest.invalidate();
    else run();
  }, [options.key, run, latest]);

  // Until a reply for the current key lands, the load is loading.
  const status: LoadStatus = options.key === null ? 'idle' : landed.key !== options.key ? 'loading' : landed.status;
  return { status, data: landed.data, failure: landed.failure, reload };
}
