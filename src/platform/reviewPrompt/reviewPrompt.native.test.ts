/*
 * Checks the device rating adapter on the operating system the Jest run stands for, which also
 * picks the table of listing cases. Openings end in the native layer, where taking a scheme away
 * makes them fail and so drives the adapter to its fallback or to 'error'. The remaining cases spy
 * on the Expo module or replace it through `load`.
 */
import { Platform } from 'react-native';

import { expoNativeModule, nativeLayer } from '@/testing/nativeLayer';

import { createReviewPrompt } from './reviewPrompt.native';

// expo-store-review runs for real here, over jest-expo's mock of its native module, and the store
// listing opens through React Native's own Linking over the native layer.

// A store host other than the default, so a listing that opens on the default host shows a setting not handed down.
const env = { console: { log: () => {} }, settings: { storeHost: 'store.example' } };
const os = Platform.OS === 'ios' ? 'ios' : 'android';

/**
 * Removing a scheme makes opening its URLs fail, which `tryOpen` turns into false. `opened` holds
 * only the URLs that did open, so a failed first attempt leaves no entry.
 */
function setup(unopenable: string[] = []) {
  const native = nativeLayer().reactNative;
  for (const scheme of unopenable) native.openableSchemes.delete(scheme);
  return { plugin: createReviewPrompt(env), opened: native.opened };
}

describe(`review prompt device adapter on expo-store-review (${os})`, () => {
  it.each([true, false])(
    'asks the system whether its review prompt is available (%s) and requests it',
    async (available) => {
      const storeReview = expoNativeModule('ExpoStoreReview');
      jest.spyOn(storeReview, 'isAvailableAsync').mockResolvedValueOnce(available);
      const requested = jest.spyOn(storeReview, 'requestReview');
      const { plugin } = setup();
      await expect(plugin.isNativeDialogSupported()).resolves.toBe(available);
      // Requested even when the answer above was false: the adapter does not check availability
      // here and leaves that to its caller.
      await plugin.launchNativeReviewDialog();
      expect(requested).toHaveBeenCalledTimes(1);
    },
  );

  // Each row gives the app id, the schemes that cannot open, the expected result and the URLs
  // opened. On Android, losing `market` leads to the https page and 'browserOpened'; losing
  // `https` as well gives 'error'. iOS has no web fallback, so losing `itms-apps` is already an
  // 'error'.
  const cases: [string | null, string[], string, string[]][] =
    os === 'android'
      ? [
          ['com.example.app', [], 'storeOpened', ['market://details?id=com.example.app']],
          [
            'com.example.app',
            ['market'],
            'browserOpened',
            ['https://store.example/store/apps/details?id=com.example.app'],
          ],
          ['com.example.app', ['market', 'https'], 'error', []],
          [null, [], 'error', []],
        ]
      : [
          ['1234567890', [], 'storeOpened', ['itms-apps://itunes.apple.com/app/id1234567890']],
          ['1234567890', ['itms-apps'], 'error', []],
        ];
  it.each(cases)('opens the listing of %j (no app for %j): %s', async (appId, unopenable, result, opened) => {
    const t = setup(unopenable);
    await expect(t.plugin.launchStore(appId)).resolves.toBe(result);
    expect(t.opened).toEqual(opened);
  });

  it('without an app id on iOS opens the App Store URL of the app config, and nothing without one', async () => {
    // Android answers 'error' for an empty id before it looks at any configured URL, so this path
    // exists on iOS alone.
    if (os !== 'ios') return;
    const withUrl = (url: string | null) =>
      createReviewPrompt(env, {
        load: () => ({
          ...jest.requireActual<typeof import('expo-store-review')>('expo-store-review'),
          storeUrl: () => url,
        }),
      });
    await expect(withUrl('https://apps.apple.com/app/id1234567890').launchStore('')).resolves.toBe('storeOpened');
    await expect(withUrl(null).launchStore('')).resolves.toBe('error');
    expect(nativeLayer().reactNative.opened).toEqual(['https://apps.apple.com/app/id1234567890']);
  });

  it('is inert when the native module is missing', async () => {
    const lines: string[] = [];
    const plugin = createReviewPrompt(
      { ...env, console: { log: (l) => lines.push(l) } },
      {
        load: () => {
          throw new Error("Cannot find native module 'ExpoStoreReview'");
        },
      },
    );
    await expect(plugin.isNativeDialogSupported()).resolves.toBe(false);
    await expect(plugin.launchNativeReviewDialog()).resolves.toBeUndefined();
    // Both calls go through `bind`, but the failed load is remembered as null, so the message is
    // printed once.
    expect(lines).toHaveLength(1);
  });
});
