/**
 * The composition root: the one place that builds the process-wide services
 * from the configuration, the deployment settings and the platform, and that
 * knows the order of start-up. It holds no view, so the Node benchmarks run
 * exactly this wiring; `createAppRuntime` adds the root view on top of it.
 * The entry passes the device platform; tests and benchmarks pass the fake
 * one, and watch the wiring through `observe` instead of rebuilding it.
 */
import type { AdEnvironment, ImpressionReporter } from '@/ads/AdEnvironment';
import { AdsConsentController } from '@/ads/AdsConsentController';
import { runAdStartup } from '@/ads/adStartup';
import { BannerManager } from '@/ads/BannerManager';
import { InterstitialManager } from '@/ads/InterstitialManager';
import type { AppConfig } from '@/config/records';
import { analyticsSchemeFor, type DeploymentSettings } from '@/config/settings';
import { requestTrackingConsent } from '@/consent/requestTrackingConsent';
import { DialogController } from '@/dialogs/DialogController';
import { NavigationService } from '@/navigation/NavigationService';
import { routeTableOf } from '@/navigation/routeTable';
import type { ViewContext } from '@/navigation/ViewContext';
import { startLaunchNotices } from '@/notices/launchNotices';
import type { DebugLog } from '@/platform/debugLog';
import { createPreferencesAccess } from '@/platform/keyValueStore/Preferences';
import type { Ports } from '@/platform/Ports';
import { createOpenExternal } from '@/platform/urlLauncher/openExternal';
import { requestNotificationPermissionOnce } from '@/push/notificationPermission';
import { setUpPushNotifications } from '@/push/pushNotifications';
import { RatePromptController } from '@/rating/RatePromptController';
import type { AppServices, RatePromptFace } from '@/screens/AppServices';
import { BuilderAnalyticsClient } from '@/telemetry/BuilderAnalyticsClient';
import { configureCrashReporting } from '@/telemetry/configureCrashReporting';
import { configureFlurry } from '@/telemetry/configureFlurry';
import { createLogAnalyticsEvent, type LogAnalyticsEventFn } from '@/telemetry/logAnalyticsEvent';
import { ScreenViewReporter } from '@/telemetry/ScreenViewReporter';

import { createRootNavigatorKey, type RootNavigatorKey } from './rootNavigatorKey';
import { runStartupSequence } from './StartupSequence';

/**
 * Watchers on the wiring. Each sees what the app does and changes nothing:
 * the event is still sent, the check still made, the client still started.
 */
export interface CompositionObservers {
  /** Every one of the app's own analytics events, as it is handed to the sender. */
  analyticsEvent?(name: string, parameters: ReadonlyMap<string, string>): void;
  /** Every rate-prompt check a screen makes, with its view context. */
  ratePromptCheck?(context: ViewContext): void;
  /** The builder analytics client, the moment start-up creates it (before any reply to its first ping). */
  builderAnalytics?(client: BuilderAnalyticsClient): void;
}

export interface AppServicesInput {
  readonly config: AppConfig;
  readonly platform: Ports;
  readonly settings: DeploymentSettings;
  readonly debugLog: DebugLog;
  readonly reportError: (error: unknown) => void;
  readonly observe?: CompositionObservers;
}

export interface ComposedServices {
  readonly services: AppServices;
  readonly navigatorKey: RootNavigatorKey;
  /** The managers behind `services`, with their whole interface. */
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  readonly adsConsent: AdsConsentController;
  readonly ratePrompt: RatePromptController;
  /** The builder analytics client, once start-up has created it. */
  builderAnalyticsClient(): BuilderAnalyticsClient | null;
  /** Starts crash reporting, which calls `appRunner` once it is ready. */
  startCrashReporting(appRunner: () => void): Promise<void>;
  /**
   * The start-up sequence, then the post-start steps. `attachRoot` runs where
   * the root view is attached: even when the sequence failed.
   */
  start(attachRoot: () => void): Promise<void>;
  /** The steps of the root view's state creation: once per process, however often the root is rebuilt. */
  onRootStateCreated(): void;
}

function observedEvents(send: LogAnalyticsEventFn, observe: CompositionObservers | undefined): LogAnalyticsEventFn {
  const watch = observe?.analyticsEvent;
  if (!watch) return send;
  return (name, parameters) => {
    watch(name, parameters);
    return send(name, parameters);
  };
}

function observedChecks(ratePrompt: RatePromptController, observe: CompositionObservers | undefined): RatePromptFace {
  const watch = observe?.ratePromptCheck;
  if (!watch) return ratePrompt;
  return {
    check(context) {
      watch(context);
      ratePrompt.check();
    },
  };
}

