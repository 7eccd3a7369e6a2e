/*
 * Drives the preview controls against fake ports and a minimal host made of a document, a search
 * text and a reload function. Each test builds its own ports and host, acts through the controls
 * that come back, and looks for the effect on the other side: the document's visibility, the
 * key-value store, the push adapter or the recorded calls. The lifecycle test attaches the web
 * lifecycle adapter to the same document, so a pause is observed as a state change and not just as
 * a changed property.
 */
import type { LifecycleState } from '@/platform/appLifecycle/AppLifecycle';
import { createAppLifecycle } from '@/platform/appLifecycle/appLifecycle.web';
import { createFakePorts } from '@/platform/fakes/createFakePorts';
import { FakeKeyValueStore } from '@/platform/fakes/FakeKeyValueStore';
import type { PushMessaging } from '@/platform/pushMessaging/PushMessaging';

import { installPreviewControls, PREVIEW_CONTROLS_KEY, type PreviewHost } from './installPreviewControls';

/** A page that is really visible; its visibility lives on the prototype, as on a browser's Document. */
class VisibleDocument extends EventTarget {
  /**
   * An own property set on the instance hides this getter, and deleting that property lets
   * `visible` show again; the pause test relies on this.
   */
  get visibilityState(): DocumentVisibilityState {
    return 'visible';
  }

  get hidden(): boolean {
    return false;
  }
}

/**
 * Makes a fresh host for each call, because the controls are stored on the host object and would
 * otherwise carry over from one use to the next.
 */
function makeHost(search = '') {
  const reload = jest.fn();
  // The cast hides that only events and the two visibility getters exist here; any other document
  // member would be undefined.
  const doc = new VisibleDocument() as unknown as Document;
  const host: PreviewHost = { document: doc, location: { search, reload } };
  return { host, doc, reload };
}

describe('installPreviewControls', () => {
  it('puts the controls on the host with the options of the page address, without logging them again', () => {
    const { platform } = createFakePorts();
    const { host } = makeHost('?platform=ios&bogus=1');
    // The spy has to be in place before the controls are installed, since that is when the page
    // address is read.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const controls = installPreviewControls({ platform, host });
    expect(host[PREVIEW_CONTROLS_KEY]).toBe(controls);
    expect(controls.options.platform).toBe('ios');
    expect(controls.options.ignored).toEqual(['bogus=1']);
    expect(log).not.toHaveBeenCalled();
    // Restored after the check, because restoring the spy also forgets the calls it has seen.
    log.mockRestore();
  });

  it('pauses and resumes the app through the page visibility the lifecycle adapter follows', () => {
    const { platform } = createFakePorts();
    const { host, doc } = makeHost();
    const states: LifecycleState[] = [];
    // Subscribed before the first pause, so that no state change is missed.
    createAppLifecycle(doc).subscribe((state) => states.push(state));
    const controls = installPreviewControls({ platform, host });

    controls.pause();
    // Repeating a pause or a resume must add no state: the four calls leave just `paused` and
    // `resumed` in the list.
    controls.pause();
    expect(doc.visibilityState).toBe('hidden');
    expect(doc.hidden).toBe(true);
    controls.resume();
    controls.resume();
    expect(states).toEqual(['paused', 'resumed']);
    // The real visibility shows through again once resumed.
    expect(Object.getOwnPropertyNames(doc)).not.toContain('visibilityState');
    expect(doc.visibilityState).toBe('visible');
  });

  it('clears the stored preferences before it reloads', async () => {
    const keyValueStore = new FakeKeyValueStore({ licenseAgreementAccepted: 'true', rateApp_launches: '3' });
    const { platform } = createFakePorts({ keyValueStore });
    const { host, reload } = makeHost();
    // The check runs inside the reload, which pins the order: the store must already be empty when
    // the reload starts, not merely by the end of the test.
    reload.mockImplementation(() => expect(keyValueStore.stored.size).toBe(0));
    await installPreviewControls({ platform, host }).clearStoredData();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('hands a tapped notification to the push adapter, and says so when the adapter cannot play one', () => {
    const simulateNotificationTap = jest.fn();
    const push: PushMessaging & { simulateNotificationTap: (url: string | null) => void } = {
      setAppId: async () => {},
      initNotificationOpenedHandlerParams: async () => {},
      requestPermission: async () => true,
      simulateNotificationTap,
    };
    // This adapter has the extra `simulateNotificationTap` method besides the three of the port,
    // and it receives the launch address unchanged.
    const withTapper = installPreviewControls({ platform: createFakePorts({ push }).platform, host: makeHost().host });
    withTapper.tapNotification('vantrelV3://website_1640959783_24e6e081e9');
    expect(simulateNotificationTap).toHaveBeenCalledWith('vantrelV3://website_1640959783_24e6e081e9');

    const plain: PushMessaging = {
      setAppId: async () => {},
      initNotificationOpenedHandlerParams: async () => {},
      requestPermission: async () => true,
    };
    const without = installPreviewControls({
      platform: createFakePorts({ push: plain }).platform,
      host: makeHost().host,
    });
    // Installing with an adapter that lacks the method succeeds; the error comes only when a tap
    // is asked for.
    expect(() => without.tapNotification('vantrelV3://x')).toThrow('cannot play a tapped notification');
  });

  it('reads out the recorded calls of every port under its name, as a snapshot', async () => {
    const { platform, fakes } = createFakePorts();
    const controls = installPreviewControls({ platform, host: makeHost().host });
    await platform.flurry.invoke('logEventWithParameters', { eventId: 'v3-navigation' });
    await platform.firebaseAnalytics.invoke('setCurrentScreen', { screenName: 'Brake (ABS) Systems' });
    await platform.urlLauncher.canOpen('tel:+15550100');

    const calls = controls.calls();
    // The order between ports is left open. Each entry keeps the form its fake recorded: a name
    // and arguments pair for `flurry`, an object with `method` and `address` for `urlLauncher`.
    expect(calls).toEqual(
      expect.arrayContaining([
        { channel: 'flurry', call: ['logEventWithParameters', { eventId: 'v3-navigation' }] },
        { channel: 'firebaseAnalytics', call: ['setCurrentScreen', { screenName: 'Brake (ABS) Systems' }] },
        { channel: 'urlLauncher', call: { method: 'canOpen', address: 'tel:+15550100' } },
      ]),
    );
    expect(controls.calls('flurry')).toEqual([
      { channel: 'flurry', call: ['logEventWithParameters', { eventId: 'v3-navigation' }] },
    ]);

    await platform.flurry.invoke('setUserId', { userId: '1' });
    // The earlier read-out stays at three entries although the flurry fake now holds two calls of
    // its own, so a list once handed out does not grow.
    expect(calls).toHaveLength(3);
    expect(fakes.flurry.calls).toHaveLength(2);
  });

  it('reads the shared call recorder of an SDK simulation', async () => {
    // The recorded call has its own channel, `OneSignal`; the read-out wraps it whole under the
    // port's key, `push`, and leaves the inner one as it is.
    const recorded = [{ channel: 'OneSignal', method: 'setAppId', args: { appId: 'x' }, atMs: 1 }];
    const push = {
      callRecorder: { calls: recorded },
      setAppId: async () => {},
      initNotificationOpenedHandlerParams: async () => {},
      requestPermission: async () => true,
    };
    const controls = installPreviewControls({ platform: createFakePorts({ push }).platform, host: makeHost().host });
    expect(controls.calls('push')).toEqual([{ channel: 'push', call: recorded[0] }]);
  });
});
