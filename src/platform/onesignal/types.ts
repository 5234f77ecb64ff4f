/** A notification as the push service reports it. */
export interface ReceivedNotification {
  notificationId: string;
  title?: string;
  body: string;
  additionalData?: Record<string, unknown>;
}

/** The device's ids at the push service. */
export interface DeviceIds {
  /** The device's id at the push service. */
  userId: string;
  /** The platform push token behind it, or "" when there is none. */
  pushToken: string;
}

export interface InitOptions {
  /** Whether the service asks for notification permission by itself. */
  promptOnStart: boolean;
  /** Whether launch URLs of notifications open inside the app. */
  inAppLaunchUrls: boolean;
  /** Whether a notification arriving with the app in front is shown by the system. */
  showInForeground: boolean;
}

export interface PushEventHandlers {
  received(notification: ReceivedNotification): void;
  opened(notification: ReceivedNotification): void;
  ids(ids: DeviceIds): void;
}

/** The push service that registers the device and reports notifications. */
export interface OneSignalService {
  /** Never throws; an unusable app id leaves the service without ids or events. */
  init(appId: string, options: InitOptions): void;
  /** Asks for notification permission; the answer is not reported. */
  promptForPermission(): void;
  /** Registers the handlers; the returned function removes exactly these. */
  addEventListeners(handlers: PushEventHandlers): () => void;
}
