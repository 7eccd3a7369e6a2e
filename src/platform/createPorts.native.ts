/*
 * Wires the device adapters together and returns them as one Ports object. Shared services are
 * created first and gathered in an environment, which then goes to each factory that asks for it,
 * while simpler adapters are created without arguments. Because the returned console, scheduler,
 * clock and random source are the very objects in that environment, a caller and the adapters use
 * the same ones.
 */
import type { DeploymentSettings } from '@/config/settings';

import type { AdapterEnvironment } from './AdapterEnvironment';
import { createAdMobAds } from './adMobAds/adMobAds.native';
import { createAdsConsent } from './adsConsent/adsConsent.native';
import { createAppCloser } from './appCloser/appCloser.native';
import { createAppLifecycle } from './appLifecycle/appLifecycle.native';
import { createAudienceNetworkAds } from './audienceNetworkAds/audienceNetworkAds.native';
import { createConsoleLog } from './consoleLog/systemConsole';
import { createCrashReporter } from './crashReporter/crashReporter.native';
import type { DebugLog } from './debugLog';
import { createDeviceInfo } from './deviceInfo/deviceInfo.native';
import { createDevicePermissions } from './devicePermissions/devicePermissions.native';
import { EmbeddedWebView } from './embeddedWebView/embeddedWebView.native';
import { createFirebaseAnalytics } from './firebaseAnalytics/firebaseAnalytics.native';
import { createFlurryAnalytics } from './flurryAnalytics/flurryAnalytics.native';
import { createXhrHttpClient } from './httpClient/httpClient.native';
import { preferencesKeyPrefix } from './keyValueStore/keyPrefix';
import { createKeyValueStore } from './keyValueStore/keyValueStore.native';
import type { Ports } from './Ports';
import { createPushMessaging } from './pushMessaging/pushMessaging.native';
import { createReviewPrompt } from './reviewPrompt/reviewPrompt.native';
import { createClock, createRandom, createScheduler } from './scheduler/scheduler.native';
import { createTrackingConsent } from './trackingConsent/trackingConsent.native';
import { createUrlLauncher } from './urlLauncher/urlLauncher.native';

/**
 * The device platform: every port on its React Native library. Called once,
 * by the entry point, with the deployment settings it read and its debug
 * log; the adapters get them through their environment.
 */
/** What the platform needs of the app itself: the name its preferences are stored under. */
export interface PortsApp {
  /**
   * Only the prefix computed from this name is passed to the key-value store, so two builds meant
   * to share preferences must use the same name.
   */
  readonly storageName: string;
}

/**
 * `debugLog` may be omitted, as the settings test does; debug messages from the adapters then go
 * nowhere, while the console keeps working.
 */
export function createPorts(settings: DeploymentSettings, app: PortsApp, debugLog?: DebugLog): Ports {
  const env: AdapterEnvironment = {
    // Wrapped in a function so that the writer is chosen per message: a writer installed after
    // this call still receives what the adapters log later.
    debug: (message) => debugLog?.log(message),
    console: createConsoleLog(),
    scheduler: createScheduler(),
    clock: createClock(),
    random: createRandom(),
    settings,
  };
  // Passes the one shared `env` on. A factory that starts to need the settings or the clock should
  // be called through this instead of building its own.
  const make = <T>(factory: (environment: AdapterEnvironment) => T): T => factory(env);
  // Everything is created before the return, so an error thrown by one factory leaves the caller
  // with no ports at all.
  return {
    console: env.console,
    scheduler: env.scheduler,
    clock: env.clock,
    random: env.random,
    device: createDeviceInfo(),
    keyValueStore: createKeyValueStore(preferencesKeyPrefix(app.storageName)),
    urlLauncher: createUrlLauncher(),
    permissions: make(createDevicePermissions),
    lifecycle: createAppLifecycle(),
    http: createXhrHttpClient(),
    appCloser: createAppCloser(),
    WebView: EmbeddedWebView,
    adMob: make(createAdMobAds),
    adsConsent: createAdsConsent(),
    audienceNetwork: make(createAudienceNetworkAds),
    flurry: make(createFlurryAnalytics),
    firebaseAnalytics: make(createFirebaseAnalytics),
    crashReporter: make(createCrashReporter),
    push: make(createPushMessaging),
    trackingConsent: make(createTrackingConsent),
    reviewPrompt: make(createReviewPrompt),
  };
}
