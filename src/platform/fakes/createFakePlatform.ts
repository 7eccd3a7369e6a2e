import type { Platform } from '../Platform';
import { FakeAdMobSdk } from './FakeAdMobSdk';
import { FakeAppCloser } from './FakeAppCloser';
import { FakeAudienceNetworkSdk } from './FakeAudienceNetworkSdk';
import { FakeCrashReporter } from './FakeCrashReporter';
import { FakeDeviceInfo } from './FakeDeviceInfo';
import { FakeFirebaseAnalyticsPlugin } from './FakeFirebaseAnalyticsPlugin';
import { FakeFlurryPlugin } from './FakeFlurryPlugin';
import { FakeHttpClient } from './FakeHttpClient';
import { FakeKeyValueBackend } from './FakeKeyValueBackend';
import { FakeAppLifecycle } from './FakeAppLifecycle';
import { FakePermissionService } from './FakePermissionService';
import { FakePushPlugin } from './FakePushPlugin';
import { FakeReviewPromptPlugin } from './FakeReviewPromptPlugin';
import { FakeConsentPlatform } from './FakeConsentPlatform';
import { FakeClock, FakeRandom, FakeScheduler } from './FakeScheduler';
import { FakeTrackingConsentPlugin } from './FakeTrackingConsentPlugin';
import { FakeUrlLauncher } from './FakeUrlLauncher';
import { FakeEmbeddedWebView } from './FakeEmbeddedWebView';
import { FakeConsoleLog } from './FakeConsoleLog';

export interface PlatformFakes {
  readonly device: FakeDeviceInfo;
  readonly keyValueBackend: FakeKeyValueBackend;
  readonly urlLauncher: FakeUrlLauncher;
  readonly permissions: FakePermissionService;
  readonly lifecycle: FakeAppLifecycle;
  readonly scheduler: FakeScheduler;
  readonly clock: FakeClock;
  readonly random: FakeRandom;
  readonly http: FakeHttpClient;
  readonly appCloser: FakeAppCloser;
  readonly console: FakeConsoleLog;
  readonly webView: FakeEmbeddedWebView;
  readonly adMob: FakeAdMobSdk;
  readonly adsConsent: FakeConsentPlatform;
  readonly audienceNetwork: FakeAudienceNetworkSdk;
  readonly flurry: FakeFlurryPlugin;
  readonly firebaseAnalytics: FakeFirebaseAnalyticsPlugin;
  readonly crashReporter: FakeCrashReporter;
  readonly push: FakePushPlugin;
  readonly trackingConsent: FakeTrackingConsentPlugin;
  readonly reviewPrompt: FakeReviewPromptPlugin;
}

/**
 * A fresh fake platform per call (an Android device at API level 33 unless
 * changed through `fakes.device`). `overrides` replace ports of the platform;
 * `fakes` still holds every default fake, used or not.
 */
export function createFakePlatform(overrides: Partial<Platform> = {}): { platform: Platform; fakes: PlatformFakes } {
  const clock = new FakeClock();
  const fakes: PlatformFakes = {
    device: new FakeDeviceInfo(),
    keyValueBackend: new FakeKeyValueBackend(),
    urlLauncher: new FakeUrlLauncher(),
    permissions: new FakePermissionService(),
    lifecycle: new FakeAppLifecycle(),
    scheduler: new FakeScheduler(clock),
    clock,
    random: new FakeRandom(),
    http: new FakeHttpClient(),
    appCloser: new FakeAppCloser(),
    console: new FakeConsoleLog(),
    webView: new FakeEmbeddedWebView(),
    adMob: new FakeAdMobSdk(),
    adsConsent: new FakeConsentPlatform(),
    audienceNetwork: new FakeAudienceNetworkSdk(),
    flurry: new FakeFlurryPlugin(),
    firebaseAnalytics: new FakeFirebaseAnalyticsPlugin(),
    crashReporter: new FakeCrashReporter(),
    push: new FakePushPlugin(),
    trackingConsent: new FakeTrackingConsentPlugin(),
    reviewPrompt: new FakeReviewPromptPlugin(),
  };
  const { webView, ...ports } = fakes;
  const platform: Platform = { ...ports, WebView: webView.Component, ...overrides };
  return { platform, fakes };
}
