/**
 * Expo app configuration of the app `APP` names (Ravolen by default): the
 * app's identity from its document, the native settings its SDK bindings
 * need, and the deployment settings of the build.
 *
 * The native projects are generated from this file (`expo prebuild`); no
 * android/ or ios/ folder is kept in the repository.
 *
 * Deployment settings come from the build environment only. Every runtime
 * setting is copied from its `EXPO_PUBLIC_*` variable into `extra`, where
 * `src/config/settings.ts` reads it (Metro inlines the same variables, so
 * both roads give one value). A setting left unset falls back there to a
 * placeholder under a reserved `.example` host: fine for the browser preview,
 * `expo export` and development builds, wrong for a store build. A release
 * build (EAS profile "production", or RAVOLEN_RELEASE=1) therefore refuses to
 * start when a required setting is missing, naming each one, instead of
 * producing an app that fails on a device.
 *
 * Nothing here may import app code at run time: this file is evaluated by
 * Node, outside Metro, where `expo-constants` cannot load. Only the setting
 * names are shared, as a type.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { appFiles, chosenAppName } from './scripts/lib/chosenApp.cjs';
import type { DeploymentSettings } from './src/config/deploymentSettingsTable';
import settingsTable from './src/config/deploymentSettings.json';

const DEFAULT_DEPLOYMENT_SETTINGS: DeploymentSettings = settingsTable.defaults;
/** Environment variable of each runtime setting (the runtime reads the same table). */
export const SETTING_ENV_NAMES: Readonly<Record<keyof DeploymentSettings, string>> = settingsTable.environmentVariables;

/** The app of this build (`APP=<name>`, Ravolen by default), whose document names it. */
export const APP = chosenAppName();

/** The part of the app document (the one the runtime bundles) the native projects are made from. */
export interface NativeIdentitySource {
  readonly appName: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly native: { readonly slug: string; readonly packageIdSuffix: string; readonly iconGlyph: number };
  readonly theme: { readonly primary: string; readonly onPrimary: string; readonly background: string };
}

/** The chosen app's document, read as JSON (the runtime bundles the same file). */
const APP_DOCUMENT: NativeIdentitySource = JSON.parse(fs.readFileSync(appFiles(APP).document, 'utf8'));

export const APP_NAME = APP_DOCUMENT.appName;
export const APP_SLUG = APP_DOCUMENT.native.slug;
export const APP_VERSION = APP_DOCUMENT.appVersion;
export const BUILD_NUMBER = APP_DOCUMENT.buildNumber;

/** "#AARRGGBB" of the document as the "#rrggbb" the native projects take (the theme colours are opaque). */
function rgb(argb: string): string {
  return `#${argb.slice(-6).toLowerCase()}`;
}

/**
 * The app's identity as its document gives it, from which the icon script
 * (scripts/generate-app-icons.mjs) draws the icons and the splash screen
 * takes its colours.
 */
export const APP_IDENTITY = {
  /** Theme primary: the app bar, the icon's field and the splash screen. */
  primaryColor: rgb(APP_DOCUMENT.theme.primary),
  /** Theme onPrimary: the glyph drawn on the primary field. */
  onPrimaryColor: rgb(APP_DOCUMENT.theme.onPrimary),
  /** Theme background: what the screens draw on, behind the Android system bars. */
  backgroundColor: rgb(APP_DOCUMENT.theme.background),
  /** Font Awesome 5 solid code point of the icon's glyph. */
  iconGlyph: APP_DOCUMENT.native.iconGlyph,
} as const;

/** The pictures the icon script writes, from the project root: beside the app's document. */
export const APP_ICON_FILES = {
  /** 1024 x 1024, opaque: the iOS icon (and the source of the legacy Android icon). */
  ios: `./apps/${APP}/app-icon/icon.png`,
  /** 1024 x 1024, transparent around the glyph: the adaptive icon's foreground layer. */
  androidForeground: `./apps/${APP}/app-icon/adaptive-foreground.png`,
  /** 1024 x 1024, one colour on transparent: the themed (monochrome) icon of Android 13+. */
  androidMonochrome: `./apps/${APP}/app-icon/adaptive-monochrome.png`,
  /** 512 x 512, transparent: the glyph the splash screen centres on the primary colour. */
  splash: `./apps/${APP}/app-icon/splash-glyph.png`,
  /** 196 x 196: the browser's tab icon. */
  favicon: `./apps/${APP}/app-icon/favicon.png`,
} as const;

