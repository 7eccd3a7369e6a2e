import { FakeConsoleLog } from '@/platform/fakes/FakeConsoleLog';

import { createTrackingConsent as createWebTrackingConsent } from './trackingConsent.web';

// The device adapter's suite is trackingConsent.native.test.ts, on the real library.

describe('tracking consent in the preview', () => {
  it('records the request and answers authorized, or fails when asked to', async () => {
    const console = new FakeConsoleLog();
    const plugin = createWebTrackingConsent({ console, preview: { failures: new Set(), notification: null } });
    await expect(plugin.requestTrackingAuthorization()).resolves.toBe(3);
    expect(console.lines).toEqual(['Tracking requestTrackingAuthorization']);
    const failing = createWebTrackingConsent({
      console,
      preview: { failures: new Set(['tracking:requestTrackingAuthorization']), notification: null },
    });
    await expect(failing.requestTrackingAuthorization()).rejects.toThrow(/Simulated failure/);
  });
});
