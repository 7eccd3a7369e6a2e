import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './KeyValueStore';

/**
 * AsyncStorage under a key prefix of our own: other libraries keep their data
 * in the same store, and `clear()` must remove only the app's preferences.
 */
export function createKeyValueStore(prefix: string): KeyValueStore {
  const ownKeys = async (): Promise<string[]> =>
    (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
  return {
    async loadAll() {
      const pairs = await AsyncStorage.multiGet(await ownKeys());
      const values = new Map<string, string>();
      for (const [key, value] of pairs) {
        if (value !== null) values.set(key.slice(prefix.length), value);
      }
      return values;
    },
    setItem(key, value) {
      return AsyncStorage.setItem(prefix + key, value);
    },
    async clear() {
      const keys = await ownKeys();
      if (keys.length > 0) await AsyncStorage.multiRemove(keys);
    },
  };
}
