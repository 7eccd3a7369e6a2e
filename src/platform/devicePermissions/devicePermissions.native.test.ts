/*
 * Checks the permission service against each system's own permission code, running over a
 * simulated native layer. A test sets the answers the user would give, calls `request`, then
 * compares the dialogs or prompts shown and the status read afterwards. The table test runs on
 * both systems, while the other two suites each run on one. The main rules covered are that
 * unknown names count as granted, that a partly granted permission counts as denied, and that a
 * final refusal is reported as permanent.
 */
import { Platform } from 'react-native';

import { FakeConsoleLog } from '@/platform/fakes/FakeConsoleLog';
import { nativeLayer } from '@/testing/nativeLayer';

import { createDevicePermissions } from './devicePermissions.native';
import { RUNTIME_PERMISSION_NAMES, RUNTIME_PERMISSIONS } from './knownPermissions';

// Android: React Native's own PermissionsAndroid over the native layer's permission module, which keeps
// the system's answers. iOS: the Expo packages' JavaScript over their native modules as iOS answers (one
// prompt, then no second chance), present only where a test links them, as a build links only the
// packages its document uses.

const describeAndroid = Platform.OS === 'android' ? describe : describe.skip;
/**
 * Using `describe.skip` keeps the other system's tests visible in the results as skipped.
 */
const describeIos = Platform.OS === 'ios' ? describe : describe.skip;

/**
 * Answers set on `layer` after this returns still take effect, because the tests create the
 * service first and choose the user's answers later.
 */
function setup() {
  const console = new FakeConsoleLog();
  return { service: createDevicePermissions({ console }), console, layer: nativeLayer() };
}

describe('the runtime permission table', () => {
  it.each(RUNTIME_PERMISSION_NAMES)(
    'maps "%s" to Android manifest permissions React Native knows, and an iOS prompt',
    (name) => {
      const entry = RUNTIME_PERMISSIONS[name];
      // An empty list would leave nothing to ask for in the Android dialog.
      expect(entry.android.length).toBeGreaterThan(0);
      for (const permission of entry.android) expect(permission).toMatch(/^android\.permission\.[A-Z_]+$/);
      // The missing-package test below depends on such modules being absent until a test links
      // them.
      expect(entry.ios.module).toMatch(/^Expo/);
      // Every permission but notifications shows a usage text in its prompt.
      if (name !== 'notification') expect(entry.ios.usageKeys.length).toBeGreaterThan(0);
    },
  );
});

describeAndroid('permissions on Android, through PermissionsAndroid', () => {
  it('answers denied for a permission not granted yet, and asks for every manifest permission of the activity in one dialog', async () => {
    const { service, layer } = setup();
    // Android has not been asked yet at this point, and that reads as plain denied, not as a
    // permanent refusal.
    await expect(service.status('location')).resolves.toBe('PermissionStatus.denied');
    layer.reactNative.permissionAnswers.set('android.permission.ACCESS_FINE_LOCATION', 'granted');
    layer.reactNative.permissionAnswers.set('android.permission.ACCESS_COARSE_LOCATION', 'granted');
    layer.reactNative.permissionAnswers.set('android.permission.CAMERA', 'granted');
    await service.request(['location', 'camera']);
    // The outer array holds one entry per dialog. `location` expands to two manifest permissions
    // and `camera` to one, so a single dialog carries three, in the order requested.
    expect(layer.reactNative.permissionDialogs).toEqual([
      [
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.CAMERA',
      ],
    ]);
    await expect(service.status('location')).resolves.toBe('PermissionStatus.granted');
    await expect(service.status('camera')).resolves.toBe('PermissionStatus.granted');
  });

  it('answers denied while only part of a permission is granted (precise location refused)', async () => {
    const { service, layer } = setup();
    // Only the coarse permission gets an answer; the fine one is left unset and counts as refused.
    // One of two granted is reported as denied, not as limited.
    layer.reactNative.permissionAnswers.set('android.permission.ACCESS_COARSE_LOCATION', 'granted');
    await service.request(['location']);
    await expect(service.status('location')).resolves.toBe('PermissionStatus.denied');
  });

  it('answers permanently denied once the user refused for good', async () => {
    const { service, layer } = setup();
    layer.reactNative.permissionAnswers.set('android.permission.CAMERA', 'never_ask_again');
    await service.request(['camera']);
    // `PermissionsAndroid.check` answers only yes or no, so a permanent refusal can be known only
    // from what an earlier request returned.
    await expect(service.status('camera')).resolves.toBe('PermissionStatus.permanentlyDenied');
  });

  it('still understands the Android names a document could give before, and never blocks on an unknown one', async () => {
    const { service, layer } = setup();
    // Granted directly in the layer without a request, so the status must come from checking the
    // system and not from a remembered answer.
    layer.reactNative.granted.add('android.permission.RECORD_AUDIO');
    await expect(service.status('record_audio')).resolves.toBe('PermissionStatus.granted');
    await expect(service.status('android.permission.RECORD_AUDIO')).resolves.toBe('PermissionStatus.granted');
    // This granted is not an answer from the system: the name leads to no manifest permission, and
    // requesting it below opens no dialog.
    await expect(service.status('teleport')).resolves.toBe('PermissionStatus.granted');
    await service.request(['teleport']);
    expect(layer.reactNative.permissionDialogs).toEqual([]);
  });
});

