/** The phone's key-value store of texts. Every operation may reject. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, text: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
