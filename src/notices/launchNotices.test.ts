import { DialogController } from '@/dialogs/DialogController';
import type { NavigatorKey } from '@/navigation/NavigatorKey';
import { FakeAppCloser } from '@/platform/fakes/FakeAppCloser';
import { FakeKeyValueStore } from '@/platform/fakes/FakeKeyValueStore';
import type { KeyValueStore } from '@/platform/keyValueStore/KeyValueStore';
import { createKeyValueStore } from '@/platform/keyValueStore/keyValueStore.web';
import { createPreferencesAccess, PreferenceWriteError } from '@/platform/keyValueStore/Preferences';

import {
  LICENSE_ACCEPTED_KEY,
  PRIVACY_NOTICE_SHOWN_KEY,
  showLicenseAgreementIfNeeded,
  type LaunchNoticeDeps,
} from './launchNotices';

const CONFIG = {
  licenseNotice: { title: 'License Agreement', text: 'Terms.\n\nMore terms.' },
  privacyNotice: { title: 'Privacy Policy', text: 'We keep nothing.' },
};

/** A navigator key whose frames are drawn by the test. */
class FrameKey implements NavigatorKey {
  private readonly waiting: (() => void)[] = [];
  currentContext() {
    return null;
  }
  afterNextFrame(callback: () => void): void {
    this.waiting.push(callback);
  }
  get scheduled(): number {
    return this.waiting.length;
  }
  drawFrame(): void {
    for (const callback of this.waiting.splice(0)) callback();
  }
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** One run of the app over the same device store: a fresh cache, dialog stack and frame clock. */
function startApp(backend: KeyValueStore) {
  const dialogs = new DialogController();
  const navigatorKey = new FrameKey();
  const appCloser = new FakeAppCloser();
  const debugLines: string[] = [];
  const errors: unknown[] = [];
  // As in the app: one store per run, and a load that failed is tried again by the next caller.
  const access = createPreferencesAccess(backend, (error) => errors.push(error));
  const deps: LaunchNoticeDeps = {
    navigatorKey,
    dialogs,
    preferences: () => access.obtain(),
    platform: { appCloser },
    config: CONFIG,
    debugLog: { log: (message) => debugLines.push(message) },
    reportError: (error) => errors.push(error),
  };
  const started = showLicenseAgreementIfNeeded(deps);
  const press = async (testID: string) => {
    const action = dialogs.top?.actions.find((a) => a.testID === testID);
    if (!action) throw new Error(`no button ${testID} on ${dialogs.top?.title ?? 'the screen'}`);
    action.onPress();
    await settle();
  };
  const shownAfterFrame = async () => {
    await started;
    await settle();
    navigatorKey.drawFrame();
    return dialogs.top;
  };
  return { dialogs, navigatorKey, appCloser, debugLines, errors, started, press, shownAfterFrame };
}

describe('launch notices', () => {
  it('first start: license, ACCEPT, privacy, OK; the next start shows neither', async () => {
    const backend = new FakeKeyValueStore();
    const run = startApp(backend);
    await run.started;
    await settle();
    // Nothing opens during the build of the first screen, only after the next frame.
    expect(run.dialogs.top).toBeNull();
    run.navigatorKey.drawFrame();
    expect(run.dialogs.top).toMatchObject({
      title: 'License Agreement',
      body: CONFIG.licenseNotice.text,
      actions: [
        { label: 'DECLINE', testID: 'license-decline' },
        { label: 'ACCEPT', testID: 'license-accept' },
      ],
    });

    await run.press('license-accept');
    expect(run.dialogs.top).toBeNull();
    // The privacy flag is stored when its dialog is scheduled, before the frame that opens it.
    expect(backend.writes).toEqual([
      { key: LICENSE_ACCEPTED_KEY, value: 'true' },
      { key: PRIVACY_NOTICE_SHOWN_KEY, value: 'true' },
    ]);
    run.navigatorKey.drawFrame();
    expect(run.dialogs.top).toMatchObject({
      title: 'Privacy Policy',
      body: CONFIG.privacyNotice.text,
      actions: [{ label: 'OK', testID: 'privacy-ok' }],
    });
    await run.press('privacy-ok');
    expect(run.dialogs.top).toBeNull();

    const next = startApp(backend);
    expect(await next.shownAfterFrame()).toBeNull();
    expect(next.navigatorKey.scheduled).toBe(0);
  });

  it('back closes the license dialog and stores nothing; the next start shows it again', async () => {
    const backend = new FakeKeyValueStore();
    const run = startApp(backend);
    await run.shownAfterFrame();
    expect(run.dialogs.dismissTop()).toBe(true);
    expect(run.dialogs.top).toBeNull();
    await settle();
    expect(backend.writes).toEqual([]);
    expect(await startApp(backend).shownAfterFrame()).toMatchObject({ title: 'License Agreement' });
  });

  it('DECLINE asks to close the app, stores nothing and leaves the dialog open where the app keeps running', async () => {
    const backend = new FakeKeyValueStore();
    const run = startApp(backend);
    await run.shownAfterFrame();
    await run.press('license-decline');
    expect(run.appCloser.closeRequests).toBe(1);
    expect(run.dialogs.top?.title).toBe('License Agreement');
    expect(backend.writes).toEqual([]);
    expect(await startApp(backend).shownAfterFrame()).toMatchObject({ title: 'License Agreement' });
  });

  it('a privacy notice left by killing the app is not shown again', async () => {
    const backend = new FakeKeyValueStore();
    const run = startApp(backend);
    await run.shownAfterFrame();
    await run.press('license-accept');
    // Killed before the frame that would open the privacy dialog.
    expect(await startApp(backend).shownAfterFrame()).toBeNull();
  });

  it('with the privacy notice already shown, ACCEPT opens nothing more', async () => {
    const backend = new FakeKeyValueStore({ [PRIVACY_NOTICE_SHOWN_KEY]: 'true' });
    const run = startApp(backend);
    await run.shownAfterFrame();
    await run.press('license-accept');
    run.navigatorKey.drawFrame();
    expect(run.dialogs.top).toBeNull();
    expect(backend.writes).toEqual([{ key: LICENSE_ACCEPTED_KEY, value: 'true' }]);
  });

  it('accepts once when ACCEPT lands twice', async () => {
    const backend = new FakeKeyValueStore();
    const run = startApp(backend);
    await run.shownAfterFrame();
    const accept = run.dialogs.top!.actions.find((a) => a.label === 'ACCEPT')!;
    accept.onPress();
    accept.onPress();
    await settle();
    run.navigatorKey.drawFrame();
    expect(backend.writes.map((w) => w.key)).toEqual([LICENSE_ACCEPTED_KEY, PRIVACY_NOTICE_SHOWN_KEY]);
    run.dialogs.dismissTop();
    expect(run.dialogs.top).toBeNull();
  });

  it.each([
    ['false', false],
    ['"yes"', false],
    ['1', false],
    ['not json', false],
    ['true', true],
  ])(
    'reads a stored license flag %s as accepted = %s; a wrong type goes to the debug log',
    async (stored, accepted) => {
      const backend = new FakeKeyValueStore({ [LICENSE_ACCEPTED_KEY]: stored });
      const run = startApp(backend);
      const shown = await run.shownAfterFrame();
      expect(shown === null).toBe(accepted);
      const wrongType = stored !== 'false' && stored !== 'true';
      expect(run.debugLines).toEqual(wrongType ? [expect.stringContaining(LICENSE_ACCEPTED_KEY)] : []);
    },
  );

  it('counts a privacy flag of the wrong type as not set and shows the notice', async () => {
    const backend = new FakeKeyValueStore({ [PRIVACY_NOTICE_SHOWN_KEY]: '"done"' });
    const run = startApp(backend);
    await run.shownAfterFrame();
    await run.press('license-accept');
    run.navigatorKey.drawFrame();
    expect(run.dialogs.top?.title).toBe('Privacy Policy');
    expect(backend.stored.get(PRIVACY_NOTICE_SHOWN_KEY)).toBe('true');
  });

  describe('when the store cannot be obtained', () => {
    /** A browser that blocks site data: every touch of localStorage throws. */
    const blockedStorage = () =>
      createKeyValueStore('ravolen:', () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      });

    it('shows the license; ACCEPT reports both writes that still cannot happen, and the privacy notice follows', async () => {
      const run = startApp(blockedStorage());
      await expect(run.started).resolves.toBeUndefined();
      expect(await run.shownAfterFrame()).toMatchObject({ title: 'License Agreement' });
      expect(run.debugLines).toEqual([expect.stringContaining('The operation is insecure.')]);
      await run.press('license-accept');
      run.navigatorKey.drawFrame();
      expect(run.dialogs.top?.title).toBe('Privacy Policy');
      expect(run.errors).toHaveLength(2);
      expect(run.errors.every((error) => error instanceof PreferenceWriteError)).toBe(true);
      expect((run.errors as PreferenceWriteError[]).map((error) => error.key).sort()).toEqual(
        [LICENSE_ACCEPTED_KEY, PRIVACY_NOTICE_SHOWN_KEY].sort(),
      );
      expect(String(run.errors[0])).toContain('The operation is insecure.');
    });

    it('stores the answers through a fresh obtain once the store reads again; the next start shows nothing', async () => {
      const backend = new FakeKeyValueStore();
      backend.failLoad(new Error('disk gone'));
      const run = startApp(backend);
      expect(await run.shownAfterFrame()).toMatchObject({ title: 'License Agreement' });
      backend.failLoad(null);
      await run.press('license-accept');
      run.navigatorKey.drawFrame();
      expect(run.dialogs.top?.title).toBe('Privacy Policy');
      expect(backend.stored).toEqual(
        new Map([
          [PRIVACY_NOTICE_SHOWN_KEY, 'true'],
          [LICENSE_ACCEPTED_KEY, 'true'],
        ]),
      );
      expect(run.errors).toEqual([]);
      expect(await startApp(backend).shownAfterFrame()).toBeNull();
    });

    it('without an ACCEPT nothing is stored and the license comes back at the next start', async () => {
      const backend = new FakeKeyValueStore();
      backend.failLoad(new Error('disk gone'));
      const run = startApp(backend);
      await run.shownAfterFrame();
      run.dialogs.dismissTop();
      backend.failLoad(null);
      await settle();
      expect(backend.writes).toEqual([]);
      expect(await startApp(backend).shownAfterFrame()).toMatchObject({ title: 'License Agreement' });
    });
  });
});
