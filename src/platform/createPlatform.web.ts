import { createAdMobSdk } from './adMobSdk/adMobSdk.web';
import type { DeploymentSettings } from '../config/settings';
import type { WebAdapterEnvironment } from './AdapterEnvironment';
import { createConsentPlatform } from './consentPlatform/consentPlatform.web';
import { createAudienceNetworkSdk } from './audienceNetworkSdk/audienceNetworkSdk.web';
import { createAppCloser } from './appCloser/appCloser.web';
import { createConsoleLog } from './consoleLog/systemConsole';
import { createCrashReporter } from './crashReporter/crashReporter.web';
import { createDeviceInfo } from './deviceInfo/deviceInfo.web';
import { createFirebaseAnalyticsPlugin } from './firebaseAnalyticsPlugin/firebaseAnalyticsPlugin.web';
import { createFlurryPlugin } from './flurryPlugin/flurryPlugin.web';
import { createFetchHttpClient } from './httpClient/httpClient.web';
import { createAppLifecycle } from './appLifecycle/appLifecycle.web';
import { createPermissionService } from './permissionService/permissionService.web';
import type { Platform } from './Platform';
import { createKeyValueBackend } from './keyValueBackend/keyValueBackend.web';
import { preferencesKeyPrefix } from './keyValueBackend/keyPrefix';
import { readPreviewOptions } from './previewOptions';
import { recordHttpCalls } from './recordedHttpClient';
import { createPushPlugin } from './pushPlugin/pushPlugin.web';
import { createReviewPromptPlugin } from './reviewPromptPlugin/reviewPromptPlugin.web';
import { createClock, createRandom, createScheduler } from './scheduler/scheduler.web';
import { createTrackingConsentPlugin } from './trackingConsentPlugin/trackingConsentPlugin.web';
import { createUrlLauncher } from './urlLauncher/urlLauncher.web';
import { EmbeddedWebView } from './embeddedWebView/embeddedWebView.web';

const DAY_MS = 86_400_000;

/**
 * The browser preview: browser APIs where they exist, simulations where they
 * do not, all shaped by the preview options of the page address. The entry
 * point hands in the deployment settings; the adapters get them through their
 * environment.
 */
/** What the platform needs of the app itself: the name its preferences are stored under. */
export interface PlatformApp {
  readonly storageName: string;
}

export function createPlatform(settings: DeploymentSettings, app: PlatformApp): Platform {
  const console = createConsoleLog();
  const preview = readPreviewOptions(window.location.search, (line) => console.log(line));
  const env: WebAdapterEnvironment = {
    console,
    scheduler: createScheduler(),
    clock: createClock(preview.clockOffsetDays * DAY_MS),
    random: createRandom(),
    preview,
    settings,
  };
  const make = <T>(factory: (environment: WebAdapterEnvironment) => T): T => factory(env);
  const platform: Platform = {
    console: env.console,
    scheduler: env.scheduler,
    clock: env.clock,
    firstStartClock: createClock((preview.clockOffsetDays - preview.firstStartDaysAgo) * DAY_MS),
    random: env.random,
    device: createDeviceInfo(preview),
    keyValueBackend: createKeyValueBackend(preferencesKeyPrefix(app.storageName)),
    urlLauncher: createUrlLauncher(console),
    permissions: make(createPermissionService),
    lifecycle: createAppLifecycle(),
    // The preview server answers the endpoint on the page's own origin, over plain http on loopback.
    http: createFetchHttpClient({ plainHttpOrigins: [window.location.origin] }),
    appCloser: createAppCloser(console),
    WebView: EmbeddedWebView,
    adMob: make(createAdMobSdk),
    adsConsent: make(createConsentPlatform),
    audienceNetwork: make(createAudienceNetworkSdk),
    flurry: make(createFlurryPlugin),
    firebaseAnalytics: make(createFirebaseAnalyticsPlugin),
    crashReporter: make(createCrashReporter),
    push: make(createPushPlugin),
    trackingConsent: make(createTrackingConsentPlugin),
    reviewPrompt: make(createReviewPromptPlugin),
  };
  // Every request and reply of the preview is a recorded call, like the simulated SDKs' calls.
  return { ...platform, http: recordHttpCalls(platform.http, console) };
}