/** Width, in points, of the splash glyph on the screen. */
export const SPLASH_GLYPH_WIDTH = 120;

/**
 * Fallbacks of the settings the native projects need, for builds that are not
 * releases: the runtime's own placeholders (the native Mobile Ads SDK stops
 * the app at launch without an app id of the right form).
 */
export const NATIVE_SETTING_FALLBACKS: Readonly<Pick<DeploymentSettings, 'packageId' | 'adMobAndroidAppId' | 'adMobIosAppId'>> = {
  packageId: DEFAULT_DEPLOYMENT_SETTINGS.packageId,
  adMobAndroidAppId: DEFAULT_DEPLOYMENT_SETTINGS.adMobAndroidAppId,
  adMobIosAppId: DEFAULT_DEPLOYMENT_SETTINGS.adMobIosAppId,
};

/**
 * Lowest Android API level every native binding accepts: react-native-google-mobile-ads
 * 17 (and React Native 0.85, Reanimated, Gesture Handler) ask for 24. The
 * start-up rule that skips ads below API level 20 stays in the runtime for
 * builds that lower this.
 */
export const ANDROID_MIN_SDK = 24;
/** Expo SDK 56's own floor; above what Firebase 12 (15.0) and Google Mobile Ads 13 need. */
export const IOS_DEPLOYMENT_TARGET = '16.4';

type SettingName = keyof DeploymentSettings;

/**
 * Runtime settings a release must be given: every one whose fallback is a
 * placeholder. `storeHost` falls back to the real store and the two preview
 * settings must stay unset.
 */
export const RELEASE_REQUIRED_SETTINGS = [
  'contentHost',
  'analyticsBaseUrl',
  'analyticsAppKey',
  'analyticsSigningKey',
  'flurryAndroidKey',
  'flurryIosKey',
  'pushAppId',
  'crashDsn',
  'crashUserId',
  'adMobInterstitialUnitId',
  'facebookInterstitialPlacementId',
  'facebookBannerPlacementId',
  'adMobAndroidAppId',
  'adMobIosAppId',
  'developerPageUrl',
  'privacyPolicyUrl',
  'contactAddress',
  'packageId',
  'projectId',
  'easProjectId',
  'updatesUrl',
] as const satisfies readonly SettingName[];

/** Build-only settings: they shape the native projects and never reach the app. */
export const BUILD_ENV_NAMES = {
  /** Path, from the project root, of the Firebase Android service file. */
  googleServicesJson: 'GOOGLE_SERVICES_JSON',
  /** Path, from the project root, of the Firebase iOS service file. */
  googleServicesInfoPlist: 'GOOGLE_SERVICES_INFO_PLIST',
  sentryOrganization: 'SENTRY_ORG',
  sentryProject: 'SENTRY_PROJECT',
  /** Self-hosted Sentry only; sentry.io otherwise. */
  sentryUrl: 'SENTRY_URL',
  /** Read by sentry-cli itself during the native build; only checked for presence here. */
  sentryAuthToken: 'SENTRY_AUTH_TOKEN',
  sentryDisableAutoUpload: 'SENTRY_DISABLE_AUTO_UPLOAD',
  appleTeamId: 'APPLE_TEAM_ID',
  /**
   * Path, from the project root, of the PEM certificate updates are signed
   * for; the app runs only updates signed with its private key.
   */
  updatesCodeSigningCertificate: 'UPDATES_CODE_SIGNING_CERTIFICATE',
  /** Key id the signed updates name (`eas update --private-key-path`); "main" when unset. */
  updatesCodeSigningKeyId: 'UPDATES_CODE_SIGNING_KEY_ID',
  release: 'RAVOLEN_RELEASE',
  easBuildProfile: 'EAS_BUILD_PROFILE',
} as const;

/** "ca-app-pub-<16 digits>~<10 digits>": the native Mobile Ads SDK stops the app at launch on anything else. */
const ADMOB_APP_ID_PATTERN = /^ca-app-pub-\d{16}~\d{10}$/;
const EAS_PROJECT_ID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/** Host of EAS Update, whose addresses end in the project id. */
const EAS_UPDATE_HOST = 'u.expo.dev';
const DEFAULT_UPDATES_KEY_ID = 'main';

