import type { DeploymentSettings } from '@/config/settings';
import { readPreviewOptions } from '@/preview/adapters/previewOptions';
import { recordHttpCalls } from '@/preview/adapters/recordedHttpClient';

import type { WebAdapterEnvironment } from './AdapterEnvironment';
import { createAdMobAds } from './adMobAds/adMobAds.web';
import { createAdsConsent } from './adsConsent/adsConsent.web';
import { createAppCloser } from './appCloser/appCloser.web';
import { createAppLifecycle } from './appLifecycle/appLifecycle.web';
import { createAudienceNetworkAds } from './audienceNetworkAds/audienceNetworkAds.web';
import { createConsoleLog } from './consoleLog/systemConsole';
import { createCrashReporter } from './crashReporter/crashReporter.web';
import { createDeviceInfo } from './deviceInfo/deviceInfo.web';
import { createDevicePermissions } from './devicePermissions/devicePermissions.web';
import { EmbeddedWebView } from './embeddedWebView/embeddedWebView.web';
import { createFirebaseAnalytics } from './firebaseAnalytics/firebaseAnalytics.web';
import { createFlurryAnalytics } from './flurryAnalytics/flurryAnalytics.web';
import { createFetchHttpClient } from './httpClient/httpClient.web';
import { preferencesKeyPrefix } from './keyValueStore/keyPrefix';
import { createKeyValueStore } from './keyValueStore/keyValueStore.web';
import type { Ports } from './Ports';
import { createPushMessaging } from './pushMessaging/pushMessaging.web';
import { createReviewPrompt } from './reviewPrompt/reviewPrompt.web';
import { createClock, createRandom, createScheduler } from './scheduler/scheduler.web';
import { createTrackingConsent } from './trackingConsent/trackingConsent.web';
import { createUrlLauncher } from './urlLauncher/urlLauncher.web';

const DAY_MS = 86_400_000;

/**
 * The browser preview: browser APIs where they exist, simulations where they
 * do not, all shaped by the preview options of the page address. The entry
 * point hands in the deployment settings; the adapters get them through their
 * environment.
 */
/** What the platform needs of the app itself: the name its preferences are stored under. */
export interface PortsApp {
  readonly storageName: string;
}

export function createPorts(settings: DeploymentSettings, app: PortsApp): Ports {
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
  const platform: Ports = {
    console: env.console,
    scheduler: env.scheduler,
    clock: env.clock,
    firstStartClock: createClock((preview.clockOffsetDays - preview.firstStartDaysAgo) * DAY_MS),
    random: env.random,
    device: createDeviceInfo(preview),
    keyValueStore: createKeyValueStore(preferencesKeyPrefix(app.storageName)),
    urlLauncher: createUrlLauncher(console),
    permissions: make(createDevicePermissions),
    lifecycle: createAppLifecycle(),
    // The preview server answers the endpoint on the page's own origin, over plain http on loopback.
    http: createFetchHttpClient({ plainHttpOrigins: [window.location.origin] }),
    appCloser: createAppCloser(console),
    WebView: EmbeddedWebView,
    adMob: make(createAdMobAds),
    adsConsent: make(createAdsConsent),
    audienceNetwork: make(createAudienceNetworkAds),
    flurry: make(createFlurryAnalytics),
    firebaseAnalytics: make(createFirebaseAnalytics),
    crashReporter: make(createCrashReporter),
    push: make(createPushMessaging),
    trackingConsent: make(createTrackingConsent),
    reviewPrompt: make(createReviewPrompt),
  };
  // Every request and reply of the preview is a recorded call, like the simulated SDKs' calls.
  return { ...platform, http: recordHttpCalls(platform.http, console) };
}
