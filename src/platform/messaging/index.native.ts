/*
 * Connects the app to Firebase Cloud Messaging on phones. Token and permission calls turn failures
 * into null or false, while topic calls let theirs reach the caller. Subscribing also starts the
 * Android notification request, at most once while the module stays loaded. Incoming messages are
 * reduced to text data and an optional title and body before the listener sees them.
 */
import {
  AuthorizationStatus,
  getMessaging,
  getToken as fcmGetToken,
  hasPermission as fcmHasPermission,
  onMessage as fcmOnMessage,
  requestPermission as fcmRequestPermission,
  subscribeToTopic as fcmSubscribe,
  unsubscribeFromTopic as fcmUnsubscribe,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { orElse, promised } from '../guarded';
import type { MessagingService, PushMessage } from './types';

export type { MessagingService, PushMessage } from './types';

/**
 * Provisional authorization counts as permission too.
 */
const held = (status: number) => status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

/**
 * Listeners may rely on text values: a string stays as it is, others become JSON, so 3 turns into
 * "3" and [1] into "[1]". Missing data gives an empty object.
 */
function textData(data: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(data ?? {})) {
    out[name] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

/**
 * Holds the one request of this run. It stays set after a refusal or a failure, so later
 * subscriptions do not prompt again.
 */
let notifyAsked: Promise<unknown> | null = null;

/**
 * Android 13 and later draw a notification only with POST_NOTIFICATIONS, which the system
 * asks for when the app requests it: once per start, when the app first subscribes.
 */
function askToNotify(): void {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return;
  const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  // Assigned at once, before the check has answered, so two subscriptions in a row share one
  // prompt. The system is asked only when the permission is not yet held, and a failure ends
  // quietly here.
  notifyAsked ??= promised(() => PermissionsAndroid.check(permission))
    .then((held) => (held ? undefined : PermissionsAndroid.request(permission)))
    .catch(() => undefined);
}

export const messaging = {
  subscribeToTopic: (topic: string) => {
    // Not awaited: the subscription goes ahead whatever the user answers.
    askToNotify();
    return promised(() => fcmSubscribe(getMessaging(), topic));
  },
  unsubscribeFromTopic: (topic: string) => promised(() => fcmUnsubscribe(getMessaging(), topic)),
  async getToken() {
    try {
      // An empty token is reported as null, like a failure, so callers have one case to test.
      return (await fcmGetToken(getMessaging())) || null;
    } catch {
      return null;
    }
  },
  async hasPermission() {
    try {
      return held(await fcmHasPermission(getMessaging()));
    } catch {
      return false;
    }
  },
  async requestPermission() {
    try {
      return held(await fcmRequestPermission(getMessaging()));
    } catch {
      return false;
    }
  },
  onMessage(listener: (message: PushMessage) => void) {
    // Without a messaging service nothing arrives: there is nothing to stop either.
    return orElse<() => void>(
      () =>
        fcmOnMessage(getMessaging(), (message) => {
          // A message carrying only data gets null here, which lets the listener tell it from one
          // with a title or body.
          const notification = message.notification ? { title: message.notification.title, body: message.notification.body } : null;
          listener({ data: textData(message.data), notification });
        }),
      () => undefined,
    );
  },
} satisfies MessagingService;
