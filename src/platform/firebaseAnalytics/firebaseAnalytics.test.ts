/*
 * Drives the browser adapter with a fake console and a preview that names logEvent as a call to
 * fail, then compares the rejection, the printed lines and the recorder's count.
 */
import { FakeConsoleLog } from '@/platform/fakes/FakeConsoleLog';

import { createFirebaseAnalytics as createWebFirebasePlugin } from './firebaseAnalytics.web';

// The device adapter's suite is firebaseAnalytics.native.test.ts, on the real library.

describe('Firebase Analytics preview adapter', () => {
  it('records and prints each call', async () => {
    const console = new FakeConsoleLog();
    const plugin = createWebFirebasePlugin({
      console,
      preview: { failures: new Set(['firebase:logEvent']), notification: null },
    });
    await plugin.invoke('setAnalyticsCollectionEnabled', true);
    // The adapter records before it checks for a simulated failure, so this rejected call still
    // appears in the lines and the count below.
    await expect(plugin.invoke('logEvent', { name: 'app_open', parameters: null })).rejects.toThrow(
      /Simulated failure/,
    );
    expect(console.lines).toEqual([
      'Firebase Analytics setAnalyticsCollectionEnabled true',
      'Firebase Analytics logEvent {"name":"app_open","parameters":null}',
    ]);
    expect(plugin.callRecorder.calls).toHaveLength(2);
  });
});
