/*
 * Plays whole app starts against a fake device store and checks when the permission prompt is
 * requested. Each start wires the launch notices and the request to the same preferences, dialogs
 * and frame queue, and the request waits for the promise the notices expose. Nothing moves by
 * itself: a test advances promises and frames through run, and closes dialogs through press or
 * dismissTop. Passing one backend to two starts models a relaunch, since the stored flags are what
 * carries over between them.
 */
import { DialogController } from '@/dialogs/DialogController';
import type { NavigatorKey } from '@/navigation/NavigatorKey';
import { LICENSE_ACCEPTED_KEY, PRIVACY_NOTICE_SHOWN_KEY, startLaunchNotices } from '@/notices/launchNotices';
import { FakeAppCloser } from '@/platform/fakes/FakeAppCloser';
import { FakeKeyValueStore } from '@/platform/fakes/FakeKeyValueStore';
import { FakePushMessaging } from '@/platform/fakes/FakePushMessaging';
import { Preferences } from '@/platform/keyValueStore/Preferences';

import { NOTIFICATION_PERMISSION_REQUESTED_KEY, requestNotificationPermissionOnce } from './notificationPermission';

/** A navigator key whose frames are drawn by the test. */
class FrameKey implements NavigatorKey {
  private readonly waiting: (() => void)[] = [];
  currentContext() {
    return null;
  }
  afterNextFrame(callback: () => void): void {
    this.waiting.push(callback);
  }
  drawFrame(): void {
    // Taking the whole queue out before running it means a callback registered during this frame
    // waits for the next one, as on a real screen.
    for (const callback of this.waiting.splice(0)) callback();
  }
}

