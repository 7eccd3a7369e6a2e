import { Platform } from 'react-native';

import { createDeviceInfo } from './deviceInfo.native';

// Only the parts the adapter uses are replaced; the rest of react-native stays real.
jest.mock('react-native', () => {
  const parts: Record<string, unknown> = { Platform: { OS: 'android', Version: 0 } };
  return new Proxy(jest.requireActual('react-native'), {
    get: (actual, key: string) => (key in parts ? parts[key] : actual[key]),
  });
});

const platform = Platform as { OS: string; Version: unknown };

describe('device info on Platform', () => {
  it.each([
    ['android', 19, 'android', 19],
    ['android', 34, 'android', 34],
    ['ios', '17.4', 'ios', null],
  ])('on %s with Version %p reports os %s and API level %p', async (os, version, expectedOs, expectedLevel) => {
    platform.OS = os;
    platform.Version = version;
    const device = createDeviceInfo();
    expect(device.os).toBe(expectedOs);
    await expect(device.androidApiLevel()).resolves.toBe(expectedLevel);
  });
});
