/**
 * Everything the runtime needs from the device, in one object. The entry
 * point builds it once with `createPlatform(settings)`; tests build a fresh fake with
 * `createFakePlatform()`. Nothing else in the app touches a React Native
 * module or an SDK directly.
 */
import type { AdMobSdk } from './adMobSdk/AdMobSdk';
import type { ConsentPlatform } from './consentPlatform/ConsentPlatform';
import type { AudienceNetworkSdk } from './audienceNetworkSdk/AudienceNetworkSdk';
import type { AppCloser } from './appCloser/AppCloser';
import type { ConsoleLog } from './consoleLog/ConsoleLog';
import type { CrashReporter } from './crashReporter/CrashReporter';
import type { DeviceInfo } from './deviceInfo/DeviceInfo';
import type { FirebaseAnalyticsPlugin } from './firebaseAnalyticsPlugin/FirebaseAnalyticsPlugin';
import type { FlurryPlugin } from './flurryPlugin/FlurryPlugin';
import type { HttpClient } from './httpClient/HttpClient';
import type { AppLifecycle } from './appLifecycle/AppLifecycle';
import type { PermissionService } from './permissionService/PermissionService';
import type { KeyValueBackend } from './keyValueBackend/KeyValueBackend';
import type { PushPlugin } from './pushPlugin/PushPlugin';
import type { ReviewPromptPlugin } from './reviewPromptPlugin/ReviewPromptPlugin';
import type { Clock, RandomSource, Scheduler } from './scheduler/Scheduler';
import type { TrackingConsentPlugin } from './trackingConsentPlugin/TrackingConsentPlugin';
import type { UrlLauncher } from './urlLauncher/UrlLauncher';
import type { EmbeddedWebView } from './embeddedWebView/EmbeddedWebView';

export interface Platform {
  readonly device: DeviceInfo;
  readonly keyValueBackend: KeyValueBackend;
  readonly urlLauncher: UrlLauncher;
  readonly permissions: PermissionService;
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
  readonly adMob: AdMobSdk;
  readonly adsConsent: ConsentPlatform;
  readonly audienceNetwork: AudienceNetworkSdk;
  readonly flurry: FlurryPlugin;
  readonly firebaseAnalytics: FirebaseAnalyticsPlugin;
  readonly crashReporter: CrashReporter;
  readonly push: PushPlugin;
  readonly trackingConsent: TrackingConsentPlugin;
  readonly reviewPrompt: ReviewPromptPlugin;
}
