/**
 * Everything the runtime needs from the device, in one object. The entry
 * point builds it once with `createPorts(settings)`; tests build a fresh fake with
 * `createFakePorts()`. Nothing else in the app touches a React Native
 * module or an SDK directly.
 */
import type { AdMobAds } from './adMobAds/AdMobAds';
import type { AdsConsent } from './adsConsent/AdsConsent';
import type { AppCloser } from './appCloser/AppCloser';
import type { AppLifecycle } from './appLifecycle/AppLifecycle';
import type { AudienceNetworkAds } from './audienceNetworkAds/AudienceNetworkAds';
import type { ConsoleLog } from './consoleLog/ConsoleLog';
import type { CrashReporter } from './crashReporter/CrashReporter';
import type { DeviceInfo } from './deviceInfo/DeviceInfo';
import type { DevicePermissions } from './devicePermissions/DevicePermissions';
import type { EmbeddedWebView } from './embeddedWebView/EmbeddedWebView';
import type { FirebaseAnalytics } from './firebaseAnalytics/FirebaseAnalytics';
import type { FlurryAnalytics } from './flurryAnalytics/FlurryAnalytics';
import type { HttpClient } from './httpClient/HttpClient';
import type { KeyValueStore } from './keyValueStore/KeyValueStore';
import type { PushMessaging } from './pushMessaging/PushMessaging';
import type { ReviewPrompt } from './reviewPrompt/ReviewPrompt';
import type { Clock, RandomSource, Scheduler } from './scheduler/Scheduler';
import type { TrackingConsent } from './trackingConsent/TrackingConsent';
import type { UrlLauncher } from './urlLauncher/UrlLauncher';

export interface Ports {
  readonly device: DeviceInfo;
  readonly keyValueStore: KeyValueStore;
  readonly urlLauncher: UrlLauncher;
  readonly permissions: DevicePermissions;
  readonly lifecycle: AppLifecycle;
  readonly scheduler: Scheduler;
  readonly clock: Clock;
  /**
   * The clock by which a first start (no stored data yet) is dated. Devices
   * leave it out: the wall clock. The preview can date a fresh profile back
   * to try what is due days after the first start without two visits.
   */
  readonly firstStartClock?: Clock;
  readonly random: RandomSource;
  readonly http: HttpClient;
  readonly appCloser: AppCloser;
  readonly console: ConsoleLog;
  readonly WebView: EmbeddedWebView;
  readonly adMob: AdMobAds;
  readonly adsConsent: AdsConsent;
  readonly audienceNetwork: AudienceNetworkAds;
  readonly flurry: FlurryAnalytics;
  readonly firebaseAnalytics: FirebaseAnalytics;
  readonly crashReporter: CrashReporter;
  readonly push: PushMessaging;
  readonly trackingConsent: TrackingConsent;
  readonly reviewPrompt: ReviewPrompt;
}
