import type { Platform } from '../Platform';
import { FakeAdMobSdk } from './FakeAdMobSdk';
import { FakeAppCloser } from './FakeAppCloser';
import { FakeAudienceNetworkSdk } from './FakeAudienceNetworkSdk';
import { FakeCrashReporter } from './FakeCrashReporter';
import { FakeDeviceInfo } from './FakeDeviceInfo';
import { FakeFirebasePlugin } from './FakeFirebasePlugin';
import { FakeFlurryPlugin } from './FakeFlurryPlugin';
import { FakeHttpClient } from './FakeHttpClient';
import { FakeKeyValueBackend } from './FakeKeyValueBackend';
import { FakeLifecycle } from './FakeLifecycle';
import { FakePermissionService } from './FakePermissionService';
import { FakePushPlugin } from './FakePushPlugin';
import { FakeReviewPrompt } from './FakeReviewPrompt';
import { FakeConsentPlatform } from './FakeConsentPlatform';
import { FakeClock, FakeRandom, FakeScheduler } from './FakeScheduler';
import { FakeTrackingConsent } from './FakeTrackingConsent';
import { FakeUrlLauncher } from './FakeUrlLauncher';
import { FakeWebView } from './FakeWebView';
import { RecordingConsole } from './RecordingConsole';

export interface PlatformFakes {
  readonly device: FakeDeviceInfo;
  readonly keyValueBackend: FakeKeyValueBackend;
  readonly urlLauncher: FakeUrlLauncher;
  readonly permissions: FakePermissionService;
  readonly lifecycle: FakeLifecycle;
  readonly scheduler: FakeScheduler;
  readonly clock: FakeClock;
  readonly random: FakeRandom;
  readonly http: FakeHttpClient;
  readonly appCloser: FakeAppCloser;
  readonly console: RecordingConsole;
  readonly webView: FakeWebView;
  readonly adMob: FakeAdMobSdk;
  readonly adsConsent: FakeConsentPlatform;
  readonly audienceNetwork: FakeAudienceNetworkSdk;
  readonly flurry: FakeFlurryPlugin;
  readonly firebaseAnalytics: FakeFirebasePlugin;
  readonly crashReporter: FakeCrashReporter;
  readonly push: FakePushPlugin;
  readonly trackingConsent: FakeTrackingConsent;
  readonly reviewPrompt: FakeReviewPrompt;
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
    lifecycle: new FakeLifecycle(),
    scheduler: new FakeScheduler(clock),
    clock,
    random: new FakeRandom(),
    http: new FakeHttpClient(),
    appCloser: new FakeAppCloser(),
    console: new RecordingConsole(),
    webView: new FakeWebView(),
    adMob: new FakeAdMobSdk(),
    adsConsent: new FakeConsentPlatform(),
    audienceNetwork: new FakeAudienceNetworkSdk(),
    flurry: new FakeFlurryPlugin(),
    firebaseAnalytics: new FakeFirebasePlugin(),
    crashReporter: new FakeCrashReporter(),
    push: new FakePushPlugin(),
    trackingConsent: new FakeTrackingConsent(),
    reviewPrompt: new FakeReviewPrompt(),
  };
  const { webView, ...ports } = fakes;
  const platform: Platform = { ...ports, WebView: webView.Component, ...overrides };
  return { platform, fakes };
}
