import { createAdMobSdk } from './adMobSdk/adMobSdk.native';
import type { DeploymentSettings } from '../config/settings';
import type { AdapterEnvironment } from './AdapterEnvironment';
import type { DebugLog } from './debugLog';
import { createConsentPlatform } from './consentPlatform/consentPlatform.native';
import { createAudienceNetworkSdk } from './audienceNetworkSdk/audienceNetworkSdk.native';
import { createAppCloser } from './appCloser/appCloser.native';
import { createConsoleLog } from './consoleLog/systemConsole';
import { createCrashReporter } from './crashReporter/crashReporter.native';
import { createDeviceInfo } from './deviceInfo/deviceInfo.native';
import { createFirebaseAnalyticsPlugin } from './firebaseAnalyticsPlugin/firebaseAnalyticsPlugin.native';
import { createFlurryPlugin } from './flurryPlugin/flurryPlugin.native';
import { createXhrHttpClient } from './httpClient/httpClient.native';
import { createAppLifecycle } from './appLifecycle/appLifecycle.native';
import { createPermissionService } from './permissionService/permissionService.native';
import type { Platform } from './Platform';
import { createKeyValueBackend } from './keyValueBackend/keyValueBackend.native';
import { preferencesKeyPrefix } from './keyValueBackend/keyPrefix';
import { createPushPlugin } from './pushPlugin/pushPlugin.native';
import { createReviewPromptPlugin } from './reviewPromptPlugin/reviewPromptPlugin.native';
import { createClock, createRandom, createScheduler } from './scheduler/scheduler.native';
import { createTrackingConsentPlugin } from './trackingConsentPlugin/trackingConsentPlugin.native';
import { createUrlLauncher } from './urlLauncher/urlLauncher.native';
import { EmbeddedWebView } from './embeddedWebView/embeddedWebView.native';

/**
 * The device platform: every port on its React Native library. Called once,
 * by the entry point, with the deployment settings it read and its debug
 * log; the adapters get them through their environment.
 */
/** What the platform needs of the app itself: the name its preferences are stored under. */
export interface PlatformApp {
  readonly storageName: string;
}

export function createPlatform(settings: DeploymentSettings, app: PlatformApp, debugLog?: DebugLog): Platform {
  const env: AdapterEnvironment = {
    debug: (message) => debugLog?.log(message),
    console: createConsoleLog(),
    scheduler: createScheduler(),
    clock: createClock(),
    random: createRandom(),
    settings,
  };
  const make = <T>(factory: (environment: AdapterEnvironment) => T): T => factory(env);
  return {
    console: env.console,
    scheduler: env.scheduler,
    clock: env.clock,
    random: env.random,
    device: createDeviceInfo(),
    keyValueBackend: createKeyValueBackend(preferencesKeyPrefix(app.storageName)),
    urlLauncher: createUrlLauncher(),
    permissions: make(createPermissionService),
    lifecycle: createAppLifecycle(),
    http: createXhrHttpClient(),
    appCloser: createAppCloser(),
    WebView: EmbeddedWebView,
    adMob: make(createAdMobSdk),
    adsConsent: createConsentPlatform(),
    audienceNetwork: make(createAudienceNetworkSdk),
    flurry: make(createFlurryPlugin),
    firebaseAnalytics: make(createFirebaseAnalyticsPlugin),
    crashReporter: make(createCrashReporter),
    push: make(createPushPlugin),
    trackingConsent: make(createTrackingConsentPlugin),
    reviewPrompt: make(createReviewPromptPlugin),
  };
}
