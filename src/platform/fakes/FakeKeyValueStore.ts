import type { KeyValueStore } from '@/platform/keyValueStore/KeyValueStore';

/**
 * An in-memory device store. Writes can be made to fail or to wait, so tests
 * can look at the cache above it while the device write is still in flight.
 */
export class FakeKeyValueStore implements KeyValueStore {
  /** What the "device" holds now. Tests may seed garbage here directly. */
  readonly stored: Map<string, string>;
  /** Every `setItem` call in order, including those that failed. */
  readonly writes: { key: string; value: string }[] = [];
  loadCalls = 0;

  private failingWrites = 0;
  private writeError: Error = new Error('write failed');
  private loadError: Error | null = null;
  private holding = false;
  private readonly held: (() => void)[] = [];

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.stored = new Map(Object.entries(initial));
  }

  /** The next `count` writes reject (Infinity for every write until `failWrites(0)`). */
  failWrites(count = 1, error: Error = new Error('write failed')): void {
    this.failingWrites = count;
    this.writeError = error;
  }

  /** `loadAll` rejects with this error until called with null. */
  failLoad(error: Error | null = new Error('load failed')): void {
    this.loadError = error;
  }

  /** Writes stay pending (and unstored) until `releaseWrites()`. */
  holdWrites(): void {
    this.holding = true;
  }

  releaseWrites(): void {
    this.holding = false;
    for (const release of this.held.splice(0)) release();
  }

  get pendingWrites(): number {
    return this.held.length;
  }

  async loadAll(): Promise<ReadonlyMap<string, string>> {
    this.loadCalls += 1;
    if (this.loadError) throw this.loadError;
    return new Map(this.stored);
  }

  setItem(key: string, value: string): Promise<void> {
    this.writes.push({ key, value });
    if (this.failingWrites > 0) {
      this.failingWrites -= 1;
      return Promise.reject(this.writeError);
    }
    const store = (): void => {
      this.stored.set(key, value);
    };
    if (!this.holding) {
      store();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.held.push(() => {
        store();
        resolve();
      });
    });
  }

  async clear(): Promise<void> {
    this.stored.clear();
  }
}
