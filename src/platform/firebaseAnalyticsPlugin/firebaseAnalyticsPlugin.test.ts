import { FakeConsoleLog } from '../fakes/FakeConsoleLog';
import { createFirebaseAnalyticsPlugin } from './firebaseAnalyticsPlugin.native';
import { createFirebaseAnalyticsPlugin as createWebFirebasePlugin } from './firebaseAnalyticsPlugin.web';

type AnalyticsModule = typeof import('@react-native-firebase/analytics');

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({ defaultApp: true })),
  setAnalyticsCollectionEnabled: jest.fn(async () => {}),
  logEvent: jest.fn(),
}));

function fakeLibrary() {
  const analytics = { instance: true };
  const lib = {
    getAnalytics: jest.fn(() => analytics),
    setAnalyticsCollectionEnabled: jest.fn(async () => {}),
    logEvent: jest.fn(),
  };
  return { analytics, lib, load: () => lib as unknown as AnalyticsModule };
}

describe('Firebase Analytics device adapter', () => {
  it('maps the three plug-in methods onto the modular API', async () => {
    const { analytics, lib, load } = fakeLibrary();
    const plugin = createFirebaseAnalyticsPlugin({ load });
    await plugin.invoke('setAnalyticsCollectionEnabled', false);
    await plugin.invoke('logEvent', { name: 'app_open', parameters: null });
    await plugin.invoke('setCurrentScreen', { screenName: 'Brakes', screenClassOverride: 'Vantrel' });
    expect(lib.getAnalytics).toHaveBeenCalledTimes(1);
    expect(lib.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(analytics, false);
    // The library refuses null parameters: "none" goes as undefined.
    expect(lib.logEvent.mock.calls).toEqual([
      [analytics, 'app_open', undefined],
      [analytics, 'screen_view', { screen_name: 'Brakes', screen_class: 'Vantrel' }],
    ]);
  });

  it('binds the installed library by default', async () => {
    const installed = jest.requireMock('@react-native-firebase/analytics') as { logEvent: jest.Mock };
    await createFirebaseAnalyticsPlugin().invoke('setCurrentScreen', { screenName: 'About', screenClassOverride: 'Vantrel' });
    expect(installed.logEvent).toHaveBeenCalledWith({ defaultApp: true }, 'screen_view', { screen_name: 'About', screen_class: 'Vantrel' });
  });

  it.each([
    ['setAnalyticsCollectionEnabled', 'yes'],
    ['logEvent', { name: 3 }],
    ['setCurrentScreen', null],
  ] as const)('rejects malformed arguments of %s', async (method, args) => {
    const plugin = createFirebaseAnalyticsPlugin({ load: fakeLibrary().load });
    await expect(plugin.invoke(method, args)).rejects.toThrow(TypeError);
  });

  it('passes a rejection of the library on', async () => {
    const { lib, load } = fakeLibrary();
    lib.setAnalyticsCollectionEnabled.mockRejectedValueOnce(new Error('native failure'));
    await expect(createFirebaseAnalyticsPlugin({ load }).invoke('setAnalyticsCollectionEnabled', true)).rejects.toThrow('native failure');
  });

  it('stays inert when the library cannot be bound, and says so once', async () => {
    const console = new FakeConsoleLog();
    const plugin = createFirebaseAnalyticsPlugin({
      console,
      load: () => {
        throw new Error('No Firebase App has been created');
      },
    });
    await plugin.invoke('setAnalyticsCollectionEnabled', true);
    await plugin.invoke('setCurrentScreen', { screenName: 'x', screenClassOverride: 'Vantrel' });
    expect(console.lines).toEqual([expect.stringContaining('Firebase Analytics is not available')]);
  });
});

describe('Firebase Analytics preview adapter', () => {
  it('records and prints each call', async () => {
    const console = new FakeConsoleLog();
    const plugin = createWebFirebasePlugin({ console, preview: { failures: new Set(['firebase:logEvent']), notification: null } });
    await plugin.invoke('setAnalyticsCollectionEnabled', true);
    await expect(plugin.invoke('logEvent', { name: 'app_open', parameters: null })).rejects.toThrow(/Simulated failure/);
    expect(console.lines).toEqual([
      'Firebase Analytics setAnalyticsCollectionEnabled true',
      'Firebase Analytics logEvent {"name":"app_open","parameters":null}',
    ]);
    expect(plugin.callRecorder.calls).toHaveLength(2);
  });
});
