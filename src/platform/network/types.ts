/** Whether the device has a connection, and word of each change. */
export interface NetworkStatus {
  /** False only when the device knows it has no connection. */
  isOnline(): boolean;
  /** Calls `listener` with the new state on each change; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}
