/*
 * Drives the preferences cache against an in-memory backend whose loads and writes can be held or
 * made to fail. Each case obtains a cache, writes through it and then compares two views: what the
 * cache reads back at once, and what the backend has stored once writes settle. Writes return
 * before the backend has finished, so cases that check stored content first wait on flush or let
 * pending microtasks run. The last group covers the shared accessor that sits in front of the
 * cache.
 */
import { FakeKeyValueStore } from '@/platform/fakes/FakeKeyValueStore';

import { createPreferencesAccess, Preferences, PreferenceTypeError, PreferenceWriteError } from './Preferences';

const KEYS = [
  'licenseAgreementAccepted',
  'launchNoticeShown',
  'FIREBASE_ANALYTICS_ENABLED',
  'rateApp_minimumDate',
  'rateApp_launches',
  'rateApp_doNotOpenAgain',
];

describe('Preferences', () => {
  it('reads every key as absent on a fresh installation', async () => {
    const prefs = await Preferences.obtain(new FakeKeyValueStore());
    // Absence is checked before type, so both readers give null for the same key and neither
    // throws.
    for (const key of KEYS) {
      expect(prefs.readBool(key)).toBeNull();
      expect(prefs.readInt(key)).toBeNull();
    }
  });

  it('reads values stored by an earlier run', async () => {
    const backend = new FakeKeyValueStore({ launchNoticeShown: 'true', rateApp_launches: '7' });
    const prefs = await Preferences.obtain(backend);
    expect(prefs.readBool('launchNoticeShown')).toBe(true);
    expect(prefs.readInt('rateApp_launches')).toBe(7);
  });

  it('shows a written value at once, before the device write completes, and stores it afterwards', async () => {
    const backend = new FakeKeyValueStore();
    const prefs = await Preferences.obtain(backend);
    backend.holdWrites();

    prefs.writeBool('licenseAgreementAccepted', true);
    // This number needs more than 32 bits but is still a safe integer, so writeInt accepts it and
    // its JSON text restores it exactly.
    prefs.writeInt('rateApp_minimumDate', 1_700_000_000_000);

    expect(prefs.readBool('licenseAgreementAccepted')).toBe(true);
    expect(prefs.readInt('rateApp_minimumDate')).toBe(1_700_000_000_000);
    expect(backend.stored.size).toBe(0);

    backend.releaseWrites();
    await expect(prefs.flush()).resolves.toBe(true);
    // A second cache over the same backend reads only the stored text, so this proves the values
    // survived encoding and decoding.
    const reopened = await Preferences.obtain(backend);
    expect(reopened.readBool('licenseAgreementAccepted')).toBe(true);
    expect(reopened.readInt('rateApp_minimumDate')).toBe(1_700_000_000_000);
  });

  // Each row gives a title, the reader to call, the raw stored text and the end of the expected
  // message. The text is parsed as JSON at load: "true" with its quotes becomes a string, while an
  // empty text fails to parse and is marked unreadable.
  it.each([
    ['an integer under a boolean key', 'readBool' as const, '3', 'holds an integer, not a boolean'],
    ['a boolean under an integer key', 'readInt' as const, 'false', 'holds a boolean, not an integer'],
    ['a string under a boolean key', 'readBool' as const, '"true"', 'holds a string, not a boolean'],
    ['a fraction under an integer key', 'readInt' as const, '1.5', 'holds a fractional number, not an integer'],
    ['garbage under a boolean key', 'readBool' as const, '{not json', 'holds unreadable data, not a boolean'],
    ['garbage under an integer key', 'readInt' as const, '', 'holds unreadable data, not an integer'],
  ])('throws a PreferenceTypeError naming key and types for %s', async (_case, read, stored, message) => {
    const prefs = await Preferences.obtain(new FakeKeyValueStore({ odd: stored, fine: 'true' }));
    const attempt = () => prefs[read]('odd');
    expect(attempt).toThrow(PreferenceTypeError);
    expect(attempt).toThrow(`Preference "odd" ${message}`);
    // One bad entry neither fails the load nor affects other keys; the error waits until that key
    // is read.
    expect(prefs.readBool('fine')).toBe(true);
  });

  it('overwrites a wrongly typed value with a write', async () => {
    const prefs = await Preferences.obtain(new FakeKeyValueStore({ rateApp_launches: 'garbage' }));
    prefs.writeInt('rateApp_launches', 1);
    expect(prefs.readInt('rateApp_launches')).toBe(1);
  });

  it('refuses a non-integer for an integer key', async () => {
    const prefs = await Preferences.obtain(new FakeKeyValueStore());
    // The range check runs before the cache is touched, so the key still reads as absent
    // afterwards.
    expect(() => prefs.writeInt('rateApp_launches', 2.5)).toThrow(RangeError);
    expect(prefs.readInt('rateApp_launches')).toBeNull();
  });

  it('reports a failed write, keeps the value, and writes it again with the next write', async () => {
    const backend = new FakeKeyValueStore({ rateApp_launches: '4' });
    const errors: PreferenceWriteError[] = [];
    const prefs = await Preferences.obtain(backend, (e) => errors.push(e));
    backend.failWrites(1, new Error('disk full'));

    prefs.writeBool('launchNoticeShown', true);
    // The failure is reported from a promise callback, so the test must yield before it looks at
    // the errors.
    await Promise.resolve();
    await Promise.resolve();

    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(PreferenceWriteError);
    expect(errors[0]?.key).toBe('launchNoticeShown');
    expect(errors[0]?.message).toContain('disk full');
    expect(prefs.readBool('launchNoticeShown')).toBe(true);
    expect(prefs.hasUnsavedWrites).toBe(true);
    expect(backend.stored.has('launchNoticeShown')).toBe(false);

    // Writing any key sends every dirty key that has no write under way, so launchNoticeShown goes
    // out again here without being set a second time.
    prefs.writeBool('licenseAgreementAccepted', true);
    await expect(prefs.flush()).resolves.toBe(true);

    expect(Object.fromEntries(backend.stored)).toEqual({
      rateApp_launches: '4',
      launchNoticeShown: 'true',
      licenseAgreementAccepted: 'true',
    });
    expect(errors).toHaveLength(1);
  });

  it('writes a failed value again on flush, and flush tells whether everything is stored', async () => {
    const backend = new FakeKeyValueStore();
    const onWriteError = jest.fn();
    const prefs = await Preferences.obtain(backend, onWriteError);
    backend.failWrites(2);

    prefs.writeInt('rateApp_launches', 1);
    // The first attempt is already under way, so this flush only waits for it. No newer write came
    // along, so the failure is not retried by itself; the next two flushes make attempts two and
    // three.
    await expect(prefs.flush()).resolves.toBe(false);
    expect(onWriteError).toHaveBeenCalledTimes(1);
    await expect(prefs.flush()).resolves.toBe(false);
    expect(onWriteError).toHaveBeenCalledTimes(2);

    await expect(prefs.flush()).resolves.toBe(true);
    expect(backend.writes).toHaveLength(3);
    expect(backend.stored.get('rateApp_launches')).toBe('1');
    expect(prefs.hasUnsavedWrites).toBe(false);
  });

  it('ends with the last written value on the device when writes of one key overlap', async () => {
    const backend = new FakeKeyValueStore();
    const prefs = await Preferences.obtain(backend);
    backend.holdWrites();
    // Only 1 is sent now. Writes 2 and 3 find the key busy and just replace the cached value,
    // raising its version from 1 to 3. When the first write settles, the version no longer
    // matches, so the key stays dirty and 3 is sent; 2 never reaches the backend.
    prefs.writeInt('rateApp_launches', 1);
    prefs.writeInt('rateApp_launches', 2);
    prefs.writeInt('rateApp_launches', 3);
    backend.releaseWrites();
    await Promise.resolve();
    backend.releaseWrites();

    await expect(prefs.flush()).resolves.toBe(true);
    expect(backend.stored.get('rateApp_launches')).toBe('3');
    expect(backend.writes.map((w) => w.value)).toEqual(['1', '3']);
  });
});

describe('createPreferencesAccess', () => {
  it('loads the store once for every caller and retries after a failed load', async () => {
    const backend = new FakeKeyValueStore({ launchNoticeShown: 'true' });
    backend.failLoad(new Error('unavailable'));
    const access = createPreferencesAccess(backend, jest.fn());

    // The failed promise is forgotten before this caller sees the rejection, because the accessor
    // attached its own handler first. The next obtain therefore starts a new load.
    await expect(access.obtain()).rejects.toThrow('unavailable');

    backend.failLoad(null);
    const [first, second] = await Promise.all([access.obtain(), access.obtain()]);
    expect(first).toBe(second);
    expect(await access.obtain()).toBe(first);
    // One failed load plus one shared by the three later calls.
    expect(backend.loadCalls).toBe(2);
    expect(first.readBool('launchNoticeShown')).toBe(true);
  });
});
