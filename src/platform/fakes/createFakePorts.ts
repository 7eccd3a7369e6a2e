/*
 * Builds one fake for each port and returns the set twice: as the platform that code under test
 * receives, and as concretely typed fakes that a test scripts and inspects. Both views hold the
 * same instances, so what a test sets on a fake is seen through the platform unless that port was
 * overridden. Nothing is kept between calls, which keeps tests apart.
 */
import type { Ports } from '@/platform/Ports';

import { FakeAdMobAds } from './FakeAdMobAds';
import { FakeAdsConsent } from './FakeAdsConsent';
import { FakeAppCloser } from './FakeAppCloser';
import { FakeAppLifecycle } from './FakeAppLifecycle';
import { FakeAudienceNetworkAds } from './FakeAudienceNetworkAds';
import { FakeConsoleLog } from './FakeConsoleLog';
import { FakeCrashReporter } from './FakeCrashReporter';
import { FakeDeviceInfo } from './FakeDeviceInfo';
import { FakeDevicePermissions } from './FakeDevicePermissions';
import { FakeEmbeddedWebView } from './FakeEmbeddedWebView';
import { FakeFirebaseAnalytics } from './FakeFirebaseAnalytics';
import { FakeFlurryAnalytics } from './FakeFlurryAnalytics';
import { FakeHttpClient } from './FakeHttpClient';
import { FakeKeyValueStore } from './FakeKeyValueStore';
import { FakePushMessaging } from './FakePushMessaging';
import { FakeReviewPrompt } from './FakeReviewPrompt';
import { FakeClock, FakeRandom, FakeScheduler } from './FakeScheduler';
import { FakeTrackingConsent } from './FakeTrackingConsent';
import { FakeUrlLauncher } from './FakeUrlLauncher';

/**
 * Apart from webView, the keys here are spread straight into the platform, so they have to match
 * the port names in Ports.
 */
export interface PortFakes {
  readonly device: FakeDeviceInfo;
  readonly keyValueStore: FakeKeyValueStore;
  readonly urlLauncher: FakeUrlLauncher;
  readonly permissions: FakeDevicePermissions;
  readonly lifecycle: FakeAppLifecycle;
  readonly scheduler: FakeScheduler;
  readonly clock: FakeClock;
  readonly random: FakeRandom;
  readonly http: FakeHttpClient;
  readonly appCloser: FakeAppCloser;
  readonly console: FakeConsoleLog;
  readonly webView: FakeEmbeddedWebView;
  readonly adMob: FakeAdMobAds;
  readonly adsConsent: FakeAdsConsent;
  readonly audienceNetwork: FakeAudienceNetworkAds;
  readonly flurry: FakeFlurryAnalytics;
  readonly firebaseAnalytics: FakeFirebaseAnalytics;
  readonly crashReporter: FakeCrashReporter;
  readonly push: FakePushMessaging;
  readonly trackingConsent: FakeTrackingConsent;
  readonly reviewPrompt: FakeReviewPrompt;
}

/**
 * A fresh fake platform per call (an Android device at API level 33 unless
 * changed through `fakes.device`). `overrides` replace ports of the platform;
 * `fakes` still holds every default fake, used or not.
 */
export function createFakePorts(overrides: Partial<Ports> = {}): { platform: Ports; fakes: PortFakes } {
  // Created first because it is used twice: the scheduler moves it in advance(), and it is also
  // the clock port. With two clocks, timers would fire while the platform's time stayed put.
  const clock = new FakeClock();
  const fakes: PortFakes = {
    device: new FakeDeviceInfo(),
    keyValueStore: new FakeKeyValueStore(),
    urlLauncher: new FakeUrlLauncher(),
    permissions: new FakeDevicePermissions(),
    lifecycle: new FakeAppLifecycle(),
    scheduler: new FakeScheduler(clock),
    clock,
    random: new FakeRandom(),
    http: new FakeHttpClient(),
    appCloser: new FakeAppCloser(),
    console: new FakeConsoleLog(),
    webView: new FakeEmbeddedWebView(),
    adMob: new FakeAdMobAds(),
    adsConsent: new FakeAdsConsent(),
    audienceNetwork: new FakeAudienceNetworkAds(),
    flurry: new FakeFlurryAnalytics(),
    firebaseAnalytics: new FakeFirebaseAnalytics(),
    crashReporter: new FakeCrashReporter(),
    push: new FakePushMessaging(),
    trackingConsent: new FakeTrackingConsent(),
    reviewPrompt: new FakeReviewPrompt(),
  };
  // webView is taken out because the port is the component itself, under the key WebView, while
  // tests need the surrounding object for its handles.
  const { webView, ...ports } = fakes;
  // Overrides are spread last so that they win over the defaults. Each replaces just its own key:
  // overriding scheduler leaves clock on the default fake, so pass both when they must share time.
  const platform: Ports = { ...ports, WebView: webView.Component, ...overrides };
  return { platform, fakes };
}
