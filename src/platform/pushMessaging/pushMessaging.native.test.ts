/*
 * Runs the device push adapter on the SDK's JavaScript with a scripted native side. A click raised
 * on `nativeLayer().oneSignal` travels through the SDK's "click" listener and
 * `toOpenedNotification` to the handler the test installed. The permission case sets the native
 * answer first and expects the same value back from the adapter. The last case swaps the loader
 * for one that throws, so the adapter has to answer without an SDK.
 */
import { FakeConsoleLog } from '@/platform/fakes/FakeConsoleLog';
import { nativeLayer } from '@/testing/nativeLayer';

import type { OpenedNotification } from './PushMessaging';
import { createPushMessaging } from './pushMessaging.native';

// react-native-onesignal 5 runs for real here; only its native module (`OneSignal`) is the test's.

const APP_ID = '8a2d4c6e-1b3f-4a5c-9e7d-0f1a2b3c4d5e';

/**
 * Builds a click in the SDK's spelling (`launchURL`, `result.actionId`), which the adapter has to
 * translate. Without an `actionId` the result stays empty, and that is what makes the action
 * 'Opened' instead of 'ActionTaken'.
 */
function click(launchURL: string | undefined, actionId?: string) {
  return {
    notification: { notificationId: 'n-1', title: 'New guide', body: 'Brakes', launchURL, rawPayload: '{}' },
    result: actionId ? { actionId } : {},
  };
}

describe('OneSignal device adapter on react-native-onesignal', () => {
  it('initialises with the app id and turns clicks from the native SDK into opened notifications', async () => {
    const native = nativeLayer().oneSignal;
    const plugin = createPushMessaging();
    const opened: OpenedNotification[] = [];
    await plugin.setAppId({ appId: APP_ID });
    await plugin.initNotificationOpenedHandlerParams((n) => opened.push(n));
    expect(native.appId).toBe(APP_ID);
    native.click(click('vantrelV3://about'));
    native.click(click(undefined, 'read-later'));
    // `toEqual` overlooks keys that are undefined but not null, so the second click's missing
    // `launchURL` really has to arrive as null.
    expect(opened).toEqual([
      {
        notification: {
          notificationId: 'n-1',
          title: 'New guide',
          body: 'Brakes',
          additionalData: undefined,
          launchUrl: 'vantrelV3://about',
        },
        action: { type: 'Opened' },
      },
      {
        notification: {
          notificationId: 'n-1',
          title: 'New guide',
          body: 'Brakes',
          additionalData: undefined,
          launchUrl: null,
        },
        action: { id: 'read-later', type: 'ActionTaken' },
      },
    ]);
  });

  it.each([true, false])(
    "asks for the permission through the SDK's own request and passes its answer (%s) on",
    async (answer) => {
      const native = nativeLayer().oneSignal;
      native.permissionAnswer = answer;
      const plugin = createPushMessaging();
      await plugin.setAppId({ appId: APP_ID });
      await expect(plugin.requestPermission({ fallbackToSettings: true })).resolves.toBe(answer);
      expect(native.calls.filter((c) => c.method === 'requestNotificationPermission')).toEqual([
        { method: 'requestNotificationPermission', args: [true] },
      ]);
    },
  );

  it('stays inert when the SDK is missing from the build, and says so once', async () => {
    const console = new FakeConsoleLog();
    const plugin = createPushMessaging({
      console,
      load: () => {
        throw new Error("TurboModuleRegistry.getEnforcing(...): 'OneSignal' could not be found");
      },
    });
    await plugin.setAppId({ appId: 'x' });
    await plugin.initNotificationOpenedHandlerParams(() => {});
    await expect(plugin.requestPermission({ fallbackToSettings: true })).resolves.toBe(false);
    // Three calls leave one line: the first failed load stores null in `sdk`, so `bind` neither
    // loads nor prints again.
    expect(console.lines).toEqual([expect.stringContaining('OneSignal is not available')]);
    expect(nativeLayer().oneSignal.calls).toEqual([]);
  });
});
