// The browser has no native push client: a stand-in service of the reference server keeps topics per web token.

import { AppConfig } from '../../config/AppConfig';
import { keyValueStore } from '../keyValueStore';
import type { MessagingService, PushMessage } from './types';

export type { MessagingService, PushMessage } from './types';

const TOKEN_KEY = '@Webpush:token';
/**
 * Sent as the wait value of a read once the old queue has been skipped.
 */
const WAIT_SECONDS = 25;
const RETRY_MS = 3000;
/** Most events one read returns: a shorter read means the queue is drained. */
const PAGE = 100;

/**
 * The token promise shared by all callers. Without it, two early calls could both find the store
 * empty and create different tokens.
 */
let pending: Promise<string | null> | null = null;

function newToken(): string {
  const cryptoApi = globalThis.crypto as Crypto | undefined;
  // Browsers offer randomUUID only in secure contexts; elsewhere time and random digits make up
  // the token.
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  return `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

async function readOrCreateToken(): Promise<string | null> {
  try {
    const stored = await keyValueStore.getItem(TOKEN_KEY);
    if (stored) return stored;
    const token = newToken();
    // The token is handed out only after it has been stored, so the next page load finds the same
    // one. A failing store gives null.
    await keyValueStore.setItem(TOKEN_KEY, token);
    return token;
  } catch {
    return null;
  }
}

/**
 * Rejects without a token and on any status outside 200 to 299, so the caller learns that the
 * topic was not changed. The path is appended as it is, so the base address must bring its own
 * closing slash.
 */
async function post(path: string, topic: string): Promise<void> {
  const token = await messaging.getToken();
  if (!token) throw new Error('No web push token');
  const reply = await fetch(`${AppConfig.Standinurl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, topic }),
  });
  if (!reply.ok) throw new Error(`Push stand-in answered ${reply.status}`);
}

/**
 * The reply is unchecked JSON, hence the unknown fields; their types are tested where they are
 * used.
 */
interface EventsReply {
  events?: { id?: unknown; data?: unknown; notification?: unknown }[];
  last_id?: unknown;
}

const messageListeners = new Set<(message: PushMessage) => void>();
/**
 * The controller of the one running loop, which serves all listeners; null while nobody listens.
 */
let poll: AbortController | null = null;

/**
 * Makes an event fit PushMessage: data values become text, a title or body that is not text
 * becomes undefined, and a missing notification becomes null.
 */
function messageOf(event: { data?: unknown; notification?: unknown }): PushMessage {
  const data: Record<string, string> = {};
  if (event.data && typeof event.data === 'object') {
    for (const [name, value] of Object.entries(event.data)) data[name] = String(value);
  }
  const n = event.notification && typeof event.notification === 'object' ? (event.notification as Record<string, unknown>) : null;
  const notification = n
    ? {
        title: typeof n.title === 'string' ? n.title : undefined,
        body: typeof n.body === 'string' ? n.body : undefined,
      }
    : null;
  return { data, notification };
}

async function readEvents(token: string, after: number, wait: number, signal: AbortSignal) {
  const query = `token=${encodeURIComponent(token)}&after=${after}&wait=${wait}`;
  const reply = await fetch(`${AppConfig.Standinurl}fcm/events?${query}`, { signal });
  if (!reply.ok) throw new Error(`Push stand-in answered ${reply.status}`);
  const body = (await reply.json()) as EventsReply;
  const events = body.events ?? [];
  // Without a numeric last_id the position stays where it was, so the next read asks from the same
  // point.
  return { events, last: typeof body.last_id === 'number' ? body.last_id : after };
}

/** Only messages that arrive while someone listens count: what was queued before is skipped first. */
async function pollLoop(signal: AbortSignal): Promise<void> {
  let after = 0;
  let drained = false;
  while (!signal.aborted) {
    try {
      const token = await messaging.getToken();
      if (!token) throw new Error('No web push token');
      // Skipping uses wait 0 to get through the old queue quickly; after that each read asks with
      // the long wait.
      const read = await readEvents(token, after, drained ? WAIT_SECONDS : 0, signal);
      if (signal.aborted) return;
      // Moved on before delivery, so a listener that throws does not cause the same events to be
      // read again.
      after = read.last;
      if (!drained) {
        // With 230 old events the reads return 100, 100 and 30; the third is short and ends the
        // skipping, and its 30 events are dropped as well.
        drained = read.events.length < PAGE;
        continue;
      }
      for (const event of read.events) {
        const message = messageOf(event);
        // Goes over a copy, so listeners may be added or removed during delivery.
        for (const listener of [...messageListeners]) listener(message);
      }
    } catch {
      // An abort makes the running fetch reject; that is the normal end, not a failure to retry.
      if (signal.aborted) return;
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}

export const messaging = {
  subscribeToTopic: (topic: string) => post('fcm/subscribe', topic),
  unsubscribeFromTopic: (topic: string) => post('fcm/unsubscribe', topic),
  getToken() {
    pending ??= readOrCreateToken().then((token) => {
      // A failure is not kept: the next call tries the store again.
      if (!token) pending = null;
      return token;
    });
    return pending;
  },
  // The stand-in delivers to every web token; there is no permission to ask for.
  hasPermission: () => Promise.resolve(true),
  requestPermission: () => Promise.resolve(true),
  onMessage(listener: (message: PushMessage) => void) {
    // The wrapper gives each registration its own entry in the set. The same function registered
    // twice is called twice, and stopping one registration leaves the other.
    const own = (message: PushMessage) => listener(message);
    messageListeners.add(own);
    // Only the first listener starts a loop; later ones join it.
    if (!poll) {
      const controller = new AbortController();
      poll = controller;
      void pollLoop(controller.signal);
    }
    return () => {
      messageListeners.delete(own);
      // The last listener to leave ends the loop and its open request. A later listener starts a
      // new loop, which again skips what has queued up meanwhile.
      if (messageListeners.size === 0) {
        poll?.abort();
        poll = null;
      }
    };
  },
} satisfies MessagingService;
