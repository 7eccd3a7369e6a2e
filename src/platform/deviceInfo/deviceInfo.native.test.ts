import { Platform } from 'react-native';

import { createDeviceInfo } from './deviceInfo.native';

// React Native's Platform runs here, over the platform constants of the native layer (API level 34, iOS 17.4).

describe(`device info on Platform (${Platform.OS})`, () => {
  it('reports the system and, on Android only, the API level', async () => {
    const device = createDeviceInfo();
    expect(device.os).toBe(Platform.OS);
    await expect(device.androidApiLevel()).resolves.toBe(Platform.OS === 'android' ? 34 : null);
  });
});
