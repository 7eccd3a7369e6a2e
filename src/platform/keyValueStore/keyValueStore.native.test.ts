import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyValueStore } from './keyValueStore.native';

describe('storage backend on AsyncStorage', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps preferences under its prefix, loads only those and clears only those', async () => {
    await AsyncStorage.setItem('other-library:cache', 'x');
    const backend = createKeyValueStore('app.prefs.');

    await backend.setItem('launchNoticeShown', 'true');
    await backend.setItem('rateApp_launches', '3');

    expect(await AsyncStorage.getItem('app.prefs.launchNoticeShown')).toBe('true');
    expect(Object.fromEntries(await backend.loadAll())).toEqual({ launchNoticeShown: 'true', rateApp_launches: '3' });

    await backend.clear();
    expect((await backend.loadAll()).size).toBe(0);
    expect(await AsyncStorage.getItem('other-library:cache')).toBe('x');
  });
});
