// In-memory stand-in for the native realtime database: tests write documents with
// `writeDocument` and read how many listeners a document has with `listenerCount`.
type Data = Record<string, unknown>;
interface Snapshot {
  id: string;
  exists(): boolean;
  data(): Data | undefined;
}
type Listener = (snapshot: Snapshot) => void;

const documents = new Map<string, Data>();
const listeners = new Map<string, Set<Listener>>();
const instance = {};

const snapshotOf = (path: string): Snapshot => {
  const data = documents.get(path);
  return { id: path.split('/').pop() ?? '', exists: () => data !== undefined, data: () => (data ? { ...data } : undefined) };
};

/** Writes (or with null deletes) a document and tells its listeners. */
export function writeDocument(collection: string, id: string, data: Data | null): void {
  const path = `${collection}/${id}`;
  if (data) documents.set(path, { ...data });
  else documents.delete(path);
  for (const listener of [...(listeners.get(path) ?? [])]) listener(snapshotOf(path));
}

export function listenerCount(collection: string, id: string): number {
  return listeners.get(`${collection}/${id}`)?.size ?? 0;
}

export function resetFirestore(): void {
  documents.clear();
  listeners.clear();
}

export const getFirestore = () => instance;

export function doc(_db: unknown, collection: string, id: string) {
  return { path: `${collection}/${id}` };
}

/** Like the database: the current state arrives soon after subscribing, then every write. */
export function onSnapshot(reference: { path: string }, onNext: Listener): () => void {
  const own: Listener = (snapshot) => onNext(snapshot);
  let set = listeners.get(reference.path);
  if (!set) {
    set = new Set();
    listeners.set(reference.path, set);
  }
  set.add(own);
  queueMicrotask(() => {
    if (listeners.get(reference.path)?.has(own)) own(snapshotOf(reference.path));
  });
  return () => {
    listeners.get(reference.path)?.delete(own);
  };
}
