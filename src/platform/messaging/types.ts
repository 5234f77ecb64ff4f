/** Push messaging of the device. Permission and message events join this contract later. */
export interface MessagingService {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The device's registration token, or null when none can be had. */
  getToken(): Promise<string | null>;
}
