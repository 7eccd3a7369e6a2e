/*
 * Drives setUpPushNotifications and the handler it installs, from a tapped notification to the URL
 * launcher, the navigator or nothing at all. setUp wires the real set-up to fake ports and to a
 * navigator key whose mounting and frames are moved by hand, and records navigations and reported
 * errors in arrays. The work under test is fire-and-forget, so a test has to trigger it, let the
 * pending promises run with settle, and only then assert.
 */
import type { ActivityConfig, ActivityEntry } from '@/config/records';
import type { NavigatorKey } from '@/navigation/NavigatorKey';
import type { ViewContext } from '@/navigation/ViewContext';
import { createFakePorts } from '@/platform/fakes/createFakePorts';
import { FakePushMessaging } from '@/platform/fakes/FakePushMessaging';

import { NAVIGATOR_WAIT_FRAMES, setUpPushNotifications } from './pushNotifications';

const ROUTE = '/website_1640963242_3fc0cd5fc5';
const activity = { kind: 'website', routeId: ROUTE, title: 'Steering' } as ActivityConfig;
const entries = [{ kind: 'website', placements: new Map(), activity } as ActivityEntry];
const APP_ID = '8a2d4c6e-1b3f-4a5c-9e7d-0f1a2b3c4d5e';

/**
 * Nobody hands the handler's promise back, so the tests wait by yielding to the microtask queue
 * ten times, enough for the short await chains here. Frames are not advanced by this; they run
 * only when a test takes them from the queue.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function setUp({ ready = true } = {}) {
  const { platform, fakes } = createFakePorts();
  const context: ViewContext = {
    navigator: { push: jest.fn(), pop: jest.fn(), canGoBack: () => true },
    dismissTop: jest.fn(),
  };
  let mounted = ready;
  const frames: (() => void)[] = [];
  const navigatorKey: NavigatorKey = {
    // Read afresh on each call, so a navigator that mounts later is seen by the frame callback
    // that asks again.
    currentContext: () => (mounted ? context : null),
    afterNextFrame: (callback) => frames.push(callback),
  };
  const navigated: [ViewContext, ActivityConfig][] = [];
  const navigation = {
    navigateTo: async (ctx: ViewContext, target: ActivityConfig) => {
      navigated.push([ctx, target]);
    },
  };
  const errors: unknown[] = [];
  setUpPushNotifications(navigatorKey, entries, {
    platform,
    navigation,
    pushAppId: APP_ID,
    reportError: (e) => errors.push(e),
  });
  const tap = async (launchUrl: string | null) => {
    fakes.push.tapNotification(FakePushMessaging.opened(launchUrl));
    await settle();
  };
  const mount = () => {
    mounted = true;
    // The mounted flag has to be set before these callbacks run, because each one reads the
    // current context at once. Emptying the queue as it is taken means a callback runs once only.
    frames.splice(0).forEach((frame) => frame());
  };
  return { fakes, context, navigated, errors, tap, mount, frames };
}

describe('push notifications', () => {
  it('sets the app id and installs the opened-notification handler once', () => {
    const { fakes } = setUp();
    expect(fakes.push.appIds).toEqual([APP_ID]);
    expect(fakes.push.handlerInstallations).toBe(1);
  });

  it.each(['https://www.carrepair.example/align.htm', 'http://www.carrepair.example/align.htm'])(
    'opens the web address %s through the URL launcher',
    async (url) => {
      const { fakes, navigated, tap } = setUp();
      await tap(url);
      // The full call list pins the order: the handler asks canOpen first and calls open only on a
      // yes.
      expect(fakes.urlLauncher.calls).toEqual([
        { method: 'canOpen', address: url },
        { method: 'open', address: url },
      ]);
      expect(navigated).toEqual([]);
    },
  );

  it('does nothing with a web address that no app can open', async () => {
    const { fakes, tap } = setUp();
    fakes.urlLauncher.canOpenAnswer = false;
    await tap('https://www.carrepair.example/');
    expect(fakes.urlLauncher.opened).toEqual([]);
  });

  // Both spellings of the scheme have to lead to the one configured entry, and to leave the
  // launcher untouched.
  it.each(['vantrelV3://website_1640963242_3fc0cd5fc5', 'vantrelv3://website_1640963242_3fc0cd5fc5'])(
    "navigates to the activity of the deep link %s with the navigator's current context",
    async (url) => {
      const { fakes, context, navigated, tap } = setUp();
      await tap(url);
      expect(navigated).toEqual([[context, activity]]);
      expect(fakes.urlLauncher.calls).toEqual([]);
    },
  );

  // A null URL stops at the type check. The others fail the lower-case web prefix test and then
  // resolve to no activity, so the handler returns without an error.
  it.each([
    ['no launch URL', null],
    ['an unknown route id', 'vantrelV3://website_0000000000_0000000000'],
    ['a deep link with a query', 'vantrelV3://website_1640963242_3fc0cd5fc5?x=1'],
    ['a capitalised web scheme', 'HTTPS://www.carrepair.example/'],
    ['a capitalised deep-link scheme', 'VANTRELV3://website_1640963242_3fc0cd5fc5'],
    ['another scheme', 'mailto:someone@example.com'],
  ])('ignores %s', async (_name, url) => {
    const { fakes, navigated, errors, tap } = setUp();
    await tap(url);
    expect(navigated).toEqual([]);
    expect(fakes.urlLauncher.calls).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('waits one frame for a navigator that is not mounted yet (a tap that launched the app)', async () => {
    const { navigated, tap, mount, context } = setUp({ ready: false });
    await tap('vantrelV3://website_1640963242_3fc0cd5fc5');
    // The handler is now parked in its wait loop with one frame callback queued.
    expect(navigated).toEqual([]);
    mount();
    await settle();
    expect(navigated).toEqual([[context, activity]]);
  });

  it('keeps waiting, frame by frame, for a navigator that takes many frames to mount, and gives up after the limit', async () => {
    const late = setUp({ ready: false });
    await late.tap('vantrelV3://website_1640963242_3fc0cd5fc5');
    for (let i = 0; i < 5; i++) {
      late.frames.splice(0).forEach((frame) => frame());
      // The loop queues its next callback only after the previous frame's promise has resolved.
      // Without this pause the next pass would find an empty queue.
      await settle();
    }
    expect(late.navigated).toEqual([]);
    late.mount();
    await settle();
    expect(late.navigated).toEqual([[late.context, activity]]);

    const never = setUp({ ready: false });
    await never.tap('vantrelV3://website_1640963242_3fc0cd5fc5');
    for (let i = 0; i < NAVIGATOR_WAIT_FRAMES; i++) {
      // Exactly one callback per pass shows that the loop asks for one frame at a time.
      expect(never.frames).toHaveLength(1);
      never.frames.splice(0).forEach((frame) => frame());
      await settle();
    }
    // After the last permitted frame the loop returns null and queues nothing more, so the tap is
    // dropped.
    expect(never.frames).toHaveLength(0);
    expect(never.navigated).toEqual([]);
  });

  it('hands a failing launcher to the error zone', async () => {
    const { fakes, errors, tap } = setUp();
    fakes.urlLauncher.openError = new Error('no browser');
    await tap('https://www.carrepair.example/');
    expect(errors).toEqual([new Error('no browser')]);
  });

  it('hands failing plug-in set-up calls to the error zone', async () => {
    const { platform } = createFakePorts();
    const errors: unknown[] = [];
    // One call fails by rejecting and the other by throwing synchronously, which takes both paths
    // through guard.
    const push = {
      setAppId: () => Promise.reject(new Error('not linked')),
      initNotificationOpenedHandlerParams: () => {
        throw new Error('not linked either');
      },
      requestPermission: async () => true,
    };
    setUpPushNotifications({ currentContext: () => null, afterNextFrame: () => {} }, entries, {
      platform: { ...platform, push },
      navigation: { navigateTo: async () => {} },
      pushAppId: APP_ID,
      reportError: (e) => errors.push(e),
    });
    await settle();
    // The order is the reverse of the calls: the throw is reported during set-up itself, while the
    // earlier rejection reaches its catch handler in a later microtask.
    expect(errors).toEqual([new Error('not linked either'), new Error('not linked')]);
  });
});
