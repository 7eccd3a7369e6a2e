import Flurry from 'react-native-flurry-sdk';

import { FakeConsoleLog } from '../fakes/FakeConsoleLog';
import { createFlurryPlugin, splitEventParameters } from './flurryPlugin.native';
import { createFlurryPlugin as createWebFlurryPlugin } from './flurryPlugin.web';

jest.mock('react-native-flurry-sdk', () => {
  const build = jest.fn();
  return {
    __esModule: true,
    default: {
      Builder: jest.fn().mockImplementation(() => ({ build })),
      setReportLocation: jest.fn(),
      setIncludeBackgroundSessionsInMetrics: jest.fn(),
      setDataSaleOptOut: jest.fn(),
      setUserId: jest.fn(),
      setVersionName: jest.fn(),
      logEvent: jest.fn(),
    },
  };
});

const sdk = Flurry as unknown as {
  Builder: jest.Mock;
  logEvent: jest.Mock;
  [name: string]: jest.Mock;
};

beforeEach(() => jest.clearAllMocks());

describe('Flurry device adapter', () => {
  it('maps the plug-in methods and keys onto the library', async () => {
    const plugin = createFlurryPlugin({ isLinked: () => true });
    await plugin.invoke('initializeFlurryBuilder', null);
    await plugin.invoke('buildFlurryBuilder', { apiKey: 'RVN0FLURRY0ANDROID00' });
    await plugin.invoke('setReportLocation', { reportLocation: false });
    await plugin.invoke('setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false });
    await plugin.invoke('setDataSaleOptOut', { isOptOut: true });
    await plugin.invoke('setUserId', { userId: '1640958' });
    await plugin.invoke('setVersionName', { versionName: '2.1.5' });
    expect(sdk.Builder).toHaveBeenCalledTimes(1);
    const builder = sdk.Builder.mock.results[0]!.value as { build: jest.Mock };
    expect(builder.build).toHaveBeenCalledWith('RVN0FLURRY0ANDROID00');
    expect(sdk.setReportLocation).toHaveBeenCalledWith(false);
    expect(sdk.setIncludeBackgroundSessionsInMetrics).toHaveBeenCalledWith(false);
    expect(sdk.setDataSaleOptOut).toHaveBeenCalledWith(true);
    expect(sdk.setUserId).toHaveBeenCalledWith('1640958');
    expect(sdk.setVersionName).toHaveBeenCalledWith('2.1.5');
  });

  it('logs events with the parameters split from keysStr and valuesStr', async () => {
    const plugin = createFlurryPlugin({ isLinked: () => true });
    await expect(
      plugin.invoke('logEventWithParameters', { eventId: 'v3-app-launch', keysStr: 'builderVersion\npackageName', valuesStr: '2.1.5\ncom.ravolen' }),
    ).resolves.toBe(1);
    expect(sdk.logEvent).toHaveBeenLastCalledWith('v3-app-launch', { builderVersion: '2.1.5', packageName: 'com.ravolen' });
    await plugin.invoke('logEventWithParameters', { eventId: 'v3-bare', keysStr: '', valuesStr: '' });
    expect(sdk.logEvent).toHaveBeenLastCalledWith('v3-bare');
  });

  it('refuses parameters whose counts do not match with "parameters mismatched" (6)', async () => {
    const plugin = createFlurryPlugin({ isLinked: () => true });
    await expect(plugin.invoke('logEventWithParameters', { eventId: 'v3-x', keysStr: 'a\nb', valuesStr: 'line\nfeed\nvalue' })).resolves.toBe(6);
    expect(sdk.logEvent).not.toHaveBeenCalled();
    expect(splitEventParameters('a', '')).toEqual({ a: '' });
  });

  it('rejects an argument of the wrong type', async () => {
    const plugin = createFlurryPlugin({ isLinked: () => true });
    await expect(plugin.invoke('setUserId', { userId: true })).rejects.toThrow(/"userId" must be a string/);
  });

  it('stays inert without the native module and says so once', async () => {
    const console = new FakeConsoleLog();
    const plugin = createFlurryPlugin({ isLinked: () => false, console });
    await expect(plugin.invoke('logEventWithParameters', { eventId: 'v3-x', keysStr: '', valuesStr: '' })).resolves.toBe(0);
    await plugin.invoke('setUserId', { userId: '1' });
    expect(sdk.logEvent).not.toHaveBeenCalled();
    expect(sdk.setUserId).not.toHaveBeenCalled();
    expect(console.lines).toHaveLength(1);
  });
});

describe('Flurry preview adapter', () => {
  it('records and prints every call and answers recorded', async () => {
    const console = new FakeConsoleLog();
    const plugin = createWebFlurryPlugin({ console, preview: { failures: new Set(), notification: null } });
    await expect(plugin.invoke('logEventWithParameters', { eventId: 'v3-navigation', keysStr: 'to', valuesStr: 'X' })).resolves.toBe(1);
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
    const plugin = createWebFlurryPlugin({ console: new FakeConsoleLog(), preview: { failures: new Set(['flurry:setUserId']), notification: null } });
    await expect(plugin.invoke('setUserId', { userId: '1' })).rejects.toThrow(/Simulated failure of flurry setUserId/);
    await expect(plugin.invoke('setVersionName', { versionName: '1' })).resolves.toBeNull();
  });
});
