import type { Spec as AsyncStorageNativeModule } from '@react-native-async-storage/async-storage/lib/typescript/NativeAsyncStorageModule';
import { Platform } from 'react-native';

import { notModelled } from './nativeError';

/** An error as the native side hands it to the callback: a plain map, never an `Error`. */
interface NativeErrorMap {
  readonly message: string;
  readonly key?: string;
}

/**
 * The two ways a device store fails, with the text each platform reports:
 * - `full`: no room left. Android's SQLite raises SQLiteFullException, whose message comes back as is;
 *   iOS fails writing its manifest file (NSFileWriteOutOfSpaceError), and `RCTMakeError` appends the
 *   NSError's description to its own text.
 * - `unreadable`: the stored data cannot be read. Android's query throws (a row too big for the cursor
 *   window, a corrupt database); on iOS a value kept in its own file fails to load.
 */
export type StorageFailure = 'full' | 'unreadable';

const MESSAGES: Record<'android' | 'ios', Record<StorageFailure, string>> = {
  android: {
    full: 'database or disk is full (code 13 SQLITE_FULL)',
    unreadable:
      "Couldn't read row 0, col 1 from CursorWindow.  Make sure the Cursor is initialized correctly before accessing data from it.",
  },
  ios: {
    full: 'Failed to write manifest file.Error Domain=NSCocoaErrorDomain Code=640 "You can\'t save the file “manifest.json” because the volume is out of space."',
    unreadable: 'Failed to read storage file.Error Domain=NSCocoaErrorDomain Code=256 "The file couldn\'t be opened."',
  },
};

type Callback = (...args: unknown[]) => void;

/**
 * The native module of @react-native-async-storage/async-storage 2 (`RNCAsyncStorage`, which the
 * library's `RCTAsyncStorage` finds through `TurboModuleRegistry` at import), with each platform's own
 * store underneath:
 *
 * - Android keeps one SQLite table. Each call runs on a serial executor and answers later; a batch is
 *   one transaction, so a failed `multiSet`/`multiRemove` changes nothing. Errors come back as ONE map
 *   (`{ message }`), not the array the module declaration names. `multiGet` answers the rows found, in
 *   the table's order, then `[key, null]` for each key not found; an empty batch answers at once with
 *   no arguments at all.
 * - iOS keeps a manifest in memory, written to a file after each batch that changed it. Errors come
 *   back as an ARRAY of maps, one per failed key (`{ message, key }`), and the rest of the batch is
 *   done: an empty key is refused on its own. A manifest that cannot be written leaves the change in
 *   memory, so it reads back until the app starts again (`relaunch`), when only the file counts.
 *   `multiGet` answers every key in the order asked, `null` for a missing one. `getAllKeys` reports its
 *   one error as a single map.
 *
 * Both answer `multiGet` with the pairs AND an error when a key cannot be read; the library then
 * rejects the whole batch.
 */
export class AsyncStorageNative {
  /** What the device's file or database holds: what a new start of the app finds. */
  private readonly disk = new Map<string, string>();
  /** What the running module answers from (the same as `disk` on Android). */
  private memory = new Map<string, string>();
  private failure: StorageFailure | null = null;
  readonly calls: { method: string; args: unknown[] }[] = [];
  readonly module: AsyncStorageNativeModule;

  constructor() {
    this.module = {
      multiGet: (keys, callback) => this.answer('multiGet', [keys], callback as Callback, () => this.multiGet(keys)),
      multiSet: (pairs, callback) =>
        this.answer('multiSet', [pairs], callback as Callback, () =>
          this.write(pairs.map(([key, value]) => [key, value])),
        ),
      multiRemove: (keys, callback) =>
        this.answer('multiRemove', [keys], callback as Callback, () => this.write(keys.map((key) => [key, null]))),
      getAllKeys: (callback) => this.answer('getAllKeys', [], callback as Callback, () => this.getAllKeys()),
      multiMerge: notModelled('RNCAsyncStorage.multiMerge'),
      clear: notModelled('RNCAsyncStorage.clear'),
    };
  }

