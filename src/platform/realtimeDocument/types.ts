/** A document's fields as plain values; null when the document does not exist. */
export type DocumentData = Record<string, unknown>;

export type SnapshotHandler = (data: DocumentData | null) => void;

export interface RealtimeDocumentService {
  /**
   * Follows one document of the realtime database: `onSnapshot` gets its state
   * now and after every change. The returned function ends the subscription;
   * nothing is handed over after it. Never throws; a database that cannot be
   * reached simply sends no snapshots.
   */
  subscribeToDocument(collection: string, id: string, onSnapshot: SnapshotHandler): () => void;
}
