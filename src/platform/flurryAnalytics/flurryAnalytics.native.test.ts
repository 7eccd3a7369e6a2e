/*
 * Sends plug-in style calls through the device adapter and the real SDK, then reads what reached
 * the native module from the recorded call list. Tests compare that list as a whole, so order
 * matters, an extra native call fails them, and each test needs the list to start empty. Argument
 * errors are thrown inside an async method, which is why they are awaited as rejections.
 */
import { Platform } from 'react-native';

import { FakeConsoleLog } from '@/platform/fakes/FakeConsoleLog';
import { nativeLayer } from '@/testing/nativeLayer';

import { createFlurryAnalytics, splitEventParameters } from './flurryAnalytics.native';

// react-native-flurry-sdk runs for real here; only its native module (ReactNativeFlurry) is the test's.

const native = () => nativeLayer().flurry;

describe(`Flurry device adapter on react-native-flurry-sdk (${Platform.OS})`, () => {
  it('maps the plug-in methods and keys onto the SDK, down to the native module', async () => {
    const plugin = createFlurryAnalytics();
    await plugin.invoke('initializeFlurryBuilder', null);
    // The builder made by the call before is kept in the adapter and reused here, so initBuilder
    // appears only once in the list.
    await plugin.invoke('buildFlurryBuilder', { apiKey: 'RVN0FLURRY0ANDROID00' });
    await plugin.invoke('setReportLocation', { reportLocation: false });
    await plugin.invoke('setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false });
    await plugin.invoke('setDataSaleOptOut', { isOptOut: true });
    await plugin.invoke('setUserId', { userId: '1640958' });
    await plugin.invoke('setVersionName', { versionName: '2.1.5' });
    expect(native().calls).toEqual([
      { method: 'initBuilder', args: [] },
      { method: 'build', args: ['RVN0FLURRY0ANDROID00'] },
      { method: 'setReportLocation', args: [false] },
      { method: 'setIncludeBackgroundSessionsInMetrics', args: [false] },
      { method: 'setDataSaleOptOut', args: [true] },
      { method: 'setUserId', args: ['1640958'] },
      { method: 'setVersionName', args: ['2.1.5'] },
    ]);
  });

  it('logs events with the parameters split from keysStr and valuesStr, as the string map Android reads', async () => {
    const plugin = createFlurryAnalytics();
    // Keys and values pair by position: two lines on each side give two parameters. The 1 is the
    // adapter's own "recorded" answer, since the SDK returns no status.
    await expect(
      plugin.invoke('logEventWithParameters', {
        eventId: 'v3-app-launch',
        keysStr: 'builderVersion\npackageName',
        valuesStr: '2.1.5\ncom.example',
      }),
    ).resolves.toBe(1);
    // Two empty strings mean no parameters, so the SDK's one-argument form is used and logEvent,
    // not logEventParams, reaches the native module.
    await plugin.invoke('logEventWithParameters', { eventId: 'v3-bare', keysStr: '', valuesStr: '' });
    expect(native().calls).toEqual([
      { method: 'logEventParams', args: ['v3-app-launch', { builderVersion: '2.1.5', packageName: 'com.example' }] },
      { method: 'logEvent', args: ['v3-bare'] },
    ]);
  });

  it('refuses parameters whose counts do not match with "parameters mismatched" (6), sending nothing', async () => {
    const plugin = createFlurryAnalytics();
    // Two keys meet three values here, because a line feed inside a value looks like a separator.
    // Pairing by position would then attach wrong values, so the whole event is refused.
    await expect(
      plugin.invoke('logEventWithParameters', { eventId: 'v3-x', keysStr: 'a\nb', valuesStr: 'line\nfeed\nvalue' }),
    ).resolves.toBe(6);
    expect(native().calls).toEqual([]);
    // Only when both strings are empty are there no parameters. One key with an empty string
    // splits into one key and one value, so the empty value is kept.
    expect(splitEventParameters('a', '')).toEqual({ a: '' });
  });

  it('rejects an argument of the wrong type before the SDK sees it', async () => {
    const plugin = createFlurryAnalytics();
    await expect(plugin.invoke('setUserId', { userId: true })).rejects.toThrow(/"userId" must be a string/);
    expect(native().calls).toEqual([]);
  });

  it('stays inert without the native module and says so once', async () => {
    const console = new FakeConsoleLog();
    // The override replaces the lookup in NativeModules, which would find the test's module.
    const plugin = createFlurryAnalytics({ isLinked: () => false, console });
    await expect(
      plugin.invoke('logEventWithParameters', { eventId: 'v3-x', keysStr: '', valuesStr: '' }),
    ).resolves.toBe(0);
    await plugin.invoke('setUserId', { userId: '1' });
    expect(native().calls).toEqual([]);
    // Two calls give one line because the adapter keeps the result of its first link check.
    expect(console.lines).toHaveLength(1);
  });
});