  /** Puts entries on the device, as a store left by an earlier run of the app (or another library). */
  seed(entries: Record<string, string>): void {
    for (const [key, value] of Object.entries(entries)) this.disk.set(key, value);
    this.memory = new Map(this.disk);
  }

  /** The next call that writes (`full`) or reads (`unreadable`) fails, as the platform reports it. */
  failNext(failure: StorageFailure): string {
    this.failure = failure;
    return this.message(failure);
  }

  /** What a new start of the app would find on the device. */
  persisted(): Record<string, string> {
    return Object.fromEntries(this.disk);
  }

  /** The app starts again: the module reads what the device holds. */
  relaunch(): void {
    this.memory = new Map(this.disk);
  }

  private get android(): boolean {
    return Platform.OS === 'android';
  }

  private message(failure: StorageFailure): string {
    return MESSAGES[this.android ? 'android' : 'ios'][failure];
  }

  private take(failure: StorageFailure): boolean {
    if (this.failure !== failure) return false;
    this.failure = null;
    return true;
  }

  /** Native callbacks come on a later turn, in the order of the calls (a serial queue on both platforms). */
  private answer(method: string, args: unknown[], callback: Callback, work: () => unknown[]): void {
    this.calls.push({ method, args });
    const isEmptyBatch = Array.isArray(args[0]) && args[0].length === 0 && method !== 'multiGet';
    if (this.android && isEmptyBatch) {
      callback();
      return;
    }
    setImmediate(() => callback(...work()));
  }

  private multiGet(keys: readonly string[]): unknown[] {
    if (this.take('unreadable')) {
      const error: NativeErrorMap = { message: this.message('unreadable') };
      if (this.android) return [error, null];
      const [first] = keys;
      return [
        [{ ...error, key: first }],
        keys.map((key) => [key, key === first ? null : (this.memory.get(key) ?? null)]),
      ];
    }
    if (this.android) {
      const wanted = new Set(keys);
      const found = [...this.memory].filter(([key]) => wanted.has(key));
      const missing = [...wanted].filter((key) => !this.memory.has(key)).map((key) => [key, null]);
      return [null, [...found, ...missing]];
    }
    return [null, keys.map((key) => [key, this.memory.get(key) ?? null])];
  }

  private getAllKeys(): unknown[] {
    if (this.take('unreadable')) return [{ message: this.message('unreadable') } satisfies NativeErrorMap, null];
    return [null, [...this.memory.keys()]];
  }

  /** One batch of writes: a value to set, or null to remove the key. */
  private write(entries: readonly (readonly [string, string | null])[]): unknown[] {
    if (this.android) {
      // One transaction: on failure nothing of the batch is kept.
      if (this.take('full')) return [{ message: this.message('full') } satisfies NativeErrorMap];
      for (const [key, value] of entries) this.apply(this.memory, key, value);
      this.disk.clear();
      for (const [key, value] of this.memory) this.disk.set(key, value);
      return [];
    }
    const errors: NativeErrorMap[] = [];
    let changed = false;
    for (const [key, value] of entries) {
      if (key.length === 0) {
        errors.push({ message: 'Invalid key - must be at least one character.  Key: ', key });
        continue;
      }
      // A set always rewrites the manifest; a remove only when the key was there.
      changed = changed || value !== null || this.memory.has(key);
      this.apply(this.memory, key, value);
    }
    // The manifest file is written only when the batch changed it.
    if (changed && this.take('full')) errors.push({ message: this.message('full') });
    else if (changed) {
      this.disk.clear();
      for (const [key, value] of this.memory) this.disk.set(key, value);
    }
    return [errors.length > 0 ? errors : null];
  }

  private apply(store: Map<string, string>, key: string, value: string | null): void {
    if (value === null) store.delete(key);
    else store.set(key, value);
  }
}
