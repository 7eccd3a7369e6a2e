import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './KeyValueStore';

/**
 * AsyncStorage's batch calls (`multiRemove`, `multiSet`) reject with the ARRAY of per-key errors the
 * native side reported, not with an Error; callers of the store expect an Error with the device's
 * message, so the first one is handed on.
 */
function firstError(reason: unknown): unknown {
  if (!Array.isArray(reason)) return reason;
  return (
    reason.find((entry): entry is Error => entry instanceof Error) ?? new Error('The device store refused the change')
  );
}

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
      if (keys.length > 0)
        await AsyncStorage.multiRemove(keys).catch((reason: unknown) => Promise.reject(firstError(reason)));
    },
  };
}