/** EAS build profiles (eas.json); each installs the updates of the channel of its name. */
export const EAS_BUILD_PROFILES = ['development', 'preview', 'production'] as const;
export type UpdateChannel = (typeof EAS_BUILD_PROFILES)[number];

/** Schemes `openExternal` hands to other apps; `canOpenURL` must be allowed to ask about each. */
export const EXTERNAL_URL_SCHEMES = ['mailto', 'tel', 'sms', 'market', 'http', 'https'] as const;

/**
 * SKAdNetwork id of Google's ad network, asked for by the Mobile Ads SDK;
 * the Audience Network's ids are added by plugins/withAudienceNetwork.js.
 */
const GOOGLE_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork';

/** Shown by iOS in the tracking-consent prompt. */
export const TRACKING_USAGE_DESCRIPTION =
  'Your permission lets Ravolen show ads that are more relevant to you. The guides stay free either way.';

/**
 * Domains the app's SDKs contact only to track, which iOS blocks until the
 * user allows tracking: Firebase Analytics' "-att" endpoint, used only with
 * that permission. The ad networks' addresses are left out on purpose: they
 * also serve the non-personalised ads of users who refuse, and their SDKs
 * declare their tracking data in their own privacy manifests.
 */
export const TRACKING_DOMAINS = ['app-analytics-services-att.com'] as const;

type CollectedDataType = NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>['NSPrivacyCollectedDataTypes'];

function collected(
  type: string,
  { linked, tracking, purposes }: { linked: boolean; tracking: boolean; purposes: readonly string[] },
): NonNullable<CollectedDataType>[number] {
  return {
    NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
    NSPrivacyCollectedDataTypeLinked: linked,
    NSPrivacyCollectedDataTypeTracking: tracking,
    NSPrivacyCollectedDataTypePurposes: purposes.map((p) => `NSPrivacyCollectedDataTypePurpose${p}`),
  };
}

/**
 * The iOS privacy manifest of the app, the source of its App Store privacy
 * details (the Play data-safety answers in the README follow from the same
 * facts). Collected, by SDK:
 * - device ids: the advertising id (AdMob, Audience Network; tracking, with
 *   the user's permission) and the vendor ids of Flurry and Firebase Analytics;
 * - advertising data (ads seen and tapped), product interaction (screens and
 *   taps), performance data and coarse location (from the IP address): the
 *   Mobile Ads SDK, by Google's own account, uses them for ads and analytics;
 * - crash data: Sentry, for the app's own working.
 * There is no account, so nothing is linked to a person's identity, but the
 * advertising data is linked to the advertising id, so it counts as linked.
 * The required-reason APIs are those of the app's own code and bindings
 * (preferences in user defaults, file dates and free space of the app's
 * caches, the boot clock for timings); each SDK declares its own in its own
 * manifest. The reasons "wrapper for the app" (0A2A.1) and "show disk space
 * to the user" (85F4.1) are not this app's and are not declared.
 */
export const PRIVACY_MANIFEST: NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']> = {
  NSPrivacyTracking: true,
  NSPrivacyTrackingDomains: [...TRACKING_DOMAINS],
  NSPrivacyCollectedDataTypes: [
    collected('DeviceID', { linked: true, tracking: true, purposes: ['ThirdPartyAdvertising', 'Analytics'] }),
    collected('AdvertisingData', { linked: true, tracking: true, purposes: ['ThirdPartyAdvertising', 'Analytics'] }),
    collected('ProductInteraction', { linked: true, tracking: true, purposes: ['Analytics', 'ThirdPartyAdvertising'] }),
    collected('PerformanceData', { linked: true, tracking: false, purposes: ['Analytics', 'ThirdPartyAdvertising'] }),
    collected('CoarseLocation', { linked: false, tracking: false, purposes: ['ThirdPartyAdvertising', 'Analytics'] }),
    collected('CrashData', { linked: false, tracking: false, purposes: ['AppFunctionality'] }),
  ],
  NSPrivacyAccessedAPITypes: [
    // CA92.1: values only this app reads and writes (the preferences store).
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    // C617.1: dates and sizes of files inside the app's own container (caches, the update store).
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
    // 35F9.1: time between events in the app (timers, start-up timings).
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
    // E174.1: whether there is room to write files (downloaded updates, caches).
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1'] },
  ],
};

export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** Raised when the build environment cannot produce a working app. */
export class DeviceBuildSettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The build settings are incomplete:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'DeviceBuildSettingsError';
  }
}

