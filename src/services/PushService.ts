// Push set-up, device registration and the one application-wide notification listener.
import { Endpoints } from '../config/Endpoints';
import { markNotificationsUnseen } from '../records/NotificationCache';
import { readPushAppId } from '../records/PushAppId';
import { oneSignal, type DeviceIds, type ReceivedNotification } from '../platform/onesignal';
import { RequestService } from './RequestService';

export type { DeviceIds, ReceivedNotification } from '../platform/onesignal';

export type NotificationListener = (notification: ReceivedNotification) => void;

// Shared by every PushService instance: one listener, one set of registered handlers.
let listenerSlot: NotificationListener | null = null;
let removeHandlers: (() => void) | null = null;

const ignore = () => undefined;

export class PushService {
  constructor(private readonly request: RequestService = new RequestService()) {}

  /** Reads the app id in force and (re)initialises the push service with fresh handlers. */
  setUpOneSignalNotifications(): void {
    void readPushAppId().then((appId) => {
      oneSignal.init(appId ?? '', { promptOnStart: false, inAppLaunchUrls: false, showInForeground: true });
      oneSignal.promptForPermission();
      removeHandlers?.();
      removeHandlers = oneSignal.addEventListeners({
        received: this.onReceived,
        opened: this.onOpened,
        ids: this.onIds,
      });
    });
  }

  /** The last screen to install a listener owns the slot. */
  setNewNotificationListener(listener: NotificationListener): void {
    listenerSlot = listener;
  }

  /** Empties the slot only when it still holds `listener`. */
  clearNotificationListener(listener: NotificationListener): void {
    if (listenerSlot === listener) listenerSlot = null;
  }

  removeOneSignalEventListener(): void {
    removeHandlers?.();
    removeHandlers = null;
  }

  /** Marks notifications unseen, then hands the notification to the listener, if any. */
  onReceived = (notification: ReceivedNotification): void => {
    void markNotificationsUnseen().then(() => listenerSlot?.(notification));
  };

  /** The platform brings the app to the front; nothing more to do. */
  onOpened = (_notification: ReceivedNotification): void => undefined;

  onIds = (ids: DeviceIds): void => {
    this.request.Fetchrequests(
      Endpoints.UPDATE_USER_DEVICE_TOKEN,
      [
        ['device_token', ids.userId],
        ['push_token', ids.pushToken],
        ['user_type', 'customer'],
      ],
      ignore,
      ignore,
      false,
      true,
      // Asked for by no one: offline it fails without a word, and the next start registers again.
      true,
    );
  };
}
