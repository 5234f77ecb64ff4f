// In-memory stand-in for the native push SDK; tests fire events through `oneSignalMock`.
type Listener = (event: never) => void;

/**
 * Handlers by event name. The push subscription's "change" handlers are kept under "subscription",
 * which is the name to pass to `count`.
 */
const listeners = new Map<string, Set<Listener>>();
const subscription = { id: null as string | null, token: null as string | null };

/**
 * Adding the same function twice for an event keeps one entry, so it fires once and counts once.
 */
function on(event: string, listener: Listener) {
  if (!listeners.has(event)) listeners.set(event, new Set());
  listeners.get(event)?.add(listener);
}

function off(event: string, listener: Listener) {
  listeners.get(event)?.delete(listener);
}

function fire(event: string, payload: unknown) {
  // Iterates over a copy, so a handler that adds or removes handlers while running does not alter
  // who is called in this round. An event without handlers does nothing.
  for (const listener of [...(listeners.get(event) ?? [])]) (listener as (p: unknown) => void)(payload);
}

/**
 * Fills in what a test leaves out: `{ title: 'Hi' }` gives id "n-1", an empty body and empty data,
 * while a missing title stays undefined. Notifications sent without an id all share "n-1".
 */
function notificationOf(fields: { notificationId?: string; title?: string; body?: string; additionalData?: object }) {
  return {
    notificationId: fields.notificationId ?? 'n-1',
    title: fields.title,
    body: fields.body ?? '',
    additionalData: fields.additionalData ?? {},
    rawPayload: {},
    display: jest.fn(),
  };
}

export const OneSignal = {
  initialize: jest.fn(),
  Notifications: {
    requestPermission: jest.fn(async () => true),
    addEventListener: jest.fn(on),
    removeEventListener: jest.fn(off),
  },
  User: {
    pushSubscription: {
      addEventListener: jest.fn((_e: 'change', l: Listener) => on('subscription', l)),
      removeEventListener: jest.fn((_e: 'change', l: Listener) => off('subscription', l)),
      getIdAsync: jest.fn(async () => subscription.id),
      getTokenAsync: jest.fn(async () => subscription.token),
    },
  },
};

export const oneSignalMock = {
  /** Handlers registered for an event name ("foregroundWillDisplay", "click", "subscription"). */
  count: (event: string) => listeners.get(event)?.size ?? 0,
  /** A notification arrives with the app in front; returns the event's notification. */
  receive(fields: Parameters<typeof notificationOf>[0] = {}) {
    const notification = notificationOf(fields);
    fire('foregroundWillDisplay', {
      notification,
      preventDefault: jest.fn(),
      // Hands out the same object that `receive` returns, so a test can check on it whether a
      // handler called `display`.
      getNotification: () => notification,
    });
    return notification;
  },
  click(fields: Parameters<typeof notificationOf>[0] = {}) {
    fire('click', { notification: notificationOf(fields), result: {} });
  },
  /** The device gets its ids at the service. */
  subscribe(id: string, token: string) {
    // Copied before the ids are overwritten. After a reset, `subscribe('a', 't')` reports null ids
    // as previous and "a" and "t" as current.
    const previous = { ...subscription, optedIn: false };
    subscription.id = id;
    subscription.token = token;
    fire('subscription', { previous, current: { id, token, optedIn: true } });
  },
  // Drops handlers and ids only; the call records of the `OneSignal` mocks stay.
  reset() {
    listeners.clear();
    subscription.id = null;
    subscription.token = null;
  },
};

export default { __esModule: true, OneSignal, oneSignalMock };
