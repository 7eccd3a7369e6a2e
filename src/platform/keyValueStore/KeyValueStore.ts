/**
 * The raw device store under the typed preferences cache. Values are the
 * cache's own encoding (JSON text); the backend never interprets them.
 */
export interface KeyValueStore {
  /** Every stored key and value, read once when the store is obtained. */
  loadAll(): Promise<ReadonlyMap<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes every key of this app (used by the preview's "clear stored data"). */
  clear(): Promise<void>;
}
