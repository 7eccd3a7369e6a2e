import { nativeLayer } from '@/testing/nativeLayer';

import { createKeyValueStore } from './keyValueStore.native';
import { Preferences, type PreferenceWriteError } from './Preferences';

const PREFIX = 'app.prefs.';

const device = () => nativeLayer().asyncStorage;

describe('preferences store on AsyncStorage, over the device', () => {
  it('keeps preferences under its prefix, loads only those and clears only those', async () => {
    device().seed({ 'other-library:cache': 'x', 'app.prefs.launchNoticeShown': 'true', 'app.prefsX': 'not ours' });
    const store = createKeyValueStore(PREFIX);

    await store.setItem('rateApp_launches', '3');
    expect(Object.fromEntries(await store.loadAll())).toEqual({ launchNoticeShown: 'true', rateApp_launches: '3' });

    await store.clear();
    expect(device().persisted()).toEqual({ 'other-library:cache': 'x', 'app.prefsX': 'not ours' });
    expect((await store.loadAll()).size).toBe(0);
    // Nothing of ours left: clearing again sends no empty batch to the device.
    const removals = device().calls.filter((call) => call.method === 'multiRemove').length;
    await store.clear();
    expect(device().calls.filter((call) => call.method === 'multiRemove')).toHaveLength(removals);
  });

  // Each platform reports a failure in its own shape (Android one map, iOS an array of maps); whatever
  // the shape, the store's promise rejects with an Error carrying the device's message.
  it.each([
    ['a write', 'full', (s: ReturnType<typeof createKeyValueStore>) => s.setItem('launchNoticeShown', 'true')],
    ['clearing', 'full', (s: ReturnType<typeof createKeyValueStore>) => s.clear()],
    ['loading', 'unreadable', (s: ReturnType<typeof createKeyValueStore>) => s.loadAll()],
  ] as const)('%s the device refuses rejects with an Error holding its message', async (_name, failure, act) => {
    device().seed({ 'app.prefs.rateApp_launches': '3' });
    const store = createKeyValueStore(PREFIX);
    const message = device().failNext(failure);

    const outcome = await act(store).then(
      () => 'resolved',
      (error: unknown) => error,
    );
    expect(outcome).toBeInstanceOf(Error);
    expect((outcome as Error).message).toBe(message);
    // Nothing of the refused call reached the device, and the failure ended with it.
    expect(device().persisted()).toEqual({ 'app.prefs.rateApp_launches': '3' });
    await expect(store.setItem('launchNoticeShown', 'true')).resolves.toBeUndefined();
  });

  it('a write the device refused is written again on flush and is there at the next start', async () => {
    device().seed({ 'app.prefs.rateApp_launches': '3' });
    const errors: PreferenceWriteError[] = [];
    const preferences = await Preferences.obtain(createKeyValueStore(PREFIX), (error) => errors.push(error));
    expect(preferences.readInt('rateApp_launches')).toBe(3);

    const message = device().failNext('full');
    preferences.writeInt('rateApp_launches', 4);
    // The write under way fails; the next flush writes the value again.
    expect(await preferences.flush()).toBe(false);
    expect(await preferences.flush()).toBe(true);
    expect(errors.map((error) => error.message)).toEqual([`Could not store preference "rateApp_launches": ${message}`]);

    device().relaunch();
    const next = await Preferences.obtain(createKeyValueStore(PREFIX));
    expect(next.readInt('rateApp_launches')).toBe(4);
  });
});
