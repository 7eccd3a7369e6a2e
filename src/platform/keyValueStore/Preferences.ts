import type { KeyValueStore } from './KeyValueStore';

/** A stored value of another type than the one asked for, or stored text that is not a value at all. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: 'boolean' | 'integer',
    readonly found: string,
  ) {
    super(`Preference "${key}" holds ${found}, not ${expected === 'integer' ? 'an integer' : 'a boolean'}`);
    this.name = 'PreferenceTypeError';
  }
}

/** A device write that did not complete; the value stays in the cache and is written again later. */
export class PreferenceWriteError extends Error {
  constructor(
    readonly key: string,
    override readonly cause: unknown,
  ) {
    super(`Could not store preference "${key}": ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'PreferenceWriteError';
  }
}

export type PreferenceWriteErrorHandler = (error: PreferenceWriteError) => void;

/** Marks a cache entry whose device text would not parse. */
const GARBAGE: unique symbol = Symbol('garbage');

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return GARBAGE;
  }
}

function describe(value: unknown): string {
  if (value === GARBAGE) return 'unreadable data';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fractional number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/**
 * The typed preferences cache. Every key is loaded once by `obtain`; reads
 * come from memory, so a value written in this run is visible at once, before
 * the device write completes, and nobody waits for that write.
 *
 * A device write that fails is not dropped: its key stays dirty (the cache
 * keeps the new value) and is written again with the next write of any key
 * or on `flush()`. Each failure is handed to `onWriteError`, so it reaches
 * crash reporting rather than vanishing.
 */
export class Preferences {
  private readonly values: Map<string, unknown>;
  /** Keys whose latest value is not known to be on the device, with the version of that value. */
  private readonly dirty = new Map<string, number>();
  /** Keys with a device write under way; the promise settles (never rejects) when it is done. */
  private readonly inFlight = new Map<string, Promise<void>>();
  private version = 0;

  private constructor(
    private readonly backend: KeyValueStore,
    stored: ReadonlyMap<string, string>,
    private readonly onWriteError: PreferenceWriteErrorHandler,
  ) {
    this.values = new Map([...stored].map(([key, text]) => [key, decode(text)]));
  }

  /** Loads every stored key; rejects when the device store cannot be read. */
  static async obtain(
    backend: KeyValueStore,
    onWriteError: PreferenceWriteErrorHandler = () => {},
  ): Promise<Preferences> {
    const stored = await backend.loadAll();
    return new Preferences(backend, stored, onWriteError);
  }

  /** true, false, or null when absent; throws `PreferenceTypeError` when the key holds anything else. */
  readBool(key: string): boolean | null {
    if (!this.values.has(key)) return null;
    const value = this.values.get(key);
    if (typeof value !== 'boolean') throw new PreferenceTypeError(key, 'boolean', describe(value));
    return value;
  }

  /** The stored integer, or null when absent; throws `PreferenceTypeError` when the key holds anything else. */
  readInt(key: string): number | null {
    if (!this.values.has(key)) return null;
    const value = this.values.get(key);
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new PreferenceTypeError(key, 'integer', describe(value));
    }
    return value;
  }

  writeBool(key: string, value: boolean): void {
    this.write(key, value);
  }

  writeInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Preference "${key}" takes an integer, got ${value}`);
    this.write(key, value);
  }

  /** Whether some written value has not reached the device yet (under way or failed). */
  get hasUnsavedWrites(): boolean {
    return this.dirty.size > 0;
  }

  /**
   * Writes every dirty key again and waits for all device writes under way.
   * Resolves true when every value is on the device; failures go to `onWriteError`.
   */
  async flush(): Promise<boolean> {
    this.persistDirty();
    while (this.inFlight.size > 0) {
      await Promise.all(this.inFlight.values());
    }
    return this.dirty.size === 0;
  }

  private write(key: string, value: boolean | number): void {
    this.values.set(key, value);
    this.version += 1;
    this.dirty.set(key, this.version);
    this.persistDirty();
  }

  private persistDirty(): void {
    for (const key of this.dirty.keys()) {
      // One device write per key at a time keeps the writes of a key in order; a newer value
      // is picked up when the current write settles.
      if (!this.inFlight.has(key)) this.persist(key);
    }
  }

  private persist(key: string): void {
    const version = this.dirty.get(key);
    if (version === undefined) return;
    // Writes of other keys made while this one is under way are occasions to try it again if it fails.
    const startedAt = this.version;
    const text = JSON.stringify(this.values.get(key));
    let failed = false;
    let write: Promise<void>;
    try {
      write = this.backend.setItem(key, text);
    } catch (error) {
      write = Promise.reject(error);
    }
    const attempt = write
      .then(
        () => {
          if (this.dirty.get(key) === version) this.dirty.delete(key);
        },
        (error: unknown) => {
          failed = true;
          this.onWriteError(new PreferenceWriteError(key, error));
        },
      )
      .finally(() => {
        this.inFlight.delete(key);
        // A value written meanwhile goes out now, and so does a failed one when another write came
        // along meanwhile (that write was its next occasion); otherwise a failed value waits for the
        // next write or flush, so a broken store is not hammered in a loop.
        const latest = this.dirty.get(key);
        if (latest !== undefined && (!failed || latest !== version || this.version !== startedAt)) this.persist(key);
      });
    this.inFlight.set(key, attempt);
  }
}

/**
 * One preferences store per app instance: the first `obtain()` loads it, later
 * calls share that promise. A load that fails is not remembered, so the next
 * caller tries again.
 */
export function createPreferencesAccess(
  backend: KeyValueStore,
  onWriteError: PreferenceWriteErrorHandler,
): { obtain(): Promise<Preferences> } {
  let pending: Promise<Preferences> | null = null;
  return {
    obtain() {
      if (!pending) {
        const loading = Preferences.obtain(backend, onWriteError);
        pending = loading;
        loading.catch(() => {
          if (pending === loading) pending = null;
        });
      }
      return pending;
    },
  };
}
