import { FakeConsoleLog } from '../fakes/FakeConsoleLog';
import { createTrackingConsentPlugin } from './trackingConsentPlugin.native';
import { createTrackingConsentPlugin as createWebTrackingConsentPlugin } from './trackingConsentPlugin.web';

jest.mock('expo-tracking-transparency', () => ({
  isAvailable: jest.fn(() => true),
  requestTrackingPermissionsAsync: jest.fn(),
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
}));

const library = jest.requireMock('expo-tracking-transparency') as { isAvailable: jest.Mock; requestTrackingPermissionsAsync: jest.Mock };

beforeEach(() => {
  jest.clearAllMocks();
  library.isAvailable.mockReturnValue(true);
});

describe('tracking consent on the device', () => {
  it.each([
    ['undetermined', 0],
    // Restricted comes back as denied from the library: 1 cannot be told apart.
    ['denied', 2],
    ['granted', 3],
  ])('maps "%s" to %i on iOS', async (status, code) => {
    library.requestTrackingPermissionsAsync.mockResolvedValueOnce({ status, granted: status === 'granted', canAskAgain: false, expires: 'never' });
    await expect(createTrackingConsentPlugin({ os: 'ios' }).requestTrackingAuthorization()).resolves.toBe(code);
  });

  it('answers 4 where the request does not exist', async () => {
    await expect(createTrackingConsentPlugin({ os: 'android' }).requestTrackingAuthorization()).resolves.toBe(4);
    library.isAvailable.mockReturnValue(false);
    await expect(createTrackingConsentPlugin({ os: 'ios' }).requestTrackingAuthorization()).resolves.toBe(4);
    const console = new FakeConsoleLog();
    const missing = createTrackingConsentPlugin({
      os: 'ios',
      console,
      load: () => {
        throw new Error("Cannot find native module 'ExpoTrackingTransparency'");
      },
    });
    await expect(missing.requestTrackingAuthorization()).resolves.toBe(4);
    expect(library.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
    expect(console.lines).toHaveLength(1);
  });

  it('fails on a status it does not know', async () => {
    library.requestTrackingPermissionsAsync.mockResolvedValueOnce({ status: 'limited' });
    await expect(createTrackingConsentPlugin({ os: 'ios' }).requestTrackingAuthorization()).rejects.toThrow(/Unknown tracking permission status/);
  });
});

describe('tracking consent in the preview', () => {
  it('records the request and answers authorized, or fails when asked to', async () => {
    const console = new FakeConsoleLog();
    const plugin = createWebTrackingConsentPlugin({ console, preview: { failures: new Set(), notification: null } });
    await expect(plugin.requestTrackingAuthorization()).resolves.toBe(3);
    expect(console.lines).toEqual(['Tracking requestTrackingAuthorization']);
    const failing = createWebTrackingConsentPlugin({
      console,
      preview: { failures: new Set(['tracking:requestTrackingAuthorization']), notification: null },
    });
    await expect(failing.requestTrackingAuthorization()).rejects.toThrow(/Simulated failure/);
  });
});