export function composeServices({
  config,
  platform,
  settings,
  debugLog,
  reportError,
  observe,
}: AppServicesInput): ComposedServices {
  const preferencesAccess = createPreferencesAccess(platform.keyValueStore, reportError);
  const preferences = () => preferencesAccess.obtain();
  const logAnalyticsEvent = observedEvents(createLogAnalyticsEvent(platform), observe);
  const navigation = new NavigationService(platform.permissions, logAnalyticsEvent);
  const interstitials = new InterstitialManager(platform.clock, reportError);
  const banners = new BannerManager(platform.random);
  // Created by the start-up sequence, whose first step sends its first ping.
  let builderAnalytics: BuilderAnalyticsClient | null = null;
  const adsConsent = new AdsConsentController(platform.adsConsent, platform.lifecycle, reportError);
  const dialogs = new DialogController();
  const navigatorKey = createRootNavigatorKey(routeTableOf(config.entries));
  const openExternal = createOpenExternal(platform.urlLauncher);
  const ratePrompt = new RatePromptController({
    os: platform.device.os,
    clock: platform.clock,
    firstStartClock: platform.firstStartClock,
    preferences,
    reviewPrompt: platform.reviewPrompt,
    dialogs,
    reportError,
  });

  const services: AppServices = {
    config,
    settings,
    platform,
    preferences,
    navigation,
    interstitials,
    banners,
    adsConsent,
    ratePrompt: observedChecks(ratePrompt, observe),
    dialogs,
    navigatorKey,
    openExternal,
    logAnalyticsEvent,
    reportError,
    debugLog,
  };

  const adEnvironment = (analytics: ImpressionReporter): AdEnvironment => ({
    platform,
    logAnalyticsEvent,
    builderAnalytics: analytics,
    debugLog: (message: string) => debugLog.log(message),
    reportError,
    consent: adsConsent,
  });

  /**
   * A device write that failed is otherwise retried only with the next
   * write; going to the background may be the last moment before the
   * process ends, so pending writes are flushed then.
   */
  const retryPreferenceWritesOnPause = (): void => {
    try {
      platform.lifecycle.subscribe((state) => {
        if (state === 'paused')
          preferences()
            .then((store) => store.flush())
            .catch(reportError);
      });
    } catch (error) {
      reportError(error);
    }
  };

  let rootStateCreated = false;
  const onRootStateCreated = (): void => {
    if (rootStateCreated) return;
    rootStateCreated = true;
    ratePrompt.setUp(config.ratePrompt);
    setUpPushNotifications(navigatorKey, config.entries, {
      platform,
      navigation,
      pushAppId: config.pushAppId,
      reportError,
    });
    const notices = startLaunchNotices({ navigatorKey, dialogs, preferences, platform, config, debugLog, reportError });
    notices.started.catch(reportError);
    // Never over the notices: the request waits until they say they are closed.
    requestNotificationPermissionOnce({ platform, preferences, navigatorKey, noticesClosed: notices.closed }).catch(
      reportError,
    );
  };

  const createBuilderAnalytics = (): BuilderAnalyticsClient => {
    const client = new BuilderAnalyticsClient(config.analytics, {
      http: platform.http,
      scheduler: platform.scheduler,
      clock: platform.clock,
      random: platform.random,
      lifecycle: platform.lifecycle,
      console: platform.console,
      scheme: analyticsSchemeFor(config.analytics.baseUrl),
    });
    // The interstitials steer by the remote settings of every reply, the first ping's included.
    client.subscribe((remote) => interstitials.remoteSettingsChanged(remote));
    builderAnalytics = client;
    observe?.builderAnalytics?.(client);
    return client;
  };

  return {
    services,
    navigatorKey,
    interstitials,
    banners,
    adsConsent,
    ratePrompt,
    builderAnalyticsClient: () => builderAnalytics,
    startCrashReporting: (appRunner) => configureCrashReporting(config, platform, debugLog, appRunner),
    onRootStateCreated,
    async start(attachRoot) {
      try {
        await runStartupSequence({
          createBuilderAnalytics,
          runAdStartup: (client) =>
            runAdStartup({
              config,
              platform,
              interstitials,
              banners,
              navigation,
              env: adEnvironment(client),
              requestTrackingConsent,
              consent: adsConsent,
            }),
        });
      } catch (error) {
        // Attach the root view all the same: a failed start-up must never leave the user a blank screen.
        reportError(error);
      }
      navigation.addListener(new ScreenViewReporter(platform, preferences, reportError));
      retryPreferenceWritesOnPause();
      attachRoot();
      configureFlurry(config, platform, logAnalyticsEvent, reportError);
    },
  };
}
