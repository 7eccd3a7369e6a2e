import type { KeyValueStore } from './KeyValueStore';

/**
 * The browser's localStorage under our key prefix, so "clear stored data" in
 * the preview removes the app's preferences and nothing else of the origin.
 * Storage errors (quota, storage blocked) reject like a failing device write.
 */
export function createKeyValueStore(prefix: string, storage: () => Storage = () => window.localStorage): KeyValueStore {
  const ownKeys = (store: Storage): string[] => {
    const keys: string[] = [];
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i);
      if (key !== null && key.startsWith(prefix)) keys.push(key);
    }
    return keys;
  };
  return {
    async loadAll() {
      const store = storage();
      const values = new Map<string, string>();
      for (const key of ownKeys(store)) {
        const value = store.getItem(key);
        if (value !== null) values.set(key.slice(prefix.length), value);
      }
      return values;
    },
    async setItem(key, value) {
      storage().setItem(prefix + key, value);
    },
    async clear() {
      const store = storage();
      for (const key of ownKeys(store)) store.removeItem(key);
    },
  };
}
