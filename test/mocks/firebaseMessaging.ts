// In-memory stand-in for the native messaging module; tests read `topics` to see subscriptions.
type Listener = (message: unknown) => void;

/**
 * Being a set, it holds a topic once however often it is subscribed, and one unsubscribe removes
 * it. Nothing in this module empties it between tests.
 */
export const topics = new Set<string>();
export const messageListeners = new Set<Listener>();
const instance = {};

export default {
  __esModule: true,
  topics,
  messageListeners,
  getMessaging: () => instance,
  subscribeToTopic: jest.fn(async (_m: unknown, topic: string) => {
    topics.add(topic);
  }),
  unsubscribeFromTopic: jest.fn(async (_m: unknown, topic: string) => {
    topics.delete(topic);
  }),
  requestPermission: jest.fn(async () => 1),
  hasPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'test-fcm-token'),
  onMessage: jest.fn((_m: unknown, listener: Listener) => {
    messageListeners.add(listener);
    // Removes this listener from the shared set. The same function registered twice is one entry,
    // so the first of its two removers already ends delivery.
    return () => messageListeners.delete(listener);
  }),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  getInitialNotification: jest.fn(async () => null),
  setBackgroundMessageHandler: jest.fn(),
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
};