async function settle(): Promise<void> {
  // Each await lets one round of queued promise callbacks run; twenty rounds leave room for the
  // chained awaits in the notices and the request without using timers.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** One start of the app over the same device store, wired as the runtime wires it. */
function startApp(backend: FakeKeyValueStore) {
  const dialogs = new DialogController();
  const frames = new FrameKey();
  const push = new FakePushMessaging();
  const errors: unknown[] = [];
  let obtained: Promise<Preferences> | null = null;
  // The promise is kept after the first call, so the notices and the request share one Preferences
  // object within a start.
  const preferences = () => (obtained ??= Preferences.obtain(backend));
  const notices = startLaunchNotices({
    navigatorKey: frames,
    dialogs,
    preferences,
    platform: { appCloser: new FakeAppCloser() },
    config: {
      licenseNotice: { title: 'License Agreement', text: 'Terms.' },
      privacyNotice: { title: 'Privacy Policy', text: 'Privacy.' },
    },
    reportError: (error) => errors.push(error),
  });
  // Failures from both flows land in the same list, so a test can show that a start had none, or
  // exactly the expected one.
  notices.started.catch((error: unknown) => errors.push(error));
  const request = requestNotificationPermissionOnce({
    platform: { push },
    preferences,
    navigatorKey: frames,
    noticesClosed: notices.closed,
  });
  // This handler also keeps a rejected request from surfacing as an unhandled rejection; the
  // original promise is still returned for tests that await its answer.
  request.catch((error: unknown) => errors.push(error));

  /** Draws frames with the tasks between them, as the screen would. */
  const run = async (count = 3) => {
    for (let i = 0; i < count; i++) {
      // Promises settle before each frame because a flow may only register its frame callback
      // after an await. The request does so: it waits for the notices, then for a frame, then
      // asks.
      await settle();
      frames.drawFrame();
    }
    await settle();
  };
  const press = async (testID: string) => {
    // Only the dialog on top is searched, so pressing a button of a covered or closed dialog fails
    // with a clear message.
    const action = dialogs.top?.actions.find((a) => a.testID === testID);
    if (!action) throw new Error(`no button ${testID} on ${dialogs.top?.title ?? 'the screen'}`);
    action.onPress();
    await run();
  };
  return { dialogs, push, errors, run, press, request };
}

describe('the notification permission request', () => {
  it('comes once the license and privacy notices are both closed on a first start, and never again', async () => {
    const backend = new FakeKeyValueStore();
    const first = startApp(backend);
    await first.run();
    expect(first.dialogs.top?.title).toBe('License Agreement');
    expect(first.push.permissionRequests).toEqual([]);

    await first.press('license-accept');
    expect(first.dialogs.top?.title).toBe('Privacy Policy');
    expect(first.push.permissionRequests).toEqual([]);

    await first.press('privacy-ok');
    expect(first.dialogs.top).toBeNull();
    expect(first.push.permissionRequests).toEqual([true]);
    await expect(first.request).resolves.toBe(true);
    expect(backend.stored.get(NOTIFICATION_PERMISSION_REQUESTED_KEY)).toBe('true');

    const second = startApp(backend);
    await second.run(5);
    expect(second.push.permissionRequests).toEqual([]);
    // The stored flag makes the second start return null before it waits for notices or a frame.
    await expect(second.request).resolves.toBeNull();
    expect([...first.errors, ...second.errors]).toEqual([]);
  });

  it('is not made while the license agreement was left unanswered, and comes at the start that gets it accepted', async () => {
    const backend = new FakeKeyValueStore();
    const first = startApp(backend);
    await first.run();
    // Dismissing the license without accepting must not count as closing the notices. The request
    // stays waiting and its flag unwritten, which is why the next start can still ask.
    first.dialogs.dismissTop(); // system back
    await first.run(5);
    expect(first.push.permissionRequests).toEqual([]);

    const second = startApp(backend);
    await second.run();
    await second.press('license-accept');
    expect(second.push.permissionRequests).toEqual([]);
    await second.press('privacy-ok');
    expect(second.push.permissionRequests).toEqual([true]);
  });

  it('comes once the privacy notice is closed by the system back too, never over it', async () => {
    const app = startApp(new FakeKeyValueStore());
    await app.run();
    await app.press('license-accept');
    expect(app.dialogs.top?.title).toBe('Privacy Policy');
    // Extra rounds with the privacy notice still open show that time and frames alone do not
    // release the request.
    await app.run(5);
    expect(app.push.permissionRequests).toEqual([]);
    app.dialogs.dismissTop(); // system back
    await app.run();
    expect(app.push.permissionRequests).toEqual([true]);
  });

  it.each([
    [
      'with both notices dealt with before (an installation from before the request existed)',
      { [LICENSE_ACCEPTED_KEY]: true, [PRIVACY_NOTICE_SHOWN_KEY]: true },
      [],
    ],
    ['with the license accepted and the privacy notice never offered', { [LICENSE_ACCEPTED_KEY]: true }, []],
    [
      'with the privacy notice shown before, right after ACCEPT',
      { [PRIVACY_NOTICE_SHOWN_KEY]: true },
      ['license-accept'],
    ],
  ])('comes after the first screen %s', async (_case, flags: Record<string, boolean>, presses: string[]) => {
    const backend = new FakeKeyValueStore();
    // Flags are seeded as text, the form in which the request's own flag is read back from the
    // store.
    for (const [key, value] of Object.entries(flags)) backend.stored.set(key, String(value));
    const app = startApp(backend);
    await app.run();
    for (const testID of presses) await app.press(testID);
    expect(app.dialogs.top).toBeNull();
    expect(app.push.permissionRequests).toEqual([true]);
  });

  it('is remembered before the answer, so a request that fails is reported and not repeated', async () => {
    const backend = new FakeKeyValueStore();
    backend.stored.set(LICENSE_ACCEPTED_KEY, 'true');
    const app = startApp(backend);
    // Setting the answer after startApp is early enough: the request cannot reach the push service
    // until run draws a frame.
    app.push.permissionAnswer = new Error('OneSignal is not initialised');
    await app.run();
    expect(app.errors).toEqual([new Error('OneSignal is not initialised')]);
    expect(backend.stored.get(NOTIFICATION_PERMISSION_REQUESTED_KEY)).toBe('true');
  });
});