function given(env: BuildEnv, name: string): string | undefined {
  const value = env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

export function isReleaseBuild(env: BuildEnv): boolean {
  return env[BUILD_ENV_NAMES.easBuildProfile] === 'production' || given(env, BUILD_ENV_NAMES.release) === '1';
}

/**
 * A debug build with the development client: the EAS profile "development",
 * or a local build that is neither on an EAS profile nor a release.
 */
export function isDevelopmentBuild(env: BuildEnv): boolean {
  const profile = given(env, BUILD_ENV_NAMES.easBuildProfile);
  return profile === undefined ? !isReleaseBuild(env) : profile === 'development';
}

/** The update channel a build installs updates from: its EAS profile's, else "production" for a release. */
export function updateChannel(env: BuildEnv): UpdateChannel {
  const profile = given(env, BUILD_ENV_NAMES.easBuildProfile);
  if (profile !== undefined && (EAS_BUILD_PROFILES as readonly string[]).includes(profile)) return profile as UpdateChannel;
  return isReleaseBuild(env) ? 'production' : 'development';
}

/** The runtime settings given by the environment, keyed by setting name; unset ones are left out. */
export function settingsExtra(env: BuildEnv): Partial<Record<SettingName, string>> {
  const extra: Partial<Record<SettingName, string>> = {};
  for (const name of Object.keys(SETTING_ENV_NAMES) as SettingName[]) {
    const value = env[SETTING_ENV_NAMES[name]];
    if (value !== undefined) extra[name] = value;
  }
  return extra;
}

function describeSetting(name: SettingName): string {
  return `${SETTING_ENV_NAMES[name]} (${name})`;
}

interface ServiceFiles {
  readonly android?: string;
  readonly ios?: string;
}

/**
 * Every reason this environment cannot give a working build, one line each,
 * naming the variable to set. Empty when the build may go on.
 */
export function findBuildSettingProblems(env: BuildEnv, projectRoot: string): string[] {
  const problems: string[] = [];
  const release = isReleaseBuild(env);

  if (release) {
    for (const name of RELEASE_REQUIRED_SETTINGS) {
      if (given(env, SETTING_ENV_NAMES[name]) === undefined) {
        problems.push(`${describeSetting(name)} is required for a release build and is empty.`);
      }
    }
    for (const name of ['previewMode', 'previewContentOrigin'] as const) {
      const value = given(env, SETTING_ENV_NAMES[name]);
      if (value !== undefined && !/^(0|false|no)$/i.test(value)) {
        problems.push(`${describeSetting(name)} belongs to the browser preview and must be unset in a release build.`);
      }
    }
  }

  for (const name of ['adMobAndroidAppId', 'adMobIosAppId'] as const) {
    const value = given(env, SETTING_ENV_NAMES[name]);
    if (value !== undefined && !ADMOB_APP_ID_PATTERN.test(value)) {
      problems.push(`${describeSetting(name)} must look like "ca-app-pub-<16 digits>~<10 digits>", got "${value}".`);
    }
  }
  problems.push(...findUpdatesProblems(env, projectRoot));

  const files: [string, string | undefined][] = [
    [BUILD_ENV_NAMES.googleServicesJson, given(env, BUILD_ENV_NAMES.googleServicesJson)],
    [BUILD_ENV_NAMES.googleServicesInfoPlist, given(env, BUILD_ENV_NAMES.googleServicesInfoPlist)],
  ];
  const givenFiles = files.filter(([, file]) => file !== undefined);
  if (release || givenFiles.length > 0) {
    for (const [variable, file] of files) {
      if (file === undefined) {
        problems.push(
          release
            ? `${variable} (Firebase service file path) is required for a release build and is empty.`
            : `${variable} (Firebase service file path) is empty; Firebase needs the service files of both platforms.`,
        );
      } else if (!fs.existsSync(path.resolve(projectRoot, file))) {
        problems.push(`${variable} names "${file}", which does not exist.`);
      }
    }
  }

  if (release) {
    for (const variable of [BUILD_ENV_NAMES.sentryOrganization, BUILD_ENV_NAMES.sentryProject]) {
      if (given(env, variable) === undefined) {
        problems.push(`${variable} (Sentry source-map upload) is required for a release build and is empty.`);
      }
    }
    if (
      given(env, BUILD_ENV_NAMES.sentryAuthToken) === undefined &&
      given(env, BUILD_ENV_NAMES.sentryDisableAutoUpload) !== 'true'
    ) {
      problems.push(
        `${BUILD_ENV_NAMES.sentryAuthToken} is required for a release build (or set ${BUILD_ENV_NAMES.sentryDisableAutoUpload}=true to ship without readable crash stacks).`,
      );
    }
  }
  return problems;
}

/**
 * The updates settings: the project id of its form, an https update address
 * that (on EAS Update) names that project, and, wherever an update address
 * is given, the certificate the updates must be signed for. Without it the
 * app would run whatever JavaScript the address serves.
 */
function findUpdatesProblems(env: BuildEnv, projectRoot: string): string[] {
  const problems: string[] = [];
  const projectId = given(env, SETTING_ENV_NAMES.easProjectId);
  if (projectId !== undefined && !EAS_PROJECT_ID_PATTERN.test(projectId)) {
    problems.push(`${describeSetting('easProjectId')} must be a lower-case UUID, got "${projectId}".`);
  }
  const url = given(env, SETTING_ENV_NAMES.updatesUrl);
  if (url !== undefined) {
    let address: URL | undefined;
    try {
      address = new URL(url);
    } catch {
      problems.push(`${describeSetting('updatesUrl')} is not an address: "${url}".`);
    }
    if (address !== undefined && address.protocol !== 'https:') {
      problems.push(`${describeSetting('updatesUrl')} must be an https address, got "${url}".`);
    } else if (address !== undefined && address.hostname === EAS_UPDATE_HOST && projectId !== undefined) {
      if (address.pathname.replace(/\/+$/, '') !== `/${projectId}`) {
        problems.push(
          `${describeSetting('updatesUrl')} must be https://${EAS_UPDATE_HOST}/${projectId}, the address of ${describeSetting('easProjectId')}; got "${url}".`,
        );
      }
    }
    const certificate = given(env, BUILD_ENV_NAMES.updatesCodeSigningCertificate);
    if (certificate === undefined) {
      problems.push(
        `${BUILD_ENV_NAMES.updatesCodeSigningCertificate} (update signing certificate path) is required when ${SETTING_ENV_NAMES.updatesUrl} is set: the app runs only signed updates.`,
      );
    } else if (!fs.existsSync(path.resolve(projectRoot, certificate))) {
      problems.push(`${BUILD_ENV_NAMES.updatesCodeSigningCertificate} names "${certificate}", which does not exist.`);
    }
  }
  return problems;
}

/**
 * Over-the-air updates of the JavaScript and assets: asked for at each
 * launch without holding it (`fallbackToCacheTimeout` 0: the app starts on
 * the newest update it already has, or the embedded bundle, and a newer one
 * applies at the next launch), for this build's runtime version only (a
 * fingerprint of the native project, so an update never reaches a binary
 * whose native code differs) and from its channel. Only updates signed for
 * the configured certificate run. An update that cannot be downloaded is not
 * used; one that fails at launch is rolled back by expo-updates to the
 * previous update or the embedded bundle. Switched off while no update
 * address is given, so placeholder builds ask no one.
 */
function updatesConfig(env: BuildEnv, projectRoot: string): Pick<ExpoConfig, 'updates' | 'runtimeVersion'> {
  const url = given(env, SETTING_ENV_NAMES.updatesUrl);
  const certificate = given(env, BUILD_ENV_NAMES.updatesCodeSigningCertificate);
  return {
    runtimeVersion: { policy: 'fingerprint' },
    updates: {
      enabled: url !== undefined,
      url: url ?? DEFAULT_DEPLOYMENT_SETTINGS.updatesUrl,
      checkAutomatically: 'ON_LOAD',
      fallbackToCacheTimeout: 0,
      requestHeaders: { 'expo-channel-name': updateChannel(env) },
      ...(certificate !== undefined
        ? {
            // expo-updates reads it relative to the project root.
            codeSigningCertificate: `./${path.relative(projectRoot, path.resolve(projectRoot, certificate))}`,
            codeSigningMetadata: {
              keyid: given(env, BUILD_ENV_NAMES.updatesCodeSigningKeyId) ?? DEFAULT_UPDATES_KEY_ID,
              alg: 'rsa-v1_5-sha256',
            },
          }
        : {}),
    },
  };
}

function serviceFiles(env: BuildEnv): ServiceFiles {
  return {
    android: given(env, BUILD_ENV_NAMES.googleServicesJson),
    ios: given(env, BUILD_ENV_NAMES.googleServicesInfoPlist),
  };
}

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

function plugins(env: BuildEnv, files: ServiceFiles): PluginEntry[] {
  const release = isReleaseBuild(env);
  const sentry: Record<string, string> = {};
  const organization = given(env, BUILD_ENV_NAMES.sentryOrganization);
  const project = given(env, BUILD_ENV_NAMES.sentryProject);
  const url = given(env, BUILD_ENV_NAMES.sentryUrl);
  if (organization !== undefined) sentry.organization = organization;
  if (project !== undefined) sentry.project = project;
  if (url !== undefined) sentry.url = url;

  const list: PluginEntry[] = [
    [
      'expo-build-properties',
      {
        android: {
          minSdkVersion: ANDROID_MIN_SDK,
          // Most content pages of this build are plain http:// addresses.
          usesCleartextTraffic: true,
          // Android 11+ answers canOpenURL only for intents declared here.
          manifestQueries: {
            intent: EXTERNAL_URL_SCHEMES.map((scheme) => ({
              action: 'VIEW',
              data: { scheme },
              ...(scheme === 'http' || scheme === 'https' ? { category: ['BROWSABLE'] } : {}),
            })),
          },
        },
        ios: {
          // @react-native-firebase through CocoaPods, linked as static frameworks.
          useFrameworks: 'static',
        },
      },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: given(env, SETTING_ENV_NAMES.adMobAndroidAppId) ?? NATIVE_SETTING_FALLBACKS.adMobAndroidAppId,
        iosAppId: given(env, SETTING_ENV_NAMES.adMobIosAppId) ?? NATIVE_SETTING_FALLBACKS.adMobIosAppId,
        // Start-up asks for tracking consent itself and only then starts the SDK.
        delayAppMeasurementInit: true,
        skAdNetworkItems: [GOOGLE_SKADNETWORK_ID],
        userTrackingUsageDescription: TRACKING_USAGE_DESCRIPTION,
      },
    ],
    [
      'expo-splash-screen',
      {
        backgroundColor: APP_IDENTITY.primaryColor,
        image: APP_ICON_FILES.splash,
        imageWidth: SPLASH_GLYPH_WIDTH,
        resizeMode: 'contain',
      },
    ],
    ['./plugins/withDevelopmentClient', { enabled: isDevelopmentBuild(env) }],
    './plugins/withAudienceNetwork',
    './plugins/withLegacyAndroidLibraries',
    './plugins/withPushLaunchUrlsSuppressed',
    // English (United States) only, left to right on every phone.
    ['expo-localization', { supportsRTL: false }],
    './plugins/withLeftToRightEnglish',
    ['expo-tracking-transparency', { userTrackingPermission: TRACKING_USAGE_DESCRIPTION }],
    ['onesignal-expo-plugin', { mode: release ? 'production' : 'development', iPhoneDeploymentTarget: IOS_DEPLOYMENT_TARGET }],
    ['@sentry/react-native/expo', sentry],
    'expo-font',
    'expo-asset',
  ];
  if (files.android !== undefined && files.ios !== undefined) {
    list.push(['@react-native-firebase/app', { ios: { disableSPM: true } }], '@react-native-firebase/analytics');
  }
  return list;
}