describeIos("permissions on iOS, through the Expo packages' own JavaScript", () => {
  it('answers denied while not asked yet, shows each system prompt once on request, and reads the answer after', async () => {
    const { service, layer } = setup();
    // Both modules are linked, but only `camera` gets an answer, so the prompt for `location` ends
    // in a refusal.
    layer.expoPermissions.link('camera', 'location');
    layer.expoPermissions.answers.set('camera', 'granted');
    await expect(service.status('camera')).resolves.toBe('PermissionStatus.denied');
    // `camera` is listed twice on purpose: three names lead to two prompts.
    await service.request(['camera', 'location', 'camera']);
    expect(layer.expoPermissions.prompts).toEqual(['camera', 'location']);
    await expect(service.status('camera')).resolves.toBe('PermissionStatus.granted');
    // Refused once, iOS never asks again: the app can only send the user to Settings.
    await expect(service.status('location')).resolves.toBe('PermissionStatus.permanentlyDenied');
    // The prompt list stays the same after this second request, and the call still resolves
    // instead of failing.
    await service.request(['location']);
    expect(layer.expoPermissions.prompts).toEqual(['camera', 'location']);
  });

  it.each(RUNTIME_PERMISSION_NAMES.filter((name) => name !== 'notification'))(
    'asks for "%s" through its package once its module is linked',
    async (name) => {
      const { service, layer } = setup();
      layer.expoPermissions.link(name);
      layer.expoPermissions.answers.set(name, 'granted');
      await service.request([name]);
      expect(layer.expoPermissions.prompts).toEqual([name]);
      await expect(service.status(name)).resolves.toBe('PermissionStatus.granted');
      const { module, request } = RUNTIME_PERMISSIONS[name].ios;
      // Ties the table to the package's real native call, for example
      // `ExpoMediaLibrary.requestPermissionsAsync`. `toContain` leaves room for other calls, such
      // as status reads.
      expect(layer.expoPermissions.calls.map((call) => call.method)).toContain(`${module}.${request}`);
    },
  );

  it('asks to read the photo library, and tells apart the user sharing some photos only', async () => {
    const { service, layer } = setup();
    layer.expoPermissions.link('photos');
    layer.expoPermissions.answers.set('photos', 'limited');
    await service.request(['photos']);
    // The argument is the package's write-only flag. False asks for reading as well; true would
    // ask only for permission to add photos.
    expect(
      layer.expoPermissions.calls.find((call) => call.method === 'ExpoMediaLibrary.requestPermissionsAsync')?.args,
    ).toEqual([false]);
    // Limited stays a status of its own, so callers that need the whole library can tell it from
    // granted.
    await expect(service.status('photos')).resolves.toBe('PermissionStatus.limited');
  });

  it('without the package in the build answers denied and says once that it cannot ask, asking the rest', async () => {
    const { service, console, layer } = setup();
    layer.expoPermissions.link('camera');
    // A module that is not linked gives a status instead of an error, so reading it is possible in
    // any build.
    await expect(service.status('microphone')).resolves.toBe('PermissionStatus.denied');
    // The unavailable permission comes first, which shows that failing to ask for it does not stop
    // the prompt for `camera`.
    await service.request(['microphone', 'camera']);
    await service.request(['microphone']);
    expect(layer.expoPermissions.prompts).toEqual(['camera']);
    // Two requests named `microphone`, yet one line is expected, so the message is not repeated
    // for the same permission.
    expect(console.lines).toEqual([
      'Permission "microphone" cannot be asked for before the activity opens: expo-audio is not in this build',
    ]);
  });

  it('never blocks on a name it does not know', async () => {
    const { service } = setup();
    // The Android suite resolves a manifest name of this form to a real permission, but on iOS it
    // is unknown and therefore counts as granted.
    await expect(service.status('android.permission.CAMERA')).resolves.toBe('PermissionStatus.granted');
  });
});
