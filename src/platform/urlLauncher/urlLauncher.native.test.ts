import { Linking, Platform } from 'react-native';

import { nativeLayer } from '@/testing/nativeLayer';

import { createUrlLauncher } from './urlLauncher.native';

// React Native's own Linking runs here, over LinkingManager (iOS) or IntentAndroid (Android) of the native layer.

describe(`URL launcher on Linking (${Platform.OS})`, () => {
  it('is the real Linking, not the Jest mock', () => {
    expect(jest.isMockFunction(Linking.openURL)).toBe(false);
  });

  it.each([
    ['mailto:help@app.example', true],
    ['tel:+15550100', true],
    ['market://details?id=com.example.app', true],
    ['https://www.carrepair.example/', true],
    ['whatsapp://send?text=hi', false],
  ])('asks the system whether %s can be opened: %s', async (address, openable) => {
    await expect(createUrlLauncher().canOpen(address)).resolves.toBe(openable);
  });

  it('opens an address in its app and passes the refusal of one no app takes on', async () => {
    const launcher = createUrlLauncher();
    await launcher.open('mailto:help@app.example');
    expect(nativeLayer().reactNative.opened).toEqual(['mailto:help@app.example']);
    await expect(launcher.open('whatsapp://send?text=hi')).rejects.toThrow(/whatsapp:\/\/send/);
  });
});