/**
 * Builds the Expo config from a build environment. Throws a
 * `DeviceBuildSettingsError` naming every missing or bad setting.
 */
export function createAppConfig(
  base: ConfigContext['config'],
  env: BuildEnv,
  projectRoot: string,
  warn: (message: string) => void = console.warn,
  packageIdSuffix: string = APP_DOCUMENT.native.packageIdSuffix,
): ExpoConfig {
  const problems = findBuildSettingProblems(env, projectRoot);
  if (problems.length > 0) throw new DeviceBuildSettingsError(problems);

  const files = serviceFiles(env);
  if (files.android === undefined && files.ios === undefined) {
    warn(
      `Firebase is left out of this build: ${BUILD_ENV_NAMES.googleServicesJson} and ${BUILD_ENV_NAMES.googleServicesInfoPlist} are unset, ` +
        'so Firebase Analytics calls fail on a device (the browser preview simulates them).',
    );
  }
  // As the runtime forms it: the setting and the document's suffix, so several apps of one account differ.
  const packageId = (given(env, SETTING_ENV_NAMES.packageId) ?? NATIVE_SETTING_FALLBACKS.packageId) + packageIdSuffix;
  const appleTeamId = given(env, BUILD_ENV_NAMES.appleTeamId);
  const release = isReleaseBuild(env);
  // Where the EAS tools look for the project; set only when given, so no placeholder id reaches them.
  const easProjectId = given(env, SETTING_ENV_NAMES.easProjectId);

  return {
    ...base,
    name: APP_NAME,
    slug: APP_SLUG,
    version: APP_VERSION,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['ios', 'android', 'web'],
    icon: APP_ICON_FILES.ios,
    // Android's task colour in the recent-apps list.
    primaryColor: APP_IDENTITY.primaryColor,
    // The screens' background, behind the edge-to-edge system bars (expo-system-ui).
    backgroundColor: APP_IDENTITY.backgroundColor,
    // The theme colour also paints the page's launch screen (public/index.html) before the bundle arrives.
    web: { bundler: 'metro', output: 'single', favicon: APP_ICON_FILES.favicon, themeColor: APP_IDENTITY.primaryColor },
    ...updatesConfig(env, projectRoot),
    android: {
      ...base.android,
      package: packageId,
      versionCode: BUILD_NUMBER,
      adaptiveIcon: {
        foregroundImage: APP_ICON_FILES.androidForeground,
        monochromeImage: APP_ICON_FILES.androidMonochrome,
        backgroundColor: APP_IDENTITY.primaryColor,
      },
      ...(files.android !== undefined ? { googleServicesFile: files.android } : {}),
      // Only what the app uses; the SDKs' manifests add their own (network state, AD_ID).
      // Notifications are shown on Android 13+ only with POST_NOTIFICATIONS granted.
      permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    ios: {
      ...base.ios,
      bundleIdentifier: packageId,
      buildNumber: String(BUILD_NUMBER),
      deploymentTarget: IOS_DEPLOYMENT_TARGET,
      supportsTablet: false,
      ...(appleTeamId !== undefined ? { appleTeamId } : {}),
      ...(files.ios !== undefined ? { googleServicesFile: files.ios } : {}),
      privacyManifests: PRIVACY_MANIFEST,
      infoPlist: {
        ...base.ios?.infoPlist,
        // Light status bar text over the splash screen and the dark app bar, from the first frame.
        UIStatusBarStyle: 'UIStatusBarStyleLightContent',
        LSApplicationQueriesSchemes: [...EXTERNAL_URL_SCHEMES],
        // http content pages load in the web view; the app's own requests
        // (analytics, ads, crash reports) keep App Transport Security. A
        // development build also reaches the bundler on the local network.
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoadsInWebContent: true,
          ...(release ? {} : { NSAllowsLocalNetworking: true }),
        },
        ITSAppUsesNonExemptEncryption: false,
      },
    },
    plugins: plugins(env, files),
    extra: {
      ...base.extra,
      ...settingsExtra(env),
      ...(easProjectId !== undefined ? { eas: { ...base.extra?.eas, projectId: easProjectId } } : {}),
    },
  };
}

