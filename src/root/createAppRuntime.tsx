/**
 * Builds every process-wide service exactly once and runs the start-up
 * steps that need them. `main` calls this with the real platform; tests and
 * the benchmarks call it with a fake one.
 */
import { AdsConsentController } from '../ads/AdsConsentController';
import { BannerManager } from '../ads/BannerManager';
import { InterstitialManager } from '../ads/InterstitialManager';
import type { AdEnvironment, ImpressionReporter } from '../ads/AdEnvironment';
import { runAdStartup } from '../ads/adStartup';
import type { AppConfig } from '../config/records';
import { analyticsSchemeFor, type DeploymentSettings } from '../config/settings';
import { NavigationService } from '../navigation/NavigationService';
import { showLicenseAgreementIfNeeded } from '../notices/launchNotices';
import type { Platform } from '../platform/Platform';
import { createPreferencesAccess } from '../platform/keyValueBackend/Preferences';
import { RatePromptController } from '../rating/RatePromptController';
import { BuilderAnalyticsClient } from '../telemetry/BuilderAnalyticsClient';
import { configureCrashReporting } from '../telemetry/configureCrashReporting';
import { configureFlurry } from '../telemetry/configureFlurry';
import { createLogAnalyticsEvent } from '../telemetry/logAnalyticsEvent';
import { requestNotificationPermissionOnce, watchLaunchNotices } from '../telemetry/notificationPermission';
import { setUpPushNotifications } from '../telemetry/pushNotifications';
import { requestTrackingConsent } from '../telemetry/requestTrackingConsent';
import { ScreenViewReporter } from '../telemetry/ScreenViewReporter';
import type { AppServices } from '../screens/AppServices';
import type { DebugLog } from '../platform/debugLog';
import { DialogController } from '../dialogs/DialogController';
import { createOpenExternal } from '../platform/urlLauncher/openExternal';
import { RootApp } from './RootApp';
import type { RootAttachment } from './RootGate';
import { createRootNavigatorKey, type RootNavigatorKey } from './rootNavigatorKey';
import { runStartupSequence } from './StartupSequence';

export interface AppRuntimeInput {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly settings: DeploymentSettings;
  readonly debugLog: DebugLog;
  readonly reportError: (error: unknown) => void;
}

export interface AppRuntime {
  readonly services: AppServices;
  readonly navigatorKey: RootNavigatorKey;
  /** The builder analytics client, once start-up has created it. */
  builderAnalyticsClient(): BuilderAnalyticsClient | null;
  /** Starts crash reporting, which calls `appRunner` once it is ready. */
  startCrashReporting(appRunner: () => void): Promise<void>;
  /** The start-up sequence, then the post-start steps; the root view is attached even when the sequence fails. */
  runAppStart(attachment: RootAttachment): Promise<void>;
}

export function createAppRuntime({ config, platform, settings, debugLog, reportError }: AppRuntimeInput): AppRuntime {
  const preferencesAccess = createPreferencesAccess(platform.keyValueBackend, reportError);
  const preferences = () => preferencesAccess.obtain();
  const logAnalyticsEvent = createLogAnalyticsEvent(platform);
  const navigation = new NavigationService(platform.permissions, logAnalyticsEvent);
  const interstitials = new InterstitialManager(platform.clock, reportError);
  const banners = new BannerManager(platform.random);
  // Created by the start-up sequence, whose first step sends its first ping.
  let builderAnalytics: BuilderAnalyticsClient | null = null;
  const adsConsent = new AdsConsentController(platform.adsConsent, platform.lifecycle, reportError);
  const dialogs = new DialogController();
  const navigatorKey = createRootNavigatorKey(config.entries.map((entry) => entry.activity.routeId));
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
    ratePrompt,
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
  });

  /**
   * A device write that failed is otherwise retried only with the next
   * write; going to the background may be the last moment before the
   * process ends, so pending writes are flushed then.
   */
  const retryPreferenceWritesOnPause = (): void => {
    try {
      platform.lifecycle.subscribe((state) => {
        if (state === 'paused') preferences().then((store) => store.flush()).catch(reportError);
      });
    } catch (error) {
      reportError(error);
    }
  };

  let rootStateCreated = false;
  // Steps of the root view's state creation: once per process, however often the root is rebuilt.
  const onRootStateCreated = (): void => {
    if (rootStateCreated) return;
    rootStateCreated = true;
    ratePrompt.setUp(config.ratePrompt);
    setUpPushNotifications(navigatorKey, config.entries, { platform, navigation, pushAppId: config.pushAppId, reportError });
    // The notices get a key the watch sees through, so the notification permission request never comes over them.
    const notices = watchLaunchNotices({ navigatorKey, dialogs, preferences });
    const noticesStart = showLicenseAgreementIfNeeded({
      navigatorKey: notices.navigatorKey,
      dialogs,
      preferences,
      platform,
      config,
      debugLog,
      reportError,
    });
    noticesStart.catch(reportError);
    notices.started(noticesStart);
    requestNotificationPermissionOnce({ platform, preferences, navigatorKey, noticesClosed: notices.closed }).catch(reportError);
  };

  return {
    services,
    navigatorKey,
    builderAnalyticsClient: () => builderAnalytics,
    startCrashReporting: (appRunner) => configureCrashReporting(config, platform, debugLog, appRunner),
    async runAppStart(attachment) {
      try {
        await runStartupSequence({
          createBuilderAnalytics: () => {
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
            return client;
          },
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
      attachment.attach(
        <RootApp
          services={services}
          navigatorKey={navigatorKey}
          attachContainer={navigatorKey.attachContainer}
          onStateCreated={onRootStateCreated}
        />,
      );
      configureFlurry(config, platform, logAnalyticsEvent, reportError);
    },
  };
}
