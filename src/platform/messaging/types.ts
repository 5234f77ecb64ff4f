/** A message that arrives while the app is in front. */
export interface PushMessage {
  data: Record<string, string>;
  notification: { title?: string; body?: string } | null;
}

/** Push messaging of the device. */
export interface MessagingService {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The device's registration token, or null when none can be had. */
  getToken(): Promise<string | null>;
  /** Whether messages may reach the device; false when it cannot be told. */
  hasPermission(): Promise<boolean>;
  /** Asks for the permission; resolves with whether it is held afterwards. */
  requestPermission(): Promise<boolean>;
  /** Calls `listener` for each message that arrives while the app is in front; returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
}