/**
 * Every Expo CLI command evaluates this file (`expo start`, `expo export`,
 * `expo prebuild`, the native builds' bundling, EAS builds), so the app
 * document is checked here, before anything is bundled: the bundle checks it
 * with a quick yes-or-no check alone and cannot name the problems. Its
 * problems, one line each with their JSON paths, stop the command. A
 * document is checked once per text: the mark is inherited by the processes
 * the command starts, which evaluate this file again.
 */
const CHECKED_DOCUMENT_ENV = 'APP_DOCUMENT_CHECKED';

export function checkAppDocumentBeforeBundling(projectRoot: string, env: Record<string, string | undefined> = process.env, documentFile = appFiles(APP).document): void {
  const mark = `${documentFile}:${createHash('sha256').update(fs.readFileSync(documentFile)).digest('hex')}`;
  if (env[CHECKED_DOCUMENT_ENV] === mark) return;
  const run = spawnSync(process.execPath, [path.join(projectRoot, 'scripts/check-app.mjs'), '--quiet', documentFile], { cwd: projectRoot, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`The app document is not valid:\n${(run.stderr || run.error?.message || '').trim()}`);
  env[CHECKED_DOCUMENT_ENV] = mark;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const root = projectRoot ?? __dirname;
  checkAppDocumentBeforeBundling(root);
  return createAppConfig(config, process.env, root);
};
