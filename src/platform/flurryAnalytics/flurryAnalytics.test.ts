/*
 * Checks the preview adapter through its two outputs, the recorder's call list and the printed
 * lines, which must agree in content and order. Failures are chosen per call by a "flurry:" prefix
 * and the method name, and an empty set lets every call succeed.
 */
import { FakeConsoleLog } from '@/platform/fakes/FakeConsoleLog';

import { createFlurryAnalytics as createWebFlurryAnalytics } from './flurryAnalytics.web';

// The device adapter's suite is flurryAnalytics.native.test.ts, on the real library.

describe('Flurry preview adapter', () => {
  it('records and prints every call and answers recorded', async () => {
    const console = new FakeConsoleLog();
    const plugin = createWebFlurryAnalytics({ console, preview: { failures: new Set(), notification: null } });
    await expect(
      plugin.invoke('logEventWithParameters', { eventId: 'v3-navigation', keysStr: 'to', valuesStr: 'X' }),
    ).resolves.toBe(1);
    // Goes straight to the recorder and returns nothing; the note joins the method name, so such
    // events stay distinguishable in both outputs.
    plugin.recordWithoutAgent('logEventWithParameters', { eventId: 'v3-app-launch', keysStr: '', valuesStr: '' });
    expect(plugin.callRecorder.calls.map((c) => c.method)).toEqual([
      'logEventWithParameters',
      'logEventWithParameters (not sent: no Flurry agent on this system)',
    ]);
    expect(console.lines).toEqual([
      'Flurry logEventWithParameters {"eventId":"v3-navigation","keysStr":"to","valuesStr":"X"}',
      'Flurry logEventWithParameters (not sent: no Flurry agent on this system) {"eventId":"v3-app-launch","keysStr":"","valuesStr":""}',
    ]);
  });

  it('fails a call the preview was asked to fail', async () => {
    const plugin = createWebFlurryAnalytics({
      console: new FakeConsoleLog(),
      preview: { failures: new Set(['flurry:setUserId']), notification: null },
    });
    await expect(plugin.invoke('setUserId', { userId: '1' })).rejects.toThrow(/Simulated failure of flurry setUserId/);
    // A method outside the failure set still succeeds, with null because only
    // logEventWithParameters answers with a status code.
    await expect(plugin.invoke('setVersionName', { versionName: '1' })).resolves.toBeNull();
  });
});
