import { createAdMobSdk } from './admob/adMobSdk.native';
import type { AdapterEnvironment } from './AdapterEnvironment';
import { createConsentPlatform } from './adsConsent/consentPlatform.native';
import { createAudienceNetworkSdk } from './audienceNetwork/audienceNetworkSdk.native';
import { createAppCloser } from './closeApp/systemAppCloser.native';
import { createConsoleLog } from './consoleLog';
import { createCrashReporter } from './crashReporting/crashReporter.native';
import { createDeviceInfo } from './device/systemDeviceInfo.native';
import { createFirebaseAnalyticsPlugin } from './firebase/firebaseAnalyticsPlugin.native';
import { createFlurryPlugin } from './flurry/flurryPlugin.native';
import { createXhrHttpClient } from './http/xhrHttpClient';
import { createAppLifecycle } from './lifecycle/systemLifecycle.native';
import { createPermissionService } from './permissions/systemPermissions.native';
import type { Platform } from './Platform';
import { createStorageBackend } from './preferences/storageBackend.native';
import { createPushPlugin } from './push/pushPlugin.native';
import { createReviewPromptPlugin } from './reviewPrompt/reviewPromptPlugin.native';
import { createClock, createRandom, createScheduler } from './timers/systemTimers';
import { createTrackingConsentPlugin } from './trackingConsent/trackingConsentPlugin.native';
import { createUrlLauncher } from './urlLauncher/systemUrlLauncher.native';
import { EmbeddedWebView } from './webview/EmbeddedWebView.native';

/** The device platform: every port on its React Native library. Called once, by the entry point. */
export function createPlatform(): Platform {
  const env: AdapterEnvironment = {
    console: createConsoleLog(),
    scheduler: createScheduler(),
    clock: createClock(),
    random: createRandom(),
  };
  const make = <T>(factory: (environment: AdapterEnvironment) => T): T => factory(env);
  return {
    ...env,
    device: createDeviceInfo(),
    keyValueBackend: createStorageBackend(),
    urlLauncher: createUrlLauncher(),
    permissions: createPermissionService(),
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
