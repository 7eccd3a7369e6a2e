import { PermissionsAndroid, Platform } from 'react-native';

import { createPermissionService } from './permissionService.native';

// Only the parts the adapter uses are replaced; the rest of react-native stays real.
jest.mock('react-native', () => {
  const parts: Record<string, unknown> = {
  Platform: { OS: 'android' },
  PermissionsAndroid: {
    PERMISSIONS: { CAMERA: 'android.permission.CAMERA', RECORD_AUDIO: 'android.permission.RECORD_AUDIO' },
    check: jest.fn(),
    requestMultiple: jest.fn(async () => ({})),
  },
};
  return new Proxy(jest.requireActual('react-native'), {
    get: (actual, key: string) => (key in parts ? parts[key] : actual[key]),
  });
});

const platform = Platform as { OS: string };
const check = PermissionsAndroid.check as jest.Mock;
const requestMultiple = PermissionsAndroid.requestMultiple as jest.Mock;

describe('permission service', () => {
  beforeEach(() => {
    check.mockReset();
    requestMultiple.mockClear();
  });

  it('on Android maps check onto granted or denied and requests the Android names together', async () => {
    platform.OS = 'android';
    const service = createPermissionService();
    check.mockResolvedValueOnce(true).mockResolvedValueOnce(false);

    await expect(service.status('android.permission.CAMERA')).resolves.toBe('PermissionStatus.granted');
    await expect(service.status('record_audio')).resolves.toBe('PermissionStatus.denied');
    expect(check.mock.calls).toEqual([['android.permission.CAMERA'], ['android.permission.RECORD_AUDIO']]);

    await service.request(['camera', 'android.permission.RECORD_AUDIO', 'no-such-permission']);
    expect(requestMultiple).toHaveBeenCalledWith(['android.permission.CAMERA', 'android.permission.RECORD_AUDIO']);
  });

  it('on Android answers granted for a name it does not know, without asking', async () => {
    platform.OS = 'android';
    await expect(createPermissionService().status('Permission.unknown')).resolves.toBe('PermissionStatus.granted');
    expect(check).not.toHaveBeenCalled();
  });

  it('elsewhere answers granted and requests nothing', async () => {
    platform.OS = 'ios';
    const service = createPermissionService();
    await expect(service.status('android.permission.CAMERA')).resolves.toBe('PermissionStatus.granted');
    await service.request(['android.permission.CAMERA']);
    expect(check).not.toHaveBeenCalled();
    expect(requestMultiple).not.toHaveBeenCalled();
  });
});
