import {
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type OSNotification,
  type PushSubscriptionChangedState,
} from 'react-native-onesignal';

import { promised, quietly } from '../guarded';
import type { InitOptions, OneSignalService, PushEventHandlers, ReceivedNotification } from './types';

export type * from './types';

let showInForeground = true;

function received(notification: OSNotification): ReceivedNotification {
  return {
    notificationId: notification.notificationId,
    title: notification.title,
    body: notification.body,
    additionalData: (notification.additionalData ?? {}) as Record<string, unknown>,
  };
}

export const oneSignal = {
  init(appId: string, options: InitOptions) {
    showInForeground = options.showInForeground;
    // The SDK neither prompts by itself nor takes launch-URL choices here: those are build settings.
    if (!appId) return;
    // A refused id or a missing SDK leaves the service without ids or events.
    quietly(() => OneSignal.initialize(appId));
  },
  promptForPermission() {
    promised(() => OneSignal.Notifications.requestPermission(false)).catch(() => undefined);
  },
  addEventListeners(handlers: PushEventHandlers) {
    let active = true;
    const onForeground = (event: NotificationWillDisplayEvent) => {
      event.preventDefault();
      if (showInForeground) event.getNotification().display();
      handlers.received(received(event.getNotification()));
    };
    const onClick = (event: NotificationClickEvent) => handlers.opened(received(event.notification));
    const onSubscription = (event: PushSubscriptionChangedState) => {
      if (event.current.id) handlers.ids({ userId: event.current.id, pushToken: event.current.token ?? '' });
    };
    quietly(() => OneSignal.Notifications.addEventListener('foregroundWillDisplay', onForeground));
    quietly(() => OneSignal.Notifications.addEventListener('click', onClick));
    quietly(() => OneSignal.User.pushSubscription.addEventListener('change', onSubscription));
    // Ids known before these handlers existed are reported once as well.
    const known = async () => Promise.all([OneSignal.User.pushSubscription.getIdAsync(), OneSignal.User.pushSubscription.getTokenAsync()]);
    known()
      .then(([id, token]) => {
        if (active && id) handlers.ids({ userId: id, pushToken: token ?? '' });
      })
      .catch(() => undefined);
    return () => {
      active = false;
      quietly(() => OneSignal.Notifications.removeEventListener('foregroundWillDisplay', onForeground));
      quietly(() => OneSignal.Notifications.removeEventListener('click', onClick));
      quietly(() => OneSignal.User.pushSubscription.removeEventListener('change', onSubscription));
    };
  },
} satisfies OneSignalService;
