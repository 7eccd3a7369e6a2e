/*
 * Runs the localStorage store against an in-memory Storage, checking that the prefix separates its
 * keys from others and that a throwing write surfaces as a rejected promise.
 */
import { createKeyValueStore } from './keyValueStore.web';

class MemoryStorage implements Storage {
  private readonly data = new Map<string, string>();
  get length() {
    return this.data.size;
  }
  clear() {
    this.data.clear();
  }
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  /**
   * The store finds its keys by counting from 0 to length, so this must follow a stable order; a
   * Map's insertion order provides it.
   */
  key(index: number) {
    return [...this.data.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
  setItem(key: string, value: string) {
    this.data.set(key, value);
  }
}

describe('storage backend on localStorage', () => {
  it('keeps preferences under its prefix and clears only those', async () => {
    const storage = new MemoryStorage();
    storage.setItem('someone-else', '1');
    const backend = createKeyValueStore('app.prefs.', () => storage);

    await backend.setItem('licenseAgreementAccepted', 'true');
    expect(storage.getItem('app.prefs.licenseAgreementAccepted')).toBe('true');
    expect(Object.fromEntries(await backend.loadAll())).toEqual({ licenseAgreementAccepted: 'true' });

    await backend.clear();
    expect((await backend.loadAll()).size).toBe(0);
    expect(storage.getItem('someone-else')).toBe('1');
  });

  it('turns a refused write into a rejection', async () => {
    const storage = new MemoryStorage();
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    // The store's setItem is async, which turns the synchronous throw into a rejection that
    // Preferences can handle like any failed write.
    await expect(createKeyValueStore('p.', () => storage).setItem('k', 'v')).rejects.toThrow('QuotaExceededError');
  });
});
