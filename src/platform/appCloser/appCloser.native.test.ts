import { Platform } from 'react-native';

import { nativeLayer } from '@/testing/nativeLayer';

import { createAppCloser } from './appCloser.native';

// React Native's own BackHandler runs here, over the DeviceEventManager module of the native layer.

describe(`app closer (${Platform.OS})`, () => {
  it(
    Platform.OS === 'android'
      ? 'hands the close to the system back handler'
      : 'ignores the request: iOS apps do not close themselves',
    () => {
      createAppCloser().requestClose();
      expect(nativeLayer().reactNative.backPressesPassedToSystem).toHaveLength(Platform.OS === 'android' ? 1 : 0);
    },
  );
});
