import { Platform } from 'react-native';

import { FakeConsoleLog } from '@/platform/fakes/FakeConsoleLog';
import { expoNativeModule } from '@/testing/nativeLayer';

import { TrackingStatus } from './TrackingConsent';
import { createTrackingConsent } from './trackingConsent.native';

// expo-tracking-transparency runs for real here, over jest-expo's own mock of its native module.

const request = () => jest.spyOn(expoNativeModule('ExpoTrackingTransparency'), 'requestPermissionsAsync');

const describeIos = Platform.OS === 'ios' ? describe : describe.skip;

describeIos('tracking consent on expo-tracking-transparency (ios)', () => {
  it.each([
    ['undetermined', TrackingStatus.notDetermined],
    // Restricted comes back as denied from the library: 1 cannot be told apart.
    ['denied', TrackingStatus.denied],
    ['granted', TrackingStatus.authorized],
  ])('maps the system answer "%s" to %i', async (status, code) => {
    const asked = request().mockResolvedValueOnce({
      status,
      granted: status === 'granted',
      canAskAgain: false,
      expires: 'never',
    });
    await expect(createTrackingConsent().requestTrackingAuthorization()).resolves.toBe(code);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('fails on a status it does not know', async () => {
    request().mockResolvedValueOnce({ status: 'limited' });
    await expect(createTrackingConsent().requestTrackingAuthorization()).rejects.toThrow(
      /Unknown tracking permission status/,
    );
  });

  it('answers 4, not supported, when the native module is missing, and says so once', async () => {
    const console = new FakeConsoleLog();
    const missing = createTrackingConsent({
      console,
      load: () => {
        throw new Error("Cannot find native module 'ExpoTrackingTransparency'");
      },
    });
    await expect(missing.requestTrackingAuthorization()).resolves.toBe(TrackingStatus.notSupported);
    await expect(missing.requestTrackingAuthorization()).resolves.toBe(TrackingStatus.notSupported);
    expect(console.lines).toHaveLength(1);
  });
});

describe(`tracking consent where the request does not exist (${Platform.OS})`, () => {
  it('answers 4 on Android without asking the system', async () => {
    if (Platform.OS !== 'android') return;
    const asked = request();
    await expect(createTrackingConsent().requestTrackingAuthorization()).resolves.toBe(TrackingStatus.notSupported);
    expect(asked).not.toHaveBeenCalled();
  });
});
