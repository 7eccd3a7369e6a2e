import { Platform } from 'react-native';

import type { DeviceInfo, PlatformOs } from './DeviceInfo';

/** `Platform.Version` is the API level on Android (a number) and the system version text on iOS. */
export function createDeviceInfo(): DeviceInfo {
  const os: PlatformOs = Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'web';
  return {
    os,
    async androidApiLevel() {
      if (Platform.OS !== 'android') return null;
      const version: unknown = Platform.Version;
      return typeof version === 'number' && Number.isInteger(version) ? version : null;
    },
  };
}
