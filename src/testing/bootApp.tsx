/**
 * Boots the whole app the way the entry point does, on a fake platform:
 * the guarded zone in front of crash reporting, crash reporting first, then
 * the start-up sequence and the root view, rendered with Testing Library.
 *
 * What a device does with an error that escapes app code is played here too,
 * so the zone sees what it would see on a phone: a throw from a tap handler or
 * a timer goes to the zone (React Native's global handler), and so does a
 * promise rejection nobody handles (Hermes' rejection tracker).
 */
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import { runInThisContext } from 'node:vm';

import type { ActivityConfig, AppConfig } from '@/config/records';
import { DEFAULT_DEPLOYMENT_SETTINGS, type DeploymentSettings } from '@/config/settings';
import { DebugLog } from '@/platform/debugLog';
import { createFakePorts, type PortFakes } from '@/platform/fakes/createFakePorts';
import type { Ports } from '@/platform/Ports';
import { prepareAppLaunch, type AppRuntime } from '@/root/createAppRuntime';
import type { ErrorZone } from '@/root/errorZone';

import { buildRavolenConfig } from './ravolenConfig';

export interface BootOptions {
  readonly settings?: DeploymentSettings;
  readonly config?: AppConfig;
  /** Ports that replace the default fakes. */
  readonly platform?: Partial<Ports>;
  /** Wraps the finished platform (fault injection, recording); the fakes stay reachable unwrapped. */
  readonly wrapPorts?: (platform: Ports) => Ports;
  /** Device store contents before the start, as the store keeps them (JSON text per key). */
  readonly stored?: Readonly<Record<string, string>>;
  /** Runs on the fresh fakes before anything starts (a store that fails from the first write, say). */
  readonly beforeStart?: (fakes: PortFakes) => void;
  /** Completes the AdMob load that start-up begins, so the first navigation shows an interstitial. */
  readonly preloadInterstitial?: boolean;
}

export interface OpenedActivity {
  /** The activity's route is on top and its web view shows the activity's address. */
  readonly shown: boolean;
  /** The activity's route is on top with its frame (app bar and back control), whatever its body shows. */
  readonly routeOnTop: boolean;
  readonly interstitial: 'admob' | 'facebook' | null;
}

export interface BootedApp {
  readonly runtime: AppRuntime;
  readonly platform: Ports;
  readonly fakes: PortFakes;
  readonly config: AppConfig;
  readonly zone: ErrorZone;
  readonly debugLog: DebugLog;
  /** Every message written to the debug log, whatever its writer did with it. */
  readonly debugMessages: string[];
  readonly view: RenderResult | null;
  /** Lets promises, React work and due timers (both jest's and the fake scheduler's) run. */
  settle(ms?: number): Promise<void>;
  /** A tap; a throw from the handler goes where a device sends it, to the guarded zone. */
  press(testID: string): Promise<void>;
  /** Accepts the license agreement and closes the privacy notice when they are shown. */
  acceptNotices(): Promise<{ license: boolean; privacy: boolean }>;
  dashboardShown(): boolean;
  /** Presses the activity's tile, plays any interstitial to its end, and says whether the activity is shown. */
  openActivity(activity: ActivityConfig): Promise<OpenedActivity>;
  websiteShown(activity: ActivityConfig): boolean;
  /** The app bar's back control of the screen on top. */
  goBack(): Promise<void>;
  /** Moves the wall clock (and the fake scheduler's timers) on, as time passing between taps does. */
  passTime(ms: number): Promise<void>;
  /** The website activities that have a tile on the dashboard, in configuration order. */
  tileActivities(): ActivityConfig[];
  shutdown(): void;
}

/** The real Node process: under Jest the test sees a copy whose listeners never fire. */
const realProcess = runInThisContext('process') as NodeJS.Process;

/** Plays Hermes' rejection tracker: an unhandled rejection goes to `report` instead of failing the test. */
function trackUnhandledRejections(report: (error: unknown) => void): () => void {
  const saved = realProcess.listeners('unhandledRejection');
  realProcess.removeAllListeners('unhandledRejection');
  const listener = (reason: unknown) => report(reason);
  realProcess.on('unhandledRejection', listener);
  return () => {
    realProcess.off('unhandledRejection', listener);
    for (const l of saved) realProcess.on('unhandledRejection', l as (...args: unknown[]) => void);
  };
}

const STEP_MS = 50;

