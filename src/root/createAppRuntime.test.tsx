import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { InterstitialManager } from '@/ads/InterstitialManager';
import { DEFAULT_DEPLOYMENT_SETTINGS } from '@/config/settings';
import { DebugLog } from '@/platform/debugLog';
import { createFakePorts } from '@/platform/fakes/createFakePorts';
import { FakeDeviceInfo } from '@/platform/fakes/FakeDeviceInfo';
import { jsonResponse } from '@/platform/fakes/FakeHttpClient';
import type { Ports } from '@/platform/Ports';
import { adActivity } from '@/testing/adsTestKit';
import { buildRavolenConfig } from '@/testing/ravolenConfig';

import { createAppRuntime } from './createAppRuntime';
import { RootAttachment } from './RootGate';

jest.useFakeTimers();

function boot(overrides: Partial<Ports> = {}, config = buildRavolenConfig(DEFAULT_DEPLOYMENT_SETTINGS)) {
  const { platform, fakes } = createFakePorts(overrides);
  fakes.adMob.initializeImmediately([]);
  const reported: unknown[] = [];
  const debugLog = new DebugLog();
  const runtime = createAppRuntime({
    config,
    platform,
    settings: DEFAULT_DEPLOYMENT_SETTINGS,
    debugLog,
    reportError: (error) => reported.push(error),
  });
  const attachment = new RootAttachment();
  const started = new Promise<void>((resolve) => {
    void runtime.startCrashReporting(() => {
      void runtime.runAppStart(attachment).then(resolve);
    });
  });
  return { runtime, attachment, started, fakes, config, reported, debugLog };
}

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

describe('start-up', () => {
  it('runs crash reporting first, then the first ping, the ad set-up, the listeners in order, the root view and Flurry', async () => {
    const { runtime, attachment, started, fakes } = boot();
    expect(attachment.current).toBeNull();
    await act(async () => {
      await started;
    });
    expect(fakes.crashReporter.initOptions).toHaveLength(1);
    expect(fakes.crashReporter.initOptions[0]!.release).toBe('com.ravolen.carrepair+1.0.0+1012@2.1.5');
    expect(fakes.http.urls[0]).toMatch(/^https:\/\/[^/]+\/v3\/ping\/\?_v=3&a=[0-9a-f-]{36}&l=1&f=0&_cb=\d+$/);
    expect(fakes.adMob.loads).toHaveLength(1);
    expect(runtime.services.navigation.registeredListeners.map((l) => l.constructor.name)).toEqual([
      'InterstitialManager',
      'BannerManager',
      'ScreenViewReporter',
    ]);
    expect(attachment.current).not.toBeNull();
    expect(fakes.flurry.callsOf('logEventWithParameters')[0]).toEqual({
      eventId: 'v3-app-launch',
      keysStr: 'builderVersion\npackageName\nprojectId',
      valuesStr: expect.stringMatching(/^2\.1\.5\ncom\.ravolen\.carrepair\n\d{7}$/),
    });
  });

  it('shows the start route, and runs the root-state work (rate prompt, push, notices) once however often the root is rebuilt', async () => {
    const { attachment, started, fakes } = boot();
    await act(async () => {
      await started;
    });
    const view = render(attachment.current!);
    await settle();
    expect(screen.getByTestId('dashboard-grid', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Auto Repair Index', { includeHiddenElements: true })).toBeTruthy();
    expect(fakes.push.appIds).toHaveLength(1);
    expect(await screen.findByText('License Agreement')).toBeTruthy();
    view.rerender(attachment.current!);
    view.unmount();
    render(attachment.current!);
    await settle();
    expect(fakes.push.appIds).toHaveLength(1);
  });

  it('asks for the notification permission once, after the launch notices are closed', async () => {
    const { attachment, started, fakes } = boot();
    await act(async () => {
      await started;
    });
    render(attachment.current!);
    await settle();
    fireEvent.press(await screen.findByTestId('license-accept'));
    await settle();
    expect(await screen.findByText('Privacy Policy')).toBeTruthy();
    expect(fakes.push.permissionRequests).toEqual([]);
    fireEvent.press(screen.getByTestId('privacy-ok'));
    await settle();
    expect(fakes.push.permissionRequests).toEqual([true]);
  });

  it('an Android device at API level 19 starts without any ad manager and navigates normally', async () => {
    const { runtime, started, fakes } = boot({ device: new FakeDeviceInfo('android', 19) });
    await act(async () => {
      await started;
    });
    expect(fakes.adMob.loads).toHaveLength(0);
    expect(runtime.services.navigation.registeredListeners.map((l) => l.constructor.name)).toEqual([
      'ScreenViewReporter',
    ]);
  });

  it('a start-up sequence that fails still attaches the root view, and the error reaches the zone', async () => {
    const failure = new Error('lifecycle unavailable');
    const { attachment, started, reported } = boot({
      lifecycle: {
        subscribe: () => {
          throw failure;
        },
        isActive: () => true,
      },
    });
    await act(async () => {
      await started;
    });
    expect(reported).toContain(failure);
    expect(attachment.current).not.toBeNull();
  });

  it('pushing a route name that is not in the table is an error, not a silent no-op', async () => {
    const { runtime, attachment, started } = boot();
    await act(async () => {
      await started;
    });
    render(attachment.current!);
    await settle();
    const context = runtime.navigatorKey.currentContext();
    expect(context).not.toBeNull();
    expect(() => context!.navigator.push('/website_0000000000_0000000000')).toThrow('No route named');
  });
});

describe('stored preferences', () => {
  it('a device write that failed is written again when the app goes to the background', async () => {
    const { runtime, started, fakes } = boot();
    await act(async () => {
      await started;
    });
    const store = await runtime.services.preferences();
    fakes.keyValueStore.failWrites(1);
    store.writeBool('licenseAgreementAccepted', true);
    await settle();
    expect(fakes.keyValueStore.stored.has('licenseAgreementAccepted')).toBe(false);
    fakes.lifecycle.emit('paused');
    await settle();
    expect(fakes.keyValueStore.stored.get('licenseAgreementAccepted')).toBe('true');
  });
});

describe('configuration as data', () => {
  it('starts a second runtime on the same configuration, each with network objects of its own', async () => {
    const first = boot();
    await act(async () => {
      await first.started;
    });
    const second = boot({}, first.config);
    await act(async () => {
      await second.started;
    });
    for (const run of [first, second]) {
      expect(run.reported).toEqual([]);
      expect(run.fakes.adMob.loads).toHaveLength(1);
      expect(run.runtime.services.navigation.registeredListeners.map((l) => l.constructor.name)).toEqual([
        'InterstitialManager',
        'BannerManager',
        'ScreenViewReporter',
      ]);
    }
    // The first runtime's ad is its own: the second one's load does not make it ready.
    second.fakes.adMob.completeLoad();
    expect(first.runtime.services.interstitials.beforeNavigation(adActivity(), jest.fn())).toBe(false);
    expect(second.runtime.services.interstitials.beforeNavigation(adActivity(), jest.fn())).toBe(true);
  });

  it('steers the interstitials by the remote settings of a ping reply', async () => {
    const { runtime, started, fakes } = boot();
    await act(async () => {
      await started;
    });
    const interstitials = runtime.services.interstitials as InterstitialManager;
    fakes.adMob.completeLoad();
    await act(async () => {
      fakes.http.pending[0]!.respond(jsonResponse({ isEnabled: false, interstitialDelay: 45000 }));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(interstitials.minimumInterval).toBe(45000);
    expect(interstitials.beforeNavigation(adActivity(), jest.fn())).toBe(false);
  });
});
