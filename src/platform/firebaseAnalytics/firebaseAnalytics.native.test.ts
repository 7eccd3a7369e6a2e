/*
 * Exercises the Firebase Analytics adapter through the real library and looks at what arrives in
 * the native layer beneath it. The cases fall into three outcomes: valid calls are forwarded,
 * event names that Firebase refuses are dropped with a debug line, and malformed arguments or
 * native failures reject. A last case replaces the loader to cover a library that cannot be bound.
 */
import { FakeConsoleLog } from '@/platform/fakes/FakeConsoleLog';
import { nativeLayer } from '@/testing/nativeLayer';

import { createFirebaseAnalytics } from './firebaseAnalytics.native';

// @react-native-firebase/app and /analytics run for real here, over the native modules of
// src/testing/nativeLayer (the app's `nativeModule` entry mapped to the platform file, as Metro does).

function setup() {
  // Collects the adapter's debug output, which is separate from the console that receives the
  // notice about a failed binding.
  const debugLines: string[] = [];
  const console = new FakeConsoleLog();
  const plugin = createFirebaseAnalytics({ console, debug: (line) => debugLines.push(line) });
  return { plugin, debugLines, console, native: nativeLayer().firebase };
}

describe('Firebase Analytics device adapter on @react-native-firebase/analytics', () => {
  it('maps the three plug-in methods onto the modular API, down to the native module', async () => {
    const { plugin, native, debugLines } = setup();
    await plugin.invoke('setAnalyticsCollectionEnabled', false);
    await plugin.invoke('logEvent', { name: 'app_open', parameters: null });
    await plugin.invoke('logEvent', { name: 'v3_navigation', parameters: { route: '/about' } });
    await plugin.invoke('setCurrentScreen', { screenName: 'Brakes', screenClassOverride: 'Vantrel' });
    expect(native.collectionEnabled).toEqual([false]);
    // "No parameters" reaches the native module as the library's own default.
    expect(native.events).toEqual([
      { name: 'app_open', params: {} },
      { name: 'v3_navigation', params: { route: '/about' } },
      { name: 'screen_view', params: { screen_name: 'Brakes', screen_class: 'Vantrel' } },
    ]);
    // An empty log shows that none of the names above was refused on the way.
    expect(debugLines).toEqual([]);
  });

  // Most of these names fail the adapter's own pattern or prefix check. 'first_open' passes both
  // and is refused by the library's throw, which the adapter turns into a debug line. The long
  // name is one 'a' plus 40 'b', 41 characters, one over the limit.
  it.each([
    ['a reserved name', 'first_open', /reserved/],
    ['a reserved prefix', 'firebase_campaign', /prefix "firebase_"/],
    ['a hyphen', 'v3-navigation', /letters, digits or underscores/],
    ['a digit first', '3d_view', /starting with a letter/],
    ['41 characters', `a${'b'.repeat(40)}`, /1 to 40/],
    ['an empty name', '', /1 to 40/],
  ])(
    'refuses an event with %s with a debug line, sending nothing and throwing nothing',
    async (_case, name, reason) => {
      const { plugin, native, debugLines } = setup();
      await expect(plugin.invoke('logEvent', { name, parameters: null })).resolves.toBeUndefined();
      expect(native.events).toEqual([]);
      expect(debugLines).toEqual([expect.stringMatching(reason)]);
      expect(debugLines[0]).toContain(`"${name}"`);
    },
  );

  // The name 3 is reached because absent parameters are accepted first; the string 'x' fails
  // before its valid name is looked at.
  it.each([
    ['setAnalyticsCollectionEnabled', 'yes'],
    ['logEvent', { name: 3 }],
    ['logEvent', { name: 'app_open', parameters: 'x' }],
    ['setCurrentScreen', null],
  ] as const)('rejects malformed plug-in arguments of %s, as the channel would', async (method, args) => {
    const { plugin, native } = setup();
    // The adapter's checks throw inside an async method, so the caller sees a rejected promise.
    await expect(plugin.invoke(method, args)).rejects.toThrow(TypeError);
    expect(native.events).toEqual([]);
  });

  it('passes a rejection of the native module on', async () => {
    const { plugin, native } = setup();
    native.failure = new Error('native failure');
    await expect(plugin.invoke('setAnalyticsCollectionEnabled', true)).rejects.toThrow('native failure');
  });

  it('stays inert when the library cannot be bound, and says so once', async () => {
    const console = new FakeConsoleLog();
    const plugin = createFirebaseAnalytics({
      console,
      // Throws on every load, yet one notice is expected after two calls: the first failure is
      // remembered as a null binding, and the second call returns without loading again.
      load: () => {
        throw new Error('No Firebase App has been created');
      },
    });
    await plugin.invoke('setAnalyticsCollectionEnabled', true);
    await plugin.invoke('setCurrentScreen', { screenName: 'x', screenClassOverride: 'Vantrel' });
    expect(console.lines).toEqual([expect.stringContaining('Firebase Analytics is not available')]);
  });
});
