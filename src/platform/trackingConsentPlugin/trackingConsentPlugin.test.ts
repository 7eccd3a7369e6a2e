import { FakeConsoleLog } from '../fakes/FakeConsoleLog';
import { createTrackingConsentPlugin as createWebTrackingConsentPlugin } from './trackingConsentPlugin.web';

// The device adapter's suite is trackingConsentPlugin.native.test.ts, on the real library.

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
