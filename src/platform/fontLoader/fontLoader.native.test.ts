import { Platform } from 'react-native';

import { expoNativeModule } from '@/testing/nativeLayer';

import { loadFonts } from './fontLoader.native';

// expo-font runs for real here (its asset resolution included), over jest-expo's mock of ExpoFontLoader.
// It remembers every family it has loaded for the life of the suite, so each test loads families of its own.

const ROBOTO = 1001;
const LATO = 1002;

describe(`font loading on expo-font (${Platform.OS})`, () => {
  it('hands every face to the native font loader under its family name', async () => {
    const loaded = jest.spyOn(expoNativeModule('ExpoFontLoader'), 'loadAsync');
    await loadFonts({ Roboto: ROBOTO, Lato: LATO }, { timeoutMs: 5000 });
    expect(loaded.mock.calls.map(([family]) => family)).toEqual(['Roboto', 'Lato']);
  });

  it('fails with the native failure of a face', async () => {
    jest.spyOn(expoNativeModule('ExpoFontLoader'), 'loadAsync').mockImplementation((async (family: string) => {
      if (family === 'Lato-Bold') throw new Error('Font file is corrupt');
    }) as never);
    await expect(loadFonts({ 'Roboto-Bold': ROBOTO, 'Lato-Bold': LATO }, { timeoutMs: 5000 })).rejects.toThrow(
      'Font file is corrupt',
    );
  });

  it('fails a face the native loader never answers once its time is up', async () => {
    jest.useFakeTimers();
    try {
      jest.spyOn(expoNativeModule('ExpoFontLoader'), 'loadAsync').mockReturnValue(new Promise(() => {}) as never);
      const loading = loadFonts({ 'Roboto-Light': ROBOTO }, { timeoutMs: 3000 });
      const failed = expect(loading).rejects.toThrow('Font Roboto-Light did not load within 3000 ms');
      await jest.advanceTimersByTimeAsync(3000);
      await failed;
    } finally {
      jest.useRealTimers();
    }
  });
});