export async function bootApp(options: BootOptions = {}): Promise<BootedApp> {
  jest.useFakeTimers();
  const settings = options.settings ?? DEFAULT_DEPLOYMENT_SETTINGS;
  const config = options.config ?? buildRavolenConfig(settings);
  const { platform: fakePlatform, fakes } = createFakePorts(options.platform);
  fakes.adMob.initializeImmediately([]);
  for (const [key, value] of Object.entries(options.stored ?? {})) fakes.keyValueStore.stored.set(key, value);
  options.beforeStart?.(fakes);
  const platform = options.wrapPorts ? options.wrapPorts(fakePlatform) : fakePlatform;

  const debugMessages: string[] = [];
  const debugLog = new DebugLog();
  const setWriter = debugLog.setWriter.bind(debugLog);
  debugLog.setWriter = (writer) =>
    setWriter((message) => {
      debugMessages.push(message);
      writer(message);
    });

  // The entry point's own steps, over the fake platform.
  const { runtime, zone, attachment, launch } = prepareAppLaunch({ config, platform, settings, debugLog });
  const untrack = trackUnhandledRejections(zone.report);

  /**
   * React rethrows an error that no boundary caught out of `act`; on a device
   * it goes to the global handler, and so to the zone, here too.
   */
  const guardedAct = async (work: () => Promise<void> | void): Promise<void> => {
    try {
      await act(async () => {
        await work();
      });
    } catch (error) {
      zone.report(error);
    }
  };

  const settle = async (ms = STEP_MS): Promise<void> => {
    for (let left = ms; left > 0; left -= STEP_MS) {
      await guardedAct(async () => {
        try {
          fakes.scheduler.advance(Math.min(STEP_MS, left));
        } catch (error) {
          zone.report(error);
        }
        try {
          await jest.advanceTimersByTimeAsync(Math.min(STEP_MS, left));
        } catch (error) {
          zone.report(error);
        }
      });
    }
  };

  launch();
  for (let i = 0; i < 200 && attachment.current === null; i++) await settle();

  let view: RenderResult | null = null;
  if (attachment.current !== null) {
    try {
      view = render(attachment.current);
    } catch (error) {
      zone.report(error);
    }
    await settle(200);
  }
  if (options.preloadInterstitial !== false && fakes.adMob.loads.length > 0) {
    await guardedAct(() => {
      fakes.adMob.completeLoad();
    });
  }

  const exists = (testID: string): boolean => {
    // Nothing is rendered when start-up never attached the root view.
    if (view === null) return false;
    return screen.queryAllByTestId(testID, { includeHiddenElements: true }).length > 0;
  };

  const press = async (testID: string): Promise<void> => {
    if (view === null) throw new Error(`Nothing is rendered to press ${testID} on`);
    const target = screen.queryAllByTestId(testID, { includeHiddenElements: true }).at(-1);
    if (!target) throw new Error(`Nothing to press: ${testID}`);
    await guardedAct(() => {
      fireEvent.press(target);
    });
    await settle(100);
  };

  const websiteShown = (activity: ActivityConfig): boolean => {
    if (activity.kind !== 'website') return false;
    if (runtime.navigatorKey.topRouteName() !== activity.routeId) return false;
    const handle = fakes.webView.handles.at(-1);
    return exists('website-webview') && handle?.props.initialUrl === activity.url;
  };

  const app: BootedApp = {
    runtime,
    platform,
    fakes,
    config,
    zone,
    debugLog,
    debugMessages,
    get view() {
      return view;
    },
    settle,
    press,
    async acceptNotices() {
      const shown = { license: false, privacy: false };
      await settle(100);
      if (exists('license-accept')) {
        shown.license = true;
        await press('license-accept');
      }
      if (exists('privacy-ok')) {
        shown.privacy = true;
        await press('privacy-ok');
      }
      return shown;
    },
    dashboardShown: () => exists('dashboard-grid') && runtime.navigatorKey.topRouteName() === config.startRoute,
    async openActivity(activity) {
      const adMobShows = fakes.adMob.shows.length;
      const facebookShows = fakes.audienceNetwork.shows.length;
      if (!exists(`tile-${activity.routeId}`)) return { shown: false, routeOnTop: false, interstitial: null };
      await press(`tile-${activity.routeId}`);
      let interstitial: OpenedActivity['interstitial'] = null;
      // The SDKs' own callbacks, as a user watching and closing the ad makes them fire.
      await guardedAct(() => {
        if (fakes.adMob.shows.length > adMobShows) {
          interstitial = 'admob';
          fakes.adMob.fireImpression();
          fakes.adMob.dismiss();
        } else if (fakes.audienceNetwork.shows.length > facebookShows) {
          interstitial = 'facebook';
          const placement = fakes.audienceNetwork.shows.at(-1)!.placementId;
          fakes.audienceNetwork.emit(placement, 'displayed');
          fakes.audienceNetwork.emit(placement, 'dismissed');
        }
      });
      await settle(200);
      const routeOnTop = runtime.navigatorKey.topRouteName() === activity.routeId && exists('app-bar-back');
      return { shown: websiteShown(activity), routeOnTop, interstitial };
    },
    websiteShown,
    async goBack() {
      await press('app-bar-back');
    },
    async passTime(ms) {
      await guardedAct(() => {
        fakes.scheduler.advance(ms);
      });
      await settle();
    },
    tileActivities: () =>
      config.entries
        .map((entry) => entry.activity)
        .filter((activity) => activity.kind === 'website')
        .filter((activity) => exists(`tile-${activity.routeId}`)),
    shutdown() {
      view?.unmount();
      untrack();
      zone.uninstall();
      jest.clearAllTimers();
      jest.useRealTimers();
    },
  };
  return app;
}
