// The realtime database's documents, kept in memory, and the listeners of each one.

/** Collection names and document ids: letters, digits, "_" and "-". */
export const ID_PATTERN = /^[A-Za-z0-9_-]{1,100}$/;
export const MAX_DOCUMENTS = 10_000;
export const MAX_LISTENERS = 200;

export interface StoredDocument {
  collection: string;
  id: string;
  fields: Record<string, number>;
  createTime: string;
  updateTime: string;
}

export type DocumentListener = (document: StoredDocument | null) => void;

/** Thrown when a bound is reached (documents or listeners). */
export class CapacityError extends Error {}

const pathOf = (collection: string, id: string) => `${collection}/${id}`;

/**
 * Timestamps as the database writes them (RFC 3339 with microseconds), strictly
 * increasing, so two writes within one millisecond still tell their order.
 */
function clock(): () => string {
  let last = 0;
  return () => {
    last = Math.max(Date.now() * 1000, last + 1);
    const millis = Math.floor(last / 1000);
    const micros = String(last % 1000).padStart(3, '0');
    return new Date(millis).toISOString().replace(/Z$/, `${micros}Z`);
  };
}

export class RealtimeDocuments {
  private readonly documents = new Map<string, StoredDocument>();
  private readonly listeners = new Map<string, Set<DocumentListener>>();
  private listenerCount = 0;
  private readonly now = clock();

  get(collection: string, id: string): StoredDocument | null {
    return this.documents.get(pathOf(collection, id)) ?? null;
  }

  /** Replaces the document's fields (creating it) and tells its listeners. */
  write(collection: string, id: string, fields: Record<string, number>): StoredDocument {
    const path = pathOf(collection, id);
    const before = this.documents.get(path);
    if (!before && this.documents.size >= MAX_DOCUMENTS) throw new CapacityError('Too many documents');
    const time = this.now();
    const document: StoredDocument = { collection, id, fields: { ...fields }, createTime: before?.createTime ?? time, updateTime: time };
    this.documents.set(path, document);
    for (const listener of [...(this.listeners.get(path) ?? [])]) listener(document);
    return document;
  }

  /** Removes every document; the listeners of each are told it is gone. */
  clear(): void {
    const paths = [...this.documents.keys()];
    this.documents.clear();
    for (const path of paths) for (const listener of [...(this.listeners.get(path) ?? [])]) listener(null);
  }

  /** Calls `listener` with the current state at once, then on each write; returns the remover. */
  listen(collection: string, id: string, listener: DocumentListener): () => void {
    if (this.listenerCount >= MAX_LISTENERS) throw new CapacityError('Too many listeners');
    const path = pathOf(collection, id);
    let set = this.listeners.get(path);
    if (!set) {
      set = new Set();
      this.listeners.set(path, set);
    }
    const own = (document: StoredDocument | null) => listener(document);
    set.add(own);
    this.listenerCount += 1;
    listener(this.get(collection, id));
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this.listenerCount -= 1;
      set.delete(own);
      if (set.size === 0) this.listeners.delete(path);
    };
  }

  get listening(): number {
    return this.listenerCount;
  }
}
